/*
 * Draws a tappable tile: a tinted square with an icon, an optional count on its corner and a label
 * of at most two lines. The whole tile is one button, so its spoken name has to carry the count as
 * well.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { phoneLabel } from './a11yState';
import { tint, useKitColours, type KitIcon } from './kitTheme';
import { STATUS_COLOURS } from './statusTables';

export interface MenuTileProps {
  icon: KitIcon;
  label: string;
  onPress: () => void;
  /** Primary when absent. */
  colour?: string;
  /** A small red count over the icon's corner. */
  badge?: string;
  /**
   * The badge's own test id is this one with "-badge" added.
   */
  testID?: string;
}

/** A tappable icon square with its label below. */
export default function MenuTile({ icon, label, onPress, colour, badge, testID = 'menu-tile' }: MenuTileProps) {
  const { primary } = useKitColours();
  // One colour for both the icon and, at 0.12, the square behind it.
  const tileColour = colour ?? primary;
  // A label "Bills" with badge "3" is named "Bills (3)". Only undefined means no badge, so a
  // caller passes undefined, not "0", to hide the count.
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      accessibilityRole="button"
      {...phoneLabel(badge !== undefined ? `${label} (${badge})` : label)}
      testID={testID}
      style={styles.tile}
    >
      <View style={styles.column}>
        <View style={[styles.square, { backgroundColor: tint(tileColour, 0.12) }]}>
          <Icon source={icon} size={26} color={tileColour} />
          {badge !== undefined ? (
            <View style={styles.badge} testID={`${testID}-badge`}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" style={styles.label}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The badge is placed outside the square's corner by negative offsets and takes no room in the
 * layout. Its minimum width keeps a single digit from becoming a sliver, and longer counts widen
 * it.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 14, padding: 6 },
  column: { alignItems: 'center', gap: 6 },
  square: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 20,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 99,
    backgroundColor: STATUS_COLOURS.red,
    alignItems: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800' },
  label: { fontWeight: '600', textAlign: 'center' },
});
