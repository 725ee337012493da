// Line chart of percentages: three guide lines, a shaded area under the
// line, a dot and a value over every point, and the labels under them.

import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { useTr } from '../../../foundation/LangScope';
import { useChartColours, type ChartColours } from './chartColours';
import {
  GROWTH_MS,
  areaUnderPath,
  baselineFromTop,
  lineGuideYs,
  linePoints,
  polylinePath,
} from './chartMath';
import { useGrowth } from './useGrowth';
import { useMeasuredWidth } from './useMeasuredWidth';
import { useSvgId } from './useSvgId';

export interface LineChartPainterProps {
  labels: readonly string[];
  values: readonly number[];
  width: number;
  height: number;
  suffix: string;
  /**
   * Passed to `linePoints` to scale the values; the printed figures do not depend on it.
   */
  maximum: number;
  progress: number;
  colours: ChartColours;
}

/** The plot, w × h, at the growth progress given. */
export const LineChartPainter = memo(function LineChartPainter({
  labels,
  values,
  width,
  height,
  suffix,
  maximum,
  progress,
  colours,
}: LineChartPainterProps) {
  // The area's fill refers to the gradient by this id, so both must use the same one.
  const gradientId = useSvgId('line-fill');
  // Runs again at each growth step, since `progress` is a dependency.
  const points = useMemo(
    () => linePoints(values, width, height, maximum, progress),
    [values, width, height, maximum, progress],
  );
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on every render. It leaves the plot blank while the width is still 0.
  if (values.length === 0 || width <= 0) return null;
  const guides = lineGuideYs(height);
  // The third guide doubles as the lower edge of the shaded area, leaving the space under it to
  // the labels.
  const bottom = guides[2];
  // Later elements paint over earlier ones: guides, area, line, dots, then texts. The gradient is
  // set in the plot's own coordinates, so a given height has the same opacity whatever the shape
  // of the line, 0.11 halfway down. The figure over a point comes from `values[j]`, not from the
  // point's position, so it reads its final value while the line is still growing; 72.6 with "%"
  // shows "73%".
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={gradientId} x1={0} y1={0} x2={0} y2={height} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={colours.primary} stopOpacity={0.22} />
          <Stop offset={1} stopColor={colours.primary} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      {guides.map((y, i) => (
        <Line key={`guide${i}`} x1={0} y1={y} x2={width} y2={y} stroke={colours.divider} strokeWidth={1} />
      ))}
      <Path d={areaUnderPath(points, bottom)} fill={`url(#${gradientId})`} />
      <Path
        testID="line-chart-line"
        d={polylinePath(points)}
        stroke={colours.primary}
        strokeWidth={2.4}
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
      <G testID="line-chart-points">
        {points.map((pt, j) => (
          <G key={`p${j}`}>
            <Circle cx={pt.x} cy={pt.y} r={3.6} fill={colours.primary} />
            <Circle cx={pt.x} cy={pt.y} r={1.8} fill="#FFFFFF" />
          </G>
        ))}
      </G>
      {points.map((pt, j) => (
        <SvgText
          key={`v${j}`}
          fontFamily={colours.font}
          x={pt.x}
          y={baselineFromTop(pt.y - 14, 9.5)}
          fontSize={9.5}
          fontWeight="600"
          fill={colours.hint}
          textAnchor="middle"
        >
          {`${Math.round(values[j])}${suffix}`}
        </SvgText>
      ))}
      {points.map((pt, j) =>
        j < labels.length ? (
          <SvgText
            key={`l${j}`}
            fontFamily={colours.font}
            x={pt.x}
            y={baselineFromTop(height - 14, 10)}
            fontSize={10}
            fontWeight="600"
            fill={colours.hint}
            textAnchor="middle"
          >
            {labels[j]}
          </SvgText>
        ) : null,
      )}
    </Svg>
  );
});

export interface LineChartProps {
  /** One per point; may be shorter than the values. */
  labels: readonly string[];
  /**
   * The points are placed by the exact values; rounding applies to the written and spoken figures.
   */
  values: readonly number[];
  /**
   * Height of the whole chart, including the labels, whose tops sit 14 above its lower edge.
   */
  height: number;
  /** Written after every value, such as "%". */
  suffix: string;
  /** The value that reaches the top of the plot. */
  maximum: number;
  /**
   * Fixes the chart's width; when absent, the chart stretches across its parent and is measured.
   */
  width?: number;
  testID?: string;
  /**
   * Spoken in place of the summary built from the values.
   */
  accessibilityLabel?: string;
}

/** A line chart that takes the full width it is given and grows in once. */
export function LineChart({
  labels,
  values,
  height,
  suffix,
  maximum,
  width: givenWidth,
  testID = 'line-chart',
  accessibilityLabel,
}: LineChartProps) {
  const tr = useTr();
  const colours = useChartColours();
  // Held here and passed down, so a growth step redraws the painter while the memoised summary
  // stays as it is.
  const progress = useGrowth(GROWTH_MS.line);
  const [width, onLayout] = useMeasuredWidth(givenWidth);

  // A value without a label is read alone: labels ["Jan"] with values [40, 55.5] and "%" give
  // "Line chart. Jan: 40%; 56%". `tr` is a dependency so that the summary is rebuilt when the
  // translation function changes.
  const summary = useMemo(() => {
    if (values.length === 0) return tr('Line chart, no data', 'Diagram garis, tanpa data');
    const parts = values.map((v, j) => {
      const text = `${Math.round(v)}${suffix}`;
      return j < labels.length ? `${labels[j]}: ${text}` : text;
    });
    return `${tr('Line chart', 'Diagram garis')}. ${parts.join('; ')}`;
  }, [labels, values, suffix, tr]);

  // The measured view is also the one that gets the height, so the painter's `width` and `height`
  // describe the same box.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel ?? summary}
      onLayout={onLayout}
      style={[givenWidth === undefined ? styles.full : { width: givenWidth }, { height }]}
    >
      <LineChartPainter
        labels={labels}
        values={values}
        width={width}
        height={height}
        suffix={suffix}
        maximum={maximum}
        progress={progress}
        colours={colours}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
});
