import { StyleSheet, Text, View } from 'react-native';

import { avatarColourOf, initialsOf } from './initials';

export interface InitialsAvatarProps {
  name: string;
  /** Diameter; 40 when absent. */
  size?: number;
  testID?: string;
}

/** A circle in the name's own colour with its initials in white. */
export default function InitialsAvatar({ name, size = 40, testID = 'initials-avatar' }: InitialsAvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: avatarColourOf(name) };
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
