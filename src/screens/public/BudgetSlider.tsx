// A horizontal slider over a fraction from 0 to 1: tap or drag along the
// track; screen readers step it by a tenth.

import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { tint, useKitColours } from '../../shell/kit';

const THUMB = 20;
const STEP = 0.1;

export interface BudgetSliderProps {
  /** 0 to 1. */
  value: number;
  onChange: (value: number) => void;
  accessibilityLabel: string;
  /** What a screen reader reads as the value. */
  valueText: string;
  testID?: string;
}

/**
 * Keeps a fraction within 0 to 1: -0.025 becomes 0 and 1.05 becomes 1.
 */
function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * The parent owns the value: the slider keeps only its measured width, and the thumb moves when a
 * new `value` comes back after `onChange`.
 */
export default function BudgetSlider({ value, onChange, accessibilityLabel, valueText, testID = 'slider' }: BudgetSliderProps) {
  const { primary } = useKitColours();
  const [width, setWidth] = useState(0);
  const fraction = clamp(value);
  // The distance the thumb's left edge can travel, not the full width: a box 220 wide gives 200.
  // Before the first layout the width is 0 and so is this.
  const track = Math.max(0, width - THUMB);

  const follow = (event: GestureResponderEvent) => {
    // Without a measured track the division below would have 0 as its divisor.
    if (track <= 0) return;
    // Half a thumb is taken off so that the thumb's centre lands under the finger. With a track of
    // 200, a touch at 110 gives (110 - 10) / 200 = 0.5.
    onChange(clamp((event.nativeEvent.locationX - THUMB / 2) / track));
  };

  // The box claims touches on start and on move, and refuses to hand them over, so a scrolling
  // parent that asks for the gesture does not cut off a drag.
  return (
    <View
      testID={testID}
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        // Steps start from the clamped fraction and are clamped again, so 0.95 goes up to 1.
        if (event.nativeEvent.actionName === 'increment') onChange(clamp(fraction + STEP));
        if (event.nativeEvent.actionName === 'decrement') onChange(clamp(fraction - STEP));
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={follow}
      onResponderMove={follow}
    >
      {/* The pieces take no touches, so every position is read on the slider itself. */}
      <View pointerEvents="none" style={[styles.track, { backgroundColor: tint(primary, 0.24) }]}>
        <View style={[styles.fill, { width: fraction * track + THUMB / 2, backgroundColor: primary }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: fraction * track, backgroundColor: primary }]}
        testID={`${testID}-thumb`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, height: 36, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
  thumb: { position: 'absolute', top: (36 - THUMB) / 2, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
