/*
 * Renders the row under its default test id and checks its value text: an empty value reads "-",
 * and the bold flag moves the weight from 500 to 700.
 */
import { screen } from '@testing-library/react-native';

import InfoRow from './InfoRow';
import { renderWithProviders } from './testing/renderWithProviders';

describe('InfoRow', () => {
  it.each([
    ['', false, '-', '500'],
    ['Sari Dewi', false, 'Sari Dewi', '500'],
    ['$350.00', true, '$350.00', '700'],
  ] as const)('shows the value %p (bold %p) as %p at weight %p', async (value, bold, shown, weight) => {
    await renderWithProviders(<InfoRow label="Tenant" value={value} bold={bold} />);
    expect(screen.getByTestId('info-row-value')).toHaveTextContent(shown);
    expect(screen.getByTestId('info-row-value')).toHaveStyle({ fontWeight: weight });
  });
});
