/*
 * Renders the splash page in two languages and checks its brand, spinner and lack of buttons, then
 * samples the growth curve as a plain function.
 */
import { act, screen } from '@testing-library/react-native';

import SplashScreen, { splashGrowEasing } from './SplashScreen';
import { renderAuthPage, resetSampleData } from './testing/renderAuthPage';

describe('SplashScreen', () => {
  it.each([
    ['en', 'Lodgewell'],
    ['id', 'Wismaku'],
  ])('shows the %s brand with a progress circle and no control, before and after it grows in', async (lang, name) => {
    resetSampleData(lang);
    await renderAuthPage(<SplashScreen />, { lang });
    // The first pass checks soon after rendering; the second waits 800 ms more, past the 700 ms
    // growth, so the settled page is checked too.
    for (const wait of [0, 800]) {
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, wait)));
      expect(screen.getByTestId('brand-mark-name')).toHaveTextContent(name);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(screen.queryAllByRole('button')).toEqual([]);
    }
  });

  it('grows along a curve that overshoots its end before settling on it', () => {
    const samples = Array.from({ length: 101 }, (_, step) => splashGrowEasing(step / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(samples[0]).toBeCloseTo(0);
    expect(samples[100]).toBeCloseTo(1);
  });
});
