// A linear gradient that fills its parent, drawn behind the parent's content.

import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../kit/charts/useSvgId';

export interface GradientStop {
  /** 0 to 1 along the gradient's line. */
  offset: number;
  color: string;
  opacity?: number;
}

export interface GradientBackdropProps {
  stops: readonly GradientStop[];
  /** Top to bottom, or from the top-left corner to the bottom-right one. */
  direction: 'vertical' | 'diagonal';
  /** The parent's corner radius, so the fill keeps inside its corners. */
  radius?: number;
  testID?: string;
}

export default function GradientBackdrop({ stops, direction, radius = 0, testID }: GradientBackdropProps) {
  const gradientId = useSvgId('auth-gradient');
  const end = direction === 'vertical' ? { x2: '0', y2: '1' } : { x2: '1', y2: '1' };
  return (
    <View
      pointerEvents="none"
      testID={testID}
      style={[StyleSheet.absoluteFill, radius > 0 ? { borderRadius: radius, overflow: 'hidden' } : null]}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" {...end}>
            {stops.map((stop, index) => (
              <Stop key={index} offset={String(stop.offset)} stopColor={stop.color} stopOpacity={stop.opacity ?? 1} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}
