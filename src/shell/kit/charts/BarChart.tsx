// Grouped bar chart: a legend, then bars standing on a base line with each
// group's label under its slot.

import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';

import { formatNumber } from '../../../foundation/money';
import { useTr } from '../../../foundation/LangScope';
import { useChartColours, type ChartColours } from './chartColours';
import {
  GROWTH_MS,
  barChartGeometry,
  baselineFromTop,
  paletteColour,
  roundedTopRectPath,
  type BarGroupData,
} from './chartMath';
import { useGrowth } from './useGrowth';
import { useMeasuredWidth } from './useMeasuredWidth';

/** One slot of the chart: its label (a month's short name) and one value a bar. */
export type BarGroup = BarGroupData;

export interface BarChartPainterProps {
  groups: readonly BarGroup[];
  palette: readonly string[];
  width: number;
  height: number;
  progress: number;
  colours: ChartColours;
  formatValue: (value: number) => string;
}

/** The bar area, w × h, at the growth progress given. */
export const BarChartPainter = memo(function BarChartPainter({
  groups,
  palette,
  width,
  height,
  progress,
  colours,
  formatValue,
}: BarChartPainterProps) {
  const geometry = useMemo(
    () => barChartGeometry(groups, width, height, progress),
    [groups, width, height, progress],
  );
  if (groups.length === 0 || width <= 0) return null;
  return (
    <Svg width={width} height={height}>
      <Line x1={0} y1={geometry.baseY} x2={width} y2={geometry.baseY} stroke={colours.divider} strokeWidth={StyleSheet.hairlineWidth} />
      <G testID="bar-chart-bars">
        {geometry.bars.map((bar) => (
          <Path
            key={`${bar.group}-${bar.index}`}
            d={roundedTopRectPath(bar.x, bar.y, bar.width, bar.height, 5)}
            fill={paletteColour(palette, bar.index, colours.primary)}
          />
        ))}
      </G>
      {geometry.valueLabels.map((label, i) => (
        <SvgText
          key={`v${i}`}
          fontFamily={colours.font}
          x={label.x}
          y={baselineFromTop(label.top, 9.5)}
          fontSize={9.5}
          fontWeight="600"
          fill={colours.hint}
          textAnchor="middle"
        >
          {formatValue(label.value)}
        </SvgText>
      ))}
      {geometry.groupLabels.map((label, i) => (
        <SvgText
          key={`g${i}`}
          fontFamily={colours.font}
          x={label.x}
          y={baselineFromTop(label.top, 10.5)}
          fontSize={10.5}
          fontWeight="600"
          fill={colours.hint}
          textAnchor="middle"
        >
          {label.text}
        </SvgText>
      ))}
    </Svg>
  );
});

export interface BarChartProps {
  /** Drawn left to right in this order. */
  groups: readonly BarGroup[];
  /** Bar j of every group and legend entry j take colour j, cycling. */
  palette: readonly string[];
  /** Height of the bar area. */
  height: number;
  /** Text of a value label; `formatNumber` by default. */
  formatValue?: (value: number) => string;
  /** Legend names, one per bar of a group; none shows no legend. */
  legend?: readonly string[];
  /** Width of the chart; the width it is laid out with when absent. */
  width?: number;
  testID?: string;
  /** What a screen reader says; a summary of the groups by default. */
  accessibilityLabel?: string;
}

/** A grouped bar chart that takes the full width it is given and grows in once. */
export function BarChart({
  groups,
  palette,
  height,
  formatValue = formatNumber,
  legend = [],
  width: givenWidth,
  testID = 'bar-chart',
  accessibilityLabel,
}: BarChartProps) {
  const tr = useTr();
  const colours = useChartColours();
  const progress = useGrowth(GROWTH_MS.bar);
  const [width, onLayout] = useMeasuredWidth(givenWidth);

  const summary = useMemo(() => {
    if (groups.length === 0) return tr('Bar chart, no data', 'Diagram batang, tanpa data');
    const parts = groups.map((group) => {
      const values = group.values.map((value, j) =>
        legend[j] ? `${legend[j]} ${formatValue(value)}` : formatValue(value),
      );
      return `${group.label}: ${values.join(', ')}`;
    });
    return `${tr('Bar chart', 'Diagram batang')}. ${parts.join('; ')}`;
  }, [groups, legend, formatValue, tr]);

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel ?? summary}
      style={givenWidth === undefined ? styles.full : { width: givenWidth }}
    >
      {legend.length > 0 ? (
        <View style={styles.legend} testID={`${testID}-legend`}>
          {legend.map((name, j) => (
            <View key={`${j}-${name}`} style={styles.legendEntry}>
              <View style={[styles.swatch, { backgroundColor: paletteColour(palette, j, colours.primary) }]} />
              <Text style={[styles.legendText, { color: colours.hint }]}>{name}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View onLayout={onLayout} style={{ height }}>
        <BarChartPainter
          groups={groups}
          palette={palette}
          width={width}
          height={height}
          progress={progress}
          colours={colours}
          formatValue={formatValue}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4, marginBottom: 10 },
  legendEntry: { flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 10, height: 10, borderRadius: 3, marginRight: 6 },
  legendText: { fontSize: 12, fontWeight: '600' },
});
