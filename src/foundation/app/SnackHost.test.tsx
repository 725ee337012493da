/*
 * Drives `showSnack` against a mounted host and steps fake timers through the life of a snack. Two
 * spans of the host matter: a snack shows for 4000 ms, and a hidden one stays in the host's list
 * for another 400 ms. Each step runs inside `act`, so the host has rendered the result before the
 * next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { brandTheme } from './brandTheme';
import { showSnack } from './snack';
import SnackHost from './SnackHost';

const theme = brandTheme({ primaryColor: '#0D9488' });
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <SnackHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The style may arrive as nested arrays, so it is flattened before the colour is read.
 */
function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('showSnack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the snack showing with the new one, without queueing, and hides it after 4 s', () => {
    renderHost();
    act(() => showSnack('Saved'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Saved')).toBeTruthy();

    act(() => showSnack('Sent'));
    // At 300 ms the host still holds the old snack, as its 400 ms are not over; the text is gone
    // because the snack bar itself draws nothing once closed.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Sent')).toBeTruthy();

    // 300 + 3600 = 3900 ms since the second snack, just short of its 4000 ms, so it must still be
    // there.
    act(() => jest.advanceTimersByTime(3600));
    expect(screen.getByText('Sent')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000)); // the 4 s are over: the snack starts hiding
    // A separate step, because the hiding set off by the timer is rendered only when the previous
    // `act` ends; the closing animation can run only after that.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Sent')).toBeNull();
    // The first snack did not come back after the second.
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('uses the error colour only for error snacks', () => {
    renderHost();
    act(() => showSnack('Request failed (404)', { error: true }));
    act(() => jest.advanceTimersByTime(300));
    // The bar paints itself with `inverseSurface`, which the host overrides with the error colour
    // for error snacks only.
    expect(backgroundOf('snack-error')).toBe(theme.colors.error);

    act(() => showSnack('Saved'));
    act(() => jest.advanceTimersByTime(300));
    expect(backgroundOf('snack')).toBe(theme.colors.inverseSurface);
  });

  it('draws no layer over the page without a snack, and none again once the snacks have gone', () => {
    renderHost();
    expect(screen.queryByTestId('snack-host')).toBeNull();
    act(() => showSnack('Saved'));
    act(() => showSnack('Sent'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('snack-host')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4300)); // the 4 s are over: the snack hides
    // 500 ms outlasts the 400 ms the host keeps a hidden snack, so its list empties and the layer
    // itself goes, not just the text.
    act(() => jest.advanceTimersByTime(500)); // and goes after its closing animation
    expect(screen.queryByText('Sent')).toBeNull();
    expect(screen.queryByTestId('snack-host')).toBeNull();
  });

  it('does nothing without a host', () => {
    expect(() => showSnack('Nobody listens')).not.toThrow();
  });
});
