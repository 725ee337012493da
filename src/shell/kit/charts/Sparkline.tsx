// Sparkline: the green trend line under a figure, oldest value first.

import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { useTr } from '../../../foundation/LangScope';
import { GROWTH_MS, SPARKLINE_HEIGHT, polylinePath, sparklineAreaPath, sparklinePoints } from './chartMath';
import { useGrowth } from './useGrowth';
import { useMeasuredWidth } from './useMeasuredWidth';
import { useSvgId } from './useSvgId';

/** The sparkline's one colour. */
export const SPARKLINE_GREEN = '#16A34A';

export interface SparklinePainterProps {
  values: readonly number[];
  width: number;
  height: number;
  progress: number;
}

/** The line and its shaded area, w × h, at the growth progress given. */
export const SparklinePainter = memo(function SparklinePainter({ values, width, height, progress }: SparklinePainterProps) {
  // Ties the area's fill to the gradient defined below; the two references have to match.
  const gradientId = useSvgId('spark-fill');
  const points = useMemo(() => sparklinePoints(values, width, height, progress), [values, width, height, progress]);
  // Nothing is drawn without points or before there is a width. The check comes after the hooks so
  // that their order stays the same between renders.
  if (points.length === 0 || width <= 0) return null;
  // The area is painted first and the line over it, so the shading does not dull the stroke. The
  // fade runs over the full height given, from 0.28 at the top to 0 at the bottom, so at a height
  // of 34 it is 0.14 at 17.
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={gradientId} x1={0} y1={0} x2={0} y2={height} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={SPARKLINE_GREEN} stopOpacity={0.28} />
          <Stop offset={1} stopColor={SPARKLINE_GREEN} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path d={sparklineAreaPath(points, width, height)} fill={`url(#${gradientId})`} />
      <Path
        testID="sparkline-line"
        d={polylinePath(points)}
        stroke={SPARKLINE_GREEN}
        strokeWidth={2}
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
});

export interface SparklineProps {
  /** Oldest first. */
  values: readonly number[];
  /**
   * When absent, the sparkline stretches across its parent and uses the measured width.
   */
  width?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** A sparkline across the full width it is given, 34 high, that grows in once. */
export function Sparkline({ values, width: givenWidth, testID = 'sparkline', accessibilityLabel }: SparklineProps) {
  const tr = useTr();
  const progress = useGrowth(GROWTH_MS.sparkline);
  const [width, onLayout] = useMeasuredWidth(givenWidth);
  // Compares just the first and last values, so [5, 9, 5] is "flat" and [5, 1, 6] is "rising"
  // despite the dip. Fewer than two values give no trend to name. The order matters: values passed
  // newest first would turn rising into falling.
  const summary = useMemo(() => {
    if (values.length < 2) return tr('Trend, not enough data', 'Tren, data belum cukup');
    const change = values[values.length - 1] - values[0];
    if (change > 0) return tr('Trend: rising', 'Tren: naik');
    if (change < 0) return tr('Trend: falling', 'Tren: turun');
    return tr('Trend: flat', 'Tren: datar');
  }, [values, tr]);

  // The line has no text of its own, so this label is what a screen reader gets from the chart.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel ?? summary}
      onLayout={onLayout}
      style={[givenWidth === undefined ? styles.full : { width: givenWidth }, styles.height]}
    >
      <SparklinePainter values={values} width={width} height={SPARKLINE_HEIGHT} progress={progress} />
    </View>
  );
}

/**
 * The view's height and the painter's come from the same constant; changing one alone would clip
 * the line or leave a gap.
 */
const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  height: { height: SPARKLINE_HEIGHT },
});
