/*
 * Checks the tile's change line in both languages, with its sign, rounding and a colour that reads
 * on the light card, then the tile without that line and its tap.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from './contrast';
import KpiTile from './KpiTile';
import { onLightCard } from './testing/readableColours';
import { renderWithProviders } from './testing/renderWithProviders';

describe('KpiTile', () => {
  // Zero counts as a rise, with a plus and green. -3.25 rounds away from zero to -3.3.
  it.each([
    ['en', 12.5, '+12.5%  vs previous', '#16A34A'],
    ['en', 0, '+0.0%  vs previous', '#16A34A'],
    ['id', -3.25, '-3.3%  vs sebelumnya', '#DC2626'],
  ])('in %s shows a change of %p as %p', async (lang, change, text, colour) => {
    await renderWithProviders(<KpiTile label="Collected" value="$1,240.00" icon="cash" change={change} />, { lang });
    // Two blanks stand before the comparison words.
    const line = screen.getByText(text, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) });
    // The status colour, shaded where needed to read on the light card (pressed or not) and page.
    expect(line).toHaveStyle({ color: onLightCard(colour) });
    // Measures the contrast itself, so a fault in the expected-colour helper cannot hide an
    // unreadable colour.
    expect(contrastRatio(StyleSheet.flatten(line.props.style).color as string, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  // The caption must still be drawn when the change is left out.
  it('has no change line without a change, and calls its tap callback', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <KpiTile label="Occupancy" value="82%" icon="bed" caption="18 of 22 rooms" onPress={onPress} />,
    );
    expect(screen.queryByTestId('kpi-tile-change')).toBeNull();
    expect(screen.getByText('18 of 22 rooms')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kpi-tile'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
