/*
 * Checks that the drawn width and the value given to screen readers agree, for a share within 0 to
 * 1, beyond either end, and for not-a-number.
 */
import { screen } from '@testing-library/react-native';

import ProgressBar from './ProgressBar';
import { renderWithProviders } from './testing/renderWithProviders';

describe('ProgressBar', () => {
  it.each([
    [0.25, '25%'],
    [1.4, '100%'],
    [-0.2, '0%'],
    [Number.NaN, '0%'],
  ] as const)('of %p fills %p of the track', async (value, width) => {
    await renderWithProviders(<ProgressBar value={value} colour="#16A34A" label="Occupancy" />);
    expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({ width, backgroundColor: '#16A34A' });
    const bar = screen.getByTestId('progress-bar');
    expect(bar).toHaveAccessibleName('Occupancy');
    // parseInt drops the percent sign: '25%' expects 25.
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: parseInt(width, 10) });
  });
});
