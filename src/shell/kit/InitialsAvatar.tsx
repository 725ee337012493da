import { StyleSheet, Text, View } from 'react-native';

import { readableOn } from './contrast';
import { avatarColourOf, initialsOf } from './initials';

export interface InitialsAvatarProps {
  name: string;
  /** Diameter; 40 when absent. */
  size?: number;
  testID?: string;
}

/**
 * A circle in the name's own colour with its initials in white; the colour
 * is deepened where white would not read on it.
 */
export default function InitialsAvatar({ name, size = 40, testID = 'initials-avatar' }: InitialsAvatarProps) {
  const fill = readableOn(avatarColourOf(name), '#FFFFFF');
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: fill };
  return (
    <View style={[styles.circle, circle]} testID={testID} accessibilityLabel={name} accessibilityRole="image">
      <Text style={[styles.initials, { fontSize: size * 0.34 }]} allowFontScaling={false}>
        {initialsOf(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF', fontWeight: '700' },
});
