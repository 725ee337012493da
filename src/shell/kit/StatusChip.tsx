import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { statusLabelText, type StatusLabel } from '../../foundation/labels';
import { useAppTheme } from '../../foundation/app/brandTheme';
import { blend, readableOn } from './contrast';
import { textSurfacesOf, tint, useKitColours } from './kitTheme';

export interface StatusChipProps {
  /** From a status table through `statusLabelOf`. */
  label: StatusLabel;
  /**
   * Filled with the card colour instead of the status's own tint, for a chip
   * on a coloured or gradient surface, where a see-through tint would not
   * read.
   */
  filled?: boolean;
  testID?: string;
}

/** The chip's tint of its status colour. */
const TINT = 0.13;

/**
 * The text colour of a chip of `colour` on a `surface`: the colour itself
 * where it reads on its tint over the surface, else a shade of it that does.
 */
export function statusChipTextColour(colour: string, ...surfaces: string[]): string {
  return surfaces.reduce((shade, surface) => readableOn(shade, blend(colour, TINT, surface)), colour);
}

/**
 * A small pill in the status's colour, its text in the current language. The
 * text keeps the status's hue, shaded where needed to read on the chip over
 * a card of the theme, pressed or not (lighter in dark mode).
 */
export default function StatusChip({ label, filled = false, testID = 'status-chip' }: StatusChipProps) {
  const { card } = useKitColours();
  const theme = useAppTheme();
  // Chips sit on cards, pressed or not, and on the page itself.
  const text = filled ? readableOn(label.colour, card) : statusChipTextColour(label.colour, ...textSurfacesOf(theme));
  const pill = filled ? card : tint(label.colour, TINT);
  return (
    <View style={[styles.pill, { backgroundColor: pill }]} testID={testID}>
      <Text variant="labelSmall" style={[styles.text, { color: text }]} testID={`${testID}-text`}>
        {statusLabelText(label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  text: { fontWeight: '700' },
});
