// The coloured header card at the top of the home pages.

import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import { brandColoursOf, brandShadow, mixColours } from './brandColours';
import GradientFill from './GradientFill';

export interface GradientHeaderCardProps {
  title: string;
  subtitle: string;
  /** Shown at the right of the title row. */
  trailing?: ReactNode;
  /** Shown under the title row. */
  children?: ReactNode;
  /**
   * Also the stem of the title's and subtitle's ids, so the default yields
   * "gradient-header-card-title".
   */
  testID?: string;
}

/**
 * Used by both the card style and the gradient, so the corners of the fill coincide with those of
 * the card and its shadow.
 */
const RADIUS = 22;

export default function GradientHeaderCard({
  title,
  subtitle,
  trailing,
  children,
  testID = 'gradient-header-card',
}: GradientHeaderCardProps) {
  const profile = useAtomValue(activeBusinessProfileProvider);
  // The gradient runs from the plain primary to a mix of the two colours, and the shadow is tinted
  // with the primary, so a change of profile recolours the whole card.
  const { primary, accent } = brandColoursOf(profile);
  // The fill is absolutely positioned and comes first, so the row and the children are painted
  // over it.
  return (
    <View testID={testID} style={[styles.card, { boxShadow: brandShadow(primary, 0.3, 10, 20) }]}>
      <GradientFill from={primary} to={mixColours(primary, accent, 0.7)} radius={RADIUS} />
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text testID={`${testID}-title`} style={styles.title}>
            {title}
          </Text>
          <Text testID={`${testID}-subtitle`} style={styles.subtitle}>
            {subtitle}
          </Text>
        </View>
        {trailing}
      </View>
      {children}
    </View>
  );
}

/**
 * The `texts` column takes the width left over, which pushes `trailing` to the right edge.
 */
const styles = StyleSheet.create({
  card: { padding: 18, borderRadius: RADIUS },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 21, fontWeight: '800' },
  subtitle: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 13 },
});
