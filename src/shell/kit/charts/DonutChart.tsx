// Donut: a ring of segments over a grey track, with a text in its centre.

import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { useTr } from '../../../foundation/LangScope';
import { useChartColours, type ChartColours } from './chartColours';
import { GROWTH_MS, arcPath, donutArcs, donutRing } from './chartMath';
import { useGrowth } from './useGrowth';

/** One part of the ring: its value and its colour. */
export interface DonutSegment {
  readonly value: number;
  readonly colour: string;
}

export interface DonutChartPainterProps {
  segments: readonly DonutSegment[];
  size: number;
  /**
   * Handed to `donutArcs` with the values; a change in it recomputes the arcs but leaves the
   * ring's geometry alone.
   */
  progress: number;
  colours: ChartColours;
}

/** The ring in a square of side `size`, at the growth progress given. */
export const DonutChartPainter = memo(function DonutChartPainter({
  segments,
  size,
  progress,
  colours,
}: DonutChartPainterProps) {
  // The grey track and the arcs share this centre, radius and stroke width, so the arcs cover the
  // track exactly.
  const ring = donutRing(size);
  // Memoised on the identity of `segments`: a caller that builds a new array on each render has
  // the arcs worked out again each time.
  const arcs = useMemo(() => donutArcs(segments.map((s) => s.value), progress), [segments, progress]);
  // The track is drawn whatever the segments hold, so the ring shows even when no arc has a drawn
  // part. Arcs without one are filtered out, which shifts list positions; the colour is therefore
  // looked up by `arc.index`, not by the position after filtering. Butt caps end a stroke exactly
  // at its angle, where round ones would spill over the neighbouring arc.
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={ring.centre}
        cy={ring.centre}
        r={ring.radius}
        stroke={colours.divider}
        strokeWidth={ring.stroke}
        fill="none"
      />
      <G testID="donut-chart-arcs">
        {arcs
          .filter((arc) => arc.drawn > 0)
          .map((arc) => (
            <Path
              key={arc.index}
              d={arcPath(ring.centre, ring.centre, ring.radius, arc.start, arc.drawn)}
              stroke={segments[arc.index].colour}
              strokeWidth={ring.stroke}
              strokeLinecap="butt"
              fill="none"
            />
          ))}
      </G>
    </Svg>
  );
});

export interface DonutChartProps {
  /** Drawn clockwise from the top in this order. */
  segments: readonly DonutSegment[];
  /** Side of the square the chart fills. */
  size: number;
  /**
   * Kept to one line at a fifth of `size`, so a long text is cut short.
   */
  centreText: string;
  caption?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** A donut of `size` × `size` that grows in once. */
export function DonutChart({
  segments,
  size,
  centreText,
  caption,
  testID = 'donut-chart',
  accessibilityLabel,
}: DonutChartProps) {
  const tr = useTr();
  const colours = useChartColours();
  const progress = useGrowth(GROWTH_MS.donut);
  // A missing caption is filtered out before joining, so no stray comma is read: "75%" without a
  // caption gives "Donut chart, 75%". The segments' values are not part of it, so a caller that
  // wants them spoken passes `accessibilityLabel`.
  const summary = [tr('Donut chart', 'Diagram donat'), centreText, caption]
    .filter((part) => part)
    .join(', ');

  // `accessible` makes the whole chart one element for screen readers. The text sizes follow
  // `size` (at 120, 24 for the centre and 10.8 for the caption) and ignore the system's font
  // scaling, which could push them onto the ring.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel ?? summary}
      style={{ width: size, height: size }}
    >
      <DonutChartPainter segments={segments} size={size} progress={progress} colours={colours} />
      <View style={styles.centre} pointerEvents="none">
        <Text
          style={[styles.centreText, { fontSize: 0.2 * size, color: colours.text }]}
          numberOfLines={1}
          allowFontScaling={false}
        >
          {centreText}
        </Text>
        {caption ? (
          <Text
            style={{ fontSize: 0.09 * size, color: colours.hint }}
            numberOfLines={1}
            allowFontScaling={false}
          >
            {caption}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  centreText: { fontWeight: '800' },
});
