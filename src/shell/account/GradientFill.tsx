// A diagonal gradient from the top-left corner that fills its parent.

import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../kit/charts/useSvgId';

export interface GradientFillProps {
  from: string;
  to: string;
  /** Opacity of the end colour (the start is opaque). */
  toOpacity?: number;
  /** The parent's corner radius, so the fill keeps inside its corners. */
  radius: number;
}

export default function GradientFill({ from, to, toOpacity = 1, radius }: GradientFillProps) {
  const gradientId = useSvgId('brand-fill');
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} stopOpacity={1} />
            <Stop offset="1" stopColor={to} stopOpacity={toOpacity} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}
