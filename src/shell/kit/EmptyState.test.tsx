/*
 * Renders the empty state with a theme built from a known colour, so that the icon's tint can be
 * compared with that theme's primary.
 */
import { screen } from '@testing-library/react-native';

import { brandTheme } from '../../foundation/app/brandTheme';
import EmptyState from './EmptyState';
import { renderWithProviders } from './testing/renderWithProviders';

describe('EmptyState', () => {
  it('shows the page sentence under its icon in primary at half strength', async () => {
    const theme = brandTheme({ primaryColor: '#2563EB' });
    await renderWithProviders(<EmptyState message="No tickets yet" icon="wrench-outline" />, { theme });
    expect(screen.getByText('No tickets yet')).toBeTruthy();
    const icon = screen.UNSAFE_getByProps({ source: 'wrench-outline' });
    // Half strength is the alpha suffix 80: 0.5 × 255 rounds to 128, hex 80. Both sides are
    // upper-cased because hex letters may differ in case.
    expect(String(icon.props.color).toUpperCase()).toBe(`${theme.colors.primary}80`.toUpperCase());
  });
});
