/*
 * Checks the demo ribbon and footer around a page, and above all who pads for the bottom system
 * area. A probe rendered as the page prints the bottom inset it receives, which shows whether the
 * footer or the page has it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { LangScope } from '../../foundation/LangScope';
import DemoBanner from './DemoBanner';

/**
 * Fixed measurements let the provider render its children at once, without waiting for a native
 * layout. The bottom inset of 34 is the number to follow through the tests.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function BottomInsetProbe() {
  return <Text testID="probe">{useSafeAreaInsets().bottom}</Text>;
}

function renderBanner(lang: string) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LangScope lang={lang}>
        <DemoBanner>
          <BottomInsetProbe />
        </DemoBanner>
      </LangScope>
    </SafeAreaProvider>,
  );
}

describe('DemoBanner', () => {
  // "fr" stands for a language without texts of its own: brand and sentence both come out in
  // Indonesian.
  it.each([
    ['en', 'Lodgewell · Demo version — sample data, no real payments'],
    ['id', 'Wismaku · Versi demo — data contoh, tanpa pembayaran nyata'],
    ['fr', 'Wismaku · Versi demo — data contoh, tanpa pembayaran nyata'],
  ])('shows the ribbon and the footer of page language %s', (lang, footer) => {
    renderBanner(lang);
    expect(screen.getByText('DEMO')).toBeTruthy();
    expect(screen.getByText(footer)).toBeTruthy();
  });

  it('gives the bottom inset to the footer instead of the page', () => {
    renderBanner('en');
    expect(screen.getByTestId('probe')).toHaveTextContent('0');
    const footer = StyleSheet.flatten(screen.getByTestId('demo-footer').props.style);
    // The footer's own 3 points plus the inset of 34, so 37 in total, while the probe reads 0.
    expect(footer.paddingBottom).toBe(3 + 34);
  });

  it('hides the footer while the keyboard is open and brings it back after', () => {
    const listeners: Record<string, (event: unknown) => void> = {};
    // Keeps the listeners by event name so the test can fire keyboard events itself. The spy has
    // to be in place before rendering, when the banner subscribes.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners[name] = listener as (event: unknown) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    renderBanner('id');

    act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(screen.queryByTestId('demo-footer')).toBeNull();
    expect(screen.getByText('DEMO')).toBeTruthy();
    // With the footer gone, the page gets the full inset back.
    expect(screen.getByTestId('probe')).toHaveTextContent('34');

    act(() => listeners.keyboardDidHide({}));
    expect(screen.getByTestId('demo-footer')).toBeTruthy();
  });
});
