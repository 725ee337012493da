/*
 * Draws a small primary-coloured icon with a centred caption below it, meant to stand beside
 * others of its kind in a row.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useKitColours, type KitIcon } from './kitTheme';

export interface IconCaptionProps {
  icon: KitIcon;
  caption: string;
  testID?: string;
}

/** An icon over a caption, taking an equal share of its row. */
export default function IconCaption({ icon, caption, testID = 'icon-caption' }: IconCaptionProps) {
  const { primary } = useKitColours();
  return (
    <View style={styles.box} testID={testID}>
      <Icon source={icon} size={22} color={primary} />
      <Text variant="bodySmall" style={styles.caption}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * flex: 1 gives siblings in a row equal widths whatever their caption lengths; a longer caption
 * wraps, centred, within its share.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', gap: 4 },
  caption: { fontWeight: '600', textAlign: 'center' },
});
