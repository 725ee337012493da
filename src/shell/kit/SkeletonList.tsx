import { StyleSheet, View } from 'react-native';

import { useKitColours } from './kitTheme';

export interface SkeletonListProps {
  /** How many placeholder rows. */
  count: number;
  testID?: string;
}

/** Placeholder rows standing where a list will appear; it does not scroll. */
export default function SkeletonList({ count, testID = 'skeleton-list' }: SkeletonListProps) {
  const { onSurface } = useKitColours();
  const rows = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, index) => index);
  return (
    <View style={styles.list} testID={testID} accessibilityRole="progressbar" aria-busy>
      {rows.map((index) => (
        <View key={index} testID={`${testID}-row`} style={[styles.row, { backgroundColor: onSurface }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12, padding: 16 },
  // The box alone is tinted: nothing sits inside it.
  row: { height: 74, borderRadius: 14, opacity: 0.07 },
});
