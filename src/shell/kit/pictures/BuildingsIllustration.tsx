// The decorative picture of three buildings with lit and unlit windows.

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';

import { useTr } from '../../../foundation/LangScope';
import { useChartColours } from '../charts/chartColours';
import { roundedTopRectPath } from '../charts/chartMath';
import { useMeasuredWidth } from '../charts/useMeasuredWidth';
import { buildingsLayout } from './pictureMath';

const LIT_WINDOW = '#FBBF24';
const UNLIT_WINDOW = '#FFFFFF';

export interface BuildingsPainterProps {
  width: number;
  height: number;
  colour: string;
}

/** Three buildings on w × h in one colour, standing on a ground line. */
export const BuildingsPainter = memo(function BuildingsPainter({ width, height, colour }: BuildingsPainterProps) {
  // Nothing is drawn until there is a real area. The outer View of the illustration takes its size
  // from its own style, so it keeps its height meanwhile and can still report its layout.
  if (width <= 0 || height <= 0) return null;
  // Later shapes paint over earlier ones: buildings, then windows, then the ground line. That line
  // is 2 thick and centred on height - 1, so at height 96 it covers 94 to 96 and is not cut off at
  // the edge.
  const { buildings, windows } = buildingsLayout(width, height);
  return (
    <Svg width={width} height={height}>
      {buildings.map((b, j) => (
        <Path key={`b${j}`} d={roundedTopRectPath(b.x, b.y, b.width, b.height, 8)} fill={colour} fillOpacity={b.opacity} />
      ))}
      {windows.map((win, i) => (
        <Rect
          key={`w${i}`}
          x={win.x}
          y={win.y}
          width={win.width}
          height={win.height}
          rx={3}
          ry={3}
          fill={win.lit ? LIT_WINDOW : UNLIT_WINDOW}
          fillOpacity={win.lit ? 0.9 : 0.5}
        />
      ))}
      <Line x1={0} y1={height - 1} x2={width} y2={height - 1} stroke={colour} strokeOpacity={0.4} strokeWidth={2} />
    </Svg>
  );
});

export interface BuildingsIllustrationProps {
  /** 96 on the listings page, 130 on the invite page. */
  height: number;
  /**
   * Left out, the View stretches across its parent; given, it fixes the View's width. The same
   * value goes to the measuring hook.
   */
  width?: number;
  testID?: string;
}

/** The buildings across the full width given, in the theme's primary colour. */
export function BuildingsIllustration({ height, width: givenWidth, testID = 'buildings-illustration' }: BuildingsIllustrationProps) {
  const tr = useTr();
  const colours = useChartColours();
  const [width, onLayout] = useMeasuredWidth(givenWidth);
  // `accessible` makes the View a single element for screen readers, with one translated label for
  // the whole picture.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr('Illustration of three buildings', 'Ilustrasi tiga gedung')}
      onLayout={onLayout}
      style={[givenWidth === undefined ? styles.full : { width: givenWidth }, { height }]}
    >
      <BuildingsPainter width={width} height={height} colour={colours.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
});
