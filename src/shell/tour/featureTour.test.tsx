/*
 * Runs the guided tour through real components: a home page asks for it, the mounted host shows
 * it, and the settings store and device storage tell whether it was marked as seen. The first
 * group covers the automatic start from a home page, the second a direct call of
 * `showFeatureTour`. The count of open tours lives in a module and outlasts a single test, so a
 * test that opens a tour also closes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { AppStore } from '../../foundation/state/appStore';
import { settingsProvider } from '../../foundation/state/settings';
import { createTestAppStore } from '../../foundation/state/testing/testAppStore';
import { watchBackButton } from '../kit/testing/backButton';
import { LAYER_EXIT_MS } from '../kit/ModalLayer';
import { renderWithProviders } from '../kit/testing/renderWithProviders';
import { showFeatureTour } from './featureTour';
import { ownerTourCards } from './tourCards';
import TourHost from './TourHost';
import { useStaffTour, useTenantTour } from './useHomeTour';

function StaffHome() {
  useStaffTour();
  return <Text>staff home</Text>;
}

function TenantHome() {
  useTenantTour();
  return <Text>tenant home</Text>;
}

/** A home page that a tap takes away, beside the tour's host. */
function Harness({ home: Home }: { home: () => React.JSX.Element }) {
  // Only the home page depends on this flag. The host stays mounted after "leave", so a missing
  // dialog cannot be put down to a missing host.
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? <Home /> : null}
      <Pressable testID="leave" onPress={() => setShown(false)} />
      <TourHost />
    </>
  );
}

async function storeWith(stored: Record<string, unknown>): Promise<AppStore> {
  // Storage is emptied first so that a "seen" mark from an earlier test cannot leak in, and filled
  // before the store is created so the store can start from it.
  await AsyncStorage.clear();
  // Values are stored as JSON text, so `true` becomes "true", the same form the first test reads
  // back.
  await AsyncStorage.multiSet(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]));
  return createTestAppStore();
}

/** Lets the next frame (and the tour it schedules) happen. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Lets a closed tour's layer finish its closing, the cards' own animations included. */
const closingEnds = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, LAYER_EXIT_MS + 20)));

/**
 * The pattern matches both dot ids in screen order, so the position found is the index of the card
 * shown; -1 means no dot is active.
 */
const activeDot = () => screen.getAllByTestId(/^tour-dot(-active)?$/).findIndex((dot) => dot.props.testID === 'tour-dot-active');

describe('the tour of a home page', () => {
  it('opens after the first frame with the staff cards; "Skip" closes it and marks it seen', async () => {
    const store = await storeWith({ lang: 'en' });
    await renderWithProviders(<Harness home={StaffHome} />, { store });
    // The page only schedules the tour for the next frame, so no dialog may exist yet.
    expect(screen.queryByTestId('tour-dialog')).toBeNull();

    await nextFrame();
    expect(screen.getByTestId('tour-title')).toHaveTextContent('Live floor plan');
    expect(screen.getAllByTestId(/^tour-dot(-active)?$/)).toHaveLength(5);
    expect(screen.getByTestId('tour-next')).toHaveTextContent('Next');

    // The barrier does not close it.
    fireEvent.press(screen.getByTestId('tour-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('tour-dialog')).toBeTruthy();

    // The async `act` also lets the promise steps that follow the close run before the next check.
    await act(async () => fireEvent.press(screen.getByTestId('tour-skip')));
    expect(screen.queryByTestId('tour-dialog')).toBeNull();
    await closingEnds();
    expect(store.get(settingsProvider).tourDone).toBe(true);
    // Checks the stored value beside the one in memory, since a later start has only storage to go
    // by.
    expect(await AsyncStorage.getItem('tour_done')).toBe('true');
  });

  it('steps through the tenant cards in the page language and ends with "Selesai"', async () => {
    const store = await storeWith({ lang: 'id' });
    await renderWithProviders(<Harness home={TenantHome} />, { store, lang: 'id' });
    await nextFrame();

    const titles: string[] = [];
    // Five presses for five cards: the first four step on, and the fifth, on card 4, is "Selesai"
    // and closes the tour.
    for (let card = 0; card < 5; card += 1) {
      expect(activeDot()).toBe(card);
      // The title's only child is the translated string, so it can be read directly from the
      // props.
      titles.push(String(screen.getByTestId('tour-title').props.children));
      expect(screen.getByTestId('tour-next')).toHaveTextContent(card === 4 ? 'Selesai' : 'Lanjut');
      await act(async () => fireEvent.press(screen.getByTestId('tour-next')));
    }
    expect(titles).toEqual([
      'Tagihan berikutnya',
      'Meter dan pemakaian',
      'Lapor kerusakan',
      'Kode tamu',
      'Pengumuman dan chat',
    ]);
    expect(screen.queryByTestId('tour-dialog')).toBeNull();
    await closingEnds();
    expect(store.get(settingsProvider).tourDone).toBe(true);
  });

  it('does not open once seen, for any role', async () => {
    // One flag serves all roles, so the tenant page stays quiet whichever tour set it.
    const store = await storeWith({ lang: 'en', tour_done: true });
    await renderWithProviders(<Harness home={TenantHome} />, { store });
    await nextFrame();
    expect(screen.queryByTestId('tour-dialog')).toBeNull();
  });

  it('does not open when the page is left before its first frame', async () => {
    const store = await storeWith({ lang: 'en' });
    await renderWithProviders(<Harness home={StaffHome} />, { store });
    fireEvent.press(screen.getByTestId('leave'));
    // The first frame is the one the page had asked for and cancelled on leaving; the second would
    // show a dialog that came late.
    await nextFrame();
    await nextFrame();
    expect(screen.queryByTestId('tour-dialog')).toBeNull();
    // A tour that never opened must not count as seen, or the user would miss it for good on the
    // next visit.
    expect(store.get(settingsProvider).tourDone).toBe(false);
  });
});

describe('showFeatureTour', () => {
  afterEach(() => jest.restoreAllMocks());

  it('replays the owner cards although the tour was seen; the system back closes it', async () => {
    const store = await storeWith({ lang: 'en', tour_done: true });
    const back = watchBackButton();
    await renderWithProviders(<TourHost />, { store });

    let finished = false;
    // The promise is deliberately not awaited here: it completes only when the tour closes, so
    // waiting inside this `act` would never end.
    await act(async () => {
      void showFeatureTour(store, ownerTourCards).then(() => (finished = true));
    });
    expect(screen.getByTestId('tour-title')).toHaveTextContent('Monthly payout');
    expect(screen.getAllByTestId(/^tour-dot(-active)?$/)).toHaveLength(3);

    // True means the press was handled, so the system would not go on to leave the page.
    expect(back.press()).toBe(true);
    await closingEnds();
    // Hidden elements are included, so a dialog that is merely hidden but still mounted fails the
    // check.
    expect(screen.queryByTestId('tour-dialog', { includeHiddenElements: true })).toBeNull();
    expect(finished).toBe(true);
    expect(store.get(settingsProvider).tourDone).toBe(true);
  });

  it('completes at once, marking nothing, when no host is mounted', async () => {
    const store = await storeWith({ lang: 'en' });
    // With no host to take the request, the promise must still complete; otherwise this await
    // would hang until the test times out.
    await showFeatureTour(store, ownerTourCards);
    expect(store.get(settingsProvider).tourDone).toBe(false);
  });
});
