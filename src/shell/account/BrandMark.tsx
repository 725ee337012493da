// The business's mark (a rounded square with a house) and its name.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import { brandColoursOf, brandShadow } from './brandColours';
import GradientFill from './GradientFill';

export interface BrandMarkProps {
  /** The side of the square mark. */
  size: number;
  /** Drawn on a dark background. */
  onDark?: boolean;
  /** The name under the mark instead of beside it. */
  vertical?: boolean;
  /**
   * Also the stem for the inner ids: the default gives `brand-mark-square` and `brand-mark-name`.
   */
  testID?: string;
}

/**
 * Every measure of the mark follows from `size`: at 40 the corner radius is 12, the house 24.8 and
 * the name's font 16.8. On a dark background the colours swap, giving a white square that fades to
 * 0.7 opacity, a house in the primary colour and a white name. The whole is one accessible image
 * labelled with the business name, so a screen reader meets a single element instead of an icon
 * and a text.
 */
export default function BrandMark({ size, onDark = false, vertical = false, testID = 'brand-mark' }: BrandMarkProps) {
  const profile = useAtomValue(activeBusinessProfileProvider);
  const theme = useAppTheme();
  const { primary, accent } = brandColoursOf(profile);
  // Shared by the square, which casts the shadow, and the gradient inside it, so that their
  // corners coincide.
  const radius = 0.3 * size;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={profile.name}
      style={vertical ? styles.column : styles.row}
    >
      <View
        testID={`${testID}-square`}
        style={{ width: size, height: size, borderRadius: radius, boxShadow: brandShadow(primary, 0.35, 8, 18) }}
      >
        <GradientFill
          from={onDark ? '#FFFFFF' : primary}
          to={onDark ? '#FFFFFF' : accent}
          toOpacity={onDark ? 0.7 : 1}
          radius={radius}
        />
        <View style={styles.centre}>
          <MaterialCommunityIcons name="home-variant" size={0.62 * size} color={onDark ? primary : '#FFFFFF'} />
        </View>
      </View>
      <View style={vertical ? styles.gapTen : styles.gapTwelve} />
      <Text
        testID={`${testID}-name`}
        style={{
          fontSize: 0.42 * size,
          fontWeight: '800',
          letterSpacing: -0.4,
          color: onDark ? '#FFFFFF' : theme.colors.onSurface,
          textAlign: vertical ? 'center' : 'left',
        }}
      >
        {profile.name}
      </Text>
    </View>
  );
}

/**
 * The two gaps are empty spacers along the layout's direction: `gapTen` has only a height for the
 * column, `gapTwelve` only a width for the row. `centre` is laid over the gradient to hold the
 * house in the middle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column', alignItems: 'center' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  gapTen: { height: 10 },
  gapTwelve: { width: 12 },
});
