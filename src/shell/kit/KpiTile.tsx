/*
 * Draws one key figure as a card, which reacts to taps when a callback is given. Label and value
 * are always shown; change, caption and footer each drop out on their own when absent. The caller
 * formats the value, while the change arrives as a number and gets its sign, rounding and colour
 * here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useTr } from '../../foundation/LangScope';
import AppCard from './AppCard';
import { tint, useKitColours, useReadableColours, type KitIcon } from './kitTheme';
import { STATUS_COLOURS } from './statusTables';

export interface KpiTileProps {
  label: string;
  value: string;
  icon: KitIcon;
  /** Primary when absent. */
  colour?: string;
  /** Change against the previous period, in percent. */
  change?: number | null;
  caption?: string;
  onPress?: () => void;
  footer?: ReactNode;
  testID?: string;
}

/** The change line's number: "+" for 0 and up (a negative number brings its minus), one decimal, "%". */
export function changeText(change: number): string {
  // The sign is chosen before rounding: 12.5 gives "+12.5%", 0 gives "+0.0%", and -0.04 gives
  // "-0.0%".
  return `${change >= 0 ? '+' : ''}${change.toFixed(1)}%`;
}

/** One key figure: icon and label, the value large, then change, caption and footer when given. */
export default function KpiTile({
  label,
  value,
  icon,
  colour,
  change,
  caption,
  onPress,
  footer,
  testID = 'kpi-tile',
}: KpiTileProps) {
  const tr = useTr();
  const colours = useKitColours();
  const readable = useReadableColours();
  // Colours the icon and, as a light tint, the box behind it; the change line keeps its own green
  // or red.
  const tileColour = colour ?? colours.primary;
  // Null, undefined, NaN and infinities all hide the line, so a percentage divided by a zero base
  // never prints as "Infinity%". A plain truth test would also hide a real 0.
  const hasChange = typeof change === 'number' && Number.isFinite(change);
  return (
    <AppCard onPress={onPress} accessibilityLabel={`${label}: ${value}`} testID={testID}>
      <View style={styles.head}>
        <View style={[styles.iconBox, { backgroundColor: tint(tileColour, 0.13) }]}>
          <Icon source={icon} size={18} color={tileColour} />
        </View>
        <Text
          variant="bodySmall"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.label, { color: colours.secondaryText }]}
        >
          {label}
        </Text>
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.value} testID={`${testID}-value`}>
        {value}
      </Text>
      {hasChange ? (
        <Text
          variant="bodySmall"
          testID={`${testID}-change`}
          style={[styles.change, { color: readable.onCard(change >= 0 ? STATUS_COLOURS.green : STATUS_COLOURS.red) }]}
        >
          {`${changeText(change)}  ${tr('vs previous', 'vs sebelumnya')}`}
        </Text>
      ) : null}
      {caption !== undefined ? (
        <Text variant="bodySmall" style={{ color: colours.secondaryText }}>
          {caption}
        </Text>
      ) : null}
      {footer}
    </AppCard>
  );
}

/**
 * The value's size is an upper bound: the text is held to one line and shrinks to fit a narrow
 * tile.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  iconBox: { width: 32, height: 32, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontWeight: '600' },
  value: { fontSize: 21, lineHeight: 26, fontWeight: '800', textAlign: 'left' },
  change: { fontWeight: '700', marginTop: 2 },
});
