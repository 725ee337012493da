// The listings' simulated map: a street grid with a price pin per room.
// Rooms carry no location, so each pin sits at a fixed place worked out from
// the room's ids.

import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { useTr } from '../../../foundation/LangScope';
import { formatMoneyCompact } from '../../../foundation/money';
import type { Unit } from '../../../foundation/records';
import { useChartColours } from '../charts/chartColours';
import { useMeasuredWidth } from '../charts/useMeasuredWidth';
import { tint } from '../kitTheme';
import { MAP_HEIGHT, mapStreets, pinPlacement } from './pictureMath';

/**
 * The painter gets its size and colour from outside and holds no state, so memo can skip a redraw
 * as long as width, height and lineColour stay the same.
 */
export interface SimulatedMapPainterProps {
  width: number;
  height: number;
  /** The divider colour. */
  lineColour: string;
}

/** Streets every 40 and one wide road, all in the line colour. */
export const SimulatedMapPainter = memo(function SimulatedMapPainter({ width, height, lineColour }: SimulatedMapPainterProps) {
  // A width of 0 or less draws nothing, not even the horizontal streets or the road.
  if (width <= 0) return null;
  // Lines start at 0 and stop before the far edge. A 360 × 190 panel gets x = 0 to 320 and y = 0
  // to 160 in steps of 40, with the road running from (0, 114) to (360, 57). Positions within one
  // direction are distinct, so they can serve as keys.
  const streets = mapStreets(width, height);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      {streets.vertical.map((x) => (
        <Line key={`v${x}`} x1={x} y1={0} x2={x} y2={height} stroke={lineColour} strokeWidth={1} />
      ))}
      {streets.horizontal.map((y) => (
        <Line key={`h${y}`} x1={0} y1={y} x2={width} y2={y} stroke={lineColour} strokeWidth={1} />
      ))}
      <Line {...streets.road} stroke={lineColour} strokeWidth={6} />
    </Svg>
  );
});

export interface SimulatedMapProps {
  /** The rooms shown, one pin each; a later pin covers an earlier one. */
  listings: readonly Unit[];
  /**
   * Receives the same Unit object that was passed in listings, not just its id.
   */
  onUnitPress: (unit: Unit) => void;
  width?: number;
  testID?: string;
}

/** The map panel: full width, 190 high, with its caption at the bottom left. */
export function SimulatedMap({ listings, onUnitPress, width: givenWidth, testID = 'simulated-map' }: SimulatedMapProps) {
  const tr = useTr();
  const colours = useChartColours();
  // Pins and streets depend on this width and appear once it is above 0.
  const [width, onLayout] = useMeasuredWidth(givenWidth);
  const caption = tr('Simulated map', 'Peta simulasi');
  // The caption is already translated when it fills the placeholder, so the summary stays in one
  // language.
  const summary = tr('{caption}, {count} rooms', '{caption}, {count} kamar', {
    caption,
    count: listings.length,
  });

  // Child order sets the layers: streets at the back, then pins in listing order, then the
  // caption. Streets and caption ignore touches, so a tap on them does not hide a pin from the
  // finger.
  return (
    <View
      testID={testID}
      accessibilityLabel={summary}
      onLayout={onLayout}
      style={[
        styles.panel,
        givenWidth === undefined ? styles.full : { width: givenWidth },
        { backgroundColor: tint(colours.primary, 0.07), borderColor: colours.divider },
      ]}
    >
      <SimulatedMapPainter width={width} height={MAP_HEIGHT} lineColour={colours.divider} />
      {width > 0
        ? listings.map((unit, i) => {
            // Only the left edge depends on the width. Property 1, room 2 gives 53 + 34 = 87 and
            // 31 + 58 = 89, so at width 360 the pin sits at left 0.87 × 280 + 14 = 257.6 and top
            // 0.89 × 130 + 10 = 125.7.
            const place = pinPlacement(unit, width);
            // The price is both the pin's text and part of its spoken label. The index in the key
            // below keeps keys distinct even if a room is listed twice.
            const price = formatMoneyCompact(unit.rent);
            return (
              <Pressable
                key={`${i}-${unit.id}`}
                testID={`map-pin-${unit.id}`}
                accessibilityRole="button"
                accessibilityLabel={unit.code ? `${unit.code}, ${price}` : price}
                onPress={() => onUnitPress(unit)}
                hitSlop={6}
                style={[styles.pin, { left: place.left, top: place.top, backgroundColor: colours.primary }]}
              >
                <Text style={styles.pinText} numberOfLines={1}>
                  {price}
                </Text>
              </Pressable>
            );
          })
        : null}
      <Text style={[styles.caption, { color: colours.hint }]} pointerEvents="none">
        {caption}
      </Text>
    </View>
  );
}

/**
 * A pin's top is at most 0.99 × 130 + 10 = 138.7, which leaves about 50 of the 190 for the pin's
 * own height. Changing the panel height means checking pinPlacement too.
 */
const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  panel: {
    height: MAP_HEIGHT,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
  pin: {
    position: 'absolute',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 99,
  },
  pinText: { color: '#FFFFFF', fontWeight: '800', fontSize: 12 },
  caption: { position: 'absolute', left: 10, bottom: 6, fontSize: 11 },
});
