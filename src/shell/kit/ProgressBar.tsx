import { StyleSheet, View } from 'react-native';

import { useKitColours } from './kitTheme';

export interface ProgressBarProps {
  /** The filled share, clamped to 0 to 1. */
  value: number;
  colour: string;
  /** What the bar measures, for screen readers ("Occupancy", a property's name). */
  label: string;
  testID?: string;
}

/** The share a value stands for, as a fraction from 0 to 1; not-a-number counts as 0. */
export function clampedFraction(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/** A thin rounded bar filled to the value over a track in the divider colour. */
export default function ProgressBar({ value, colour, label, testID = 'progress-bar' }: ProgressBarProps) {
  const { divider } = useKitColours();
  const fraction = clampedFraction(value);
  return (
    <View
      style={[styles.track, { backgroundColor: divider }]}
      testID={testID}
      accessibilityRole="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: colour }]} testID={`${testID}-fill`} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
