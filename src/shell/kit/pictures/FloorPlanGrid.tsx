// The floor plan: every room of a property as a coloured tile, floor by
// floor from the top, with a legend of what the colours mean.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { statusLabelOf, statusLabelText } from '../../../foundation/labels';
import { useTr } from '../../../foundation/LangScope';
import { formatMoneyCompact } from '../../../foundation/money';
import type { FloorPlan, Unit } from '../../../foundation/records';
import { useChartColours } from '../charts/chartColours';
import { phoneLabel } from '../a11yState';
import { tint, useReadableColours } from '../kitTheme';
import { unitStatusLabels } from '../statusTables';
import {
  LEGEND_STATUSES,
  PLAN_COLOURS,
  PlanMode,
  TILE_GAP,
  TILE_WIDTH,
  floorsTopDown,
  roomColourOf,
  tenantFirstName,
} from './pictureMath';

export { PLAN_MODES, PlanMode, roomColourOf } from './pictureMath';

/** The second line of a tile: the tenant's first name, else the room's status. */
export function roomTileSubtitle(unit: Pick<Unit, 'tenantName' | 'status'>): string {
  // `??` passes on only for null or undefined, so the status shows when no first name comes back,
  // and an empty string would be kept.
  return tenantFirstName(unit.tenantName) ?? statusLabelText(statusLabelOf(unitStatusLabels, unit.status));
}

export interface RoomTileProps {
  unit: Unit;
  /**
   * The full-strength colour. The tile itself thins it to 0.14 for the fill and 0.7 for the
   * border, so callers should not tint it first.
   */
  colour: string;
  onPress: () => void;
}

/** One room: its code, its tenant or status, and its rent. */
export const RoomTile = memo(function RoomTile({ unit, colour, onPress }: RoomTileProps) {
  const tr = useTr();
  const { hint, text } = useChartColours();
  // The room code is written in a shade of the tile's own colour, on a tint of that colour. The
  // opacity given to `onTint` must stay equal to the one of the background, 0.14, or the shade is
  // worked out for another surface.
  const readable = useReadableColours();
  const subtitle = roomTileSubtitle(unit);
  const rent = formatMoneyCompact(unit.rent);
  // Decides both the wrench and the last part of the spoken label, so the icon's meaning also
  // reaches those who cannot see it.
  const repairs = unit.openTickets > 0;
  // With no open tickets the last part is '' and is filtered out, so the label ends after the rent
  // without a stray comma.
  const label = [
    unit.code,
    subtitle,
    rent,
    repairs ? tr('{count} open repairs', '{count} perbaikan terbuka', { count: unit.openTickets }) : '',
  ]
    .filter((part) => part)
    .join(', ');
  return (
    <Pressable
      testID={`room-tile-${unit.id}`}
      accessibilityRole="button"
      {...phoneLabel(label)}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: tint(colour, 0.14), borderColor: tint(colour, 0.7) }]}
    >
      <View style={styles.codeRow}>
        <Text style={[styles.code, { color: readable.onTint(colour, 0.14) }]} numberOfLines={1}>
          {unit.code}
        </Text>
        {repairs ? (
          <MaterialCommunityIcons
            testID={`room-tile-${unit.id}-repairs`}
            name="wrench"
            size={12}
            color={PLAN_COLOURS.repair}
            style={styles.repairIcon}
          />
        ) : null}
      </View>
      <Text style={[styles.subtitle, { color: text }]} numberOfLines={1} ellipsizeMode="tail">
        {subtitle}
      </Text>
      <Text style={[styles.rent, { color: hint }]} numberOfLines={1}>
        {rent}
      </Text>
    </Pressable>
  );
});

export interface LegendItemProps {
  colour: string;
  label: string;
}

/** A colour square and what it stands for. */
export function LegendItem({ colour, label }: LegendItemProps) {
  // The square and its text are grouped as one accessible element, so a screen reader reads the
  // label once and skips the bare colour.
  const { hint } = useChartColours();
  return (
    <View style={styles.legendItem} accessible accessibilityLabel={label}>
      <View style={[styles.swatch, { backgroundColor: colour }]} />
      <Text style={[styles.legendText, { color: hint }]}>{label}</Text>
    </View>
  );
}

export interface FloorPlanGridProps {
  plan: FloorPlan;
  /**
   * Picks the tile colours and the legend together; a new mode needs its own legend branch, since
   * any mode but `status` gets the three payment rows.
   */
  mode: PlanMode;
  /**
   * Receives the whole unit; the tile calls its own `onPress` without arguments, and the grid
   * binds the unit to it.
   */
  onUnitPress: (unit: Unit) => void;
  /**
   * Also the stem of the legend's id: by default "floor-plan-grid-legend".
   */
  testID?: string;
}

/** The floors top down, each a heading and a wrapping grid of tiles, then the legend. */
export function FloorPlanGrid({ plan, mode, onUnitPress, testID = 'floor-plan-grid' }: FloorPlanGridProps) {
  const tr = useTr();
  const { hint } = useChartColours();
  const legend =
    mode === PlanMode.status
      ? LEGEND_STATUSES.map((key) => {
          // Colour and text come from the same table row, so a change there reaches both. A status
          // missing from `LEGEND_STATUSES` gets no legend entry.
          const label = statusLabelOf(unitStatusLabels, key);
          return { colour: label.colour, label: statusLabelText(label) };
        })
      : [
          { colour: PLAN_COLOURS.paidUp, label: tr('Paid up', 'Lancar') },
          { colour: PLAN_COLOURS.arrears, label: tr('Has arrears', 'Menunggak') },
          { colour: PLAN_COLOURS.vacant, label: tr('Vacant', 'Kosong') },
        ];

  // Floor and tile keys start with the index, so they stay unique even if a floor number or unit
  // id occurs twice. Legend items are keyed by label alone, so the labels within one mode must
  // differ.
  return (
    <View testID={testID}>
      {floorsTopDown(plan).map((floor, index) => (
        <View key={`${index}-${floor.floor}`} style={styles.floor} testID={`floor-${floor.floor}`}>
          <Text style={[styles.heading, { color: hint }]} accessibilityRole="header">
            {`${tr('Floor', 'Lantai')} ${floor.floor}`}
          </Text>
          <View style={styles.tiles}>
            {floor.units.map((unit, i) => (
              <RoomTile
                key={`${i}-${unit.id}`}
                unit={unit}
                colour={roomColourOf(unit, mode)}
                onPress={() => onUnitPress(unit)}
              />
            ))}
          </View>
        </View>
      ))}
      <View style={styles.legend} testID={`${testID}-legend`}>
        {legend.map((item) => (
          <LegendItem key={item.label} colour={item.colour} label={item.label} />
        ))}
      </View>
    </View>
  );
}

/**
 * Tiles have a fixed width and wrap by row. Padding and border take 2 × (8 + 1.4) = 18.8 of it,
 * and texts are held to one line. `flexShrink` on the code lets a long one give way to the wrench,
 * which needs 12 plus a margin of 4.
 */
const styles = StyleSheet.create({
  floor: { marginBottom: 16 },
  heading: { fontWeight: '800', marginBottom: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tile: {
    width: TILE_WIDTH,
    borderRadius: 12,
    borderWidth: 1.4,
    paddingHorizontal: 8,
    paddingVertical: 7,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  code: { fontWeight: '800', fontSize: 14, flexShrink: 1 },
  repairIcon: { marginLeft: 4 },
  subtitle: { fontSize: 11.5, fontWeight: '600', marginTop: 2 },
  rent: { fontSize: 11, marginTop: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 12, height: 12, borderRadius: 3, marginRight: 6 },
  legendText: { fontSize: 12, fontWeight: '600' },
});
