/*
 * Runs the onboarding page against a real settings store and checks what a visitor can do there:
 * skip, walk to the end, and change the language midway. Rendering goes through one helper that
 * also fakes the layout event and waits for the animations, so each test starts on a settled first
 * page. The dots' aria-selected state is the measure of which page is shown. The last block tests
 * the swipe decision as a plain function, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { LangScope } from '../../foundation/LangScope';
import { settingsProvider } from '../../foundation/state/settings';
import OnboardingScreen from './OnboardingScreen';
import { renderAuthPage, resetSampleData } from './testing/renderAuthPage';
import { swipeTarget } from './usePager';

/** The page in the language of the settings, as the app root puts it. */
function InSettingsLanguage({ children }: { children: ReactNode }) {
  // Subscribes to the settings, so a press on the language switch gives the page inside a new
  // language without mounting it again.
  return <LangScope lang={useAtomValue(settingsProvider).lang}>{children}</LangScope>;
}

/**
 * followSettings is for the test that switches the language; the others keep the language they
 * were rendered with.
 */
async function renderOnboarding(lang = 'en', followSettings = false) {
  const ui = followSettings ? (
    <InSettingsLanguage>
      <OnboardingScreen />
    </InSettingsLanguage>
  ) : (
    <OnboardingScreen />
  );
  const page = await renderAuthPage(ui, { lang });
  // The test renderer does no layout, so the event is sent by hand to give the pager its width;
  // 390 is also the width the swipe cases use.
  fireEvent(screen.getByTestId('onboarding-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  await animationsEnd();
  return page;
}

/** Lets the pager's move (300 ms), the dots' (200 ms) and the language pills' (180 ms) run to their ends. */
function animationsEnd() {
  // The wait sits inside act so that state changes made by the animations are applied before the
  // assertions run. A move made longer than 500 ms needs a longer wait here.
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 500)));
}

async function next() {
  fireEvent.press(screen.getByTestId('onboarding-next'));
  await animationsEnd();
}

/**
 * Returns the indexes of all selected dots, so comparing with [1] proves both that the second is
 * selected and that the other two are not.
 */
const selectedDots = () =>
  [0, 1, 2].filter((index) => screen.getByTestId(`onboarding-dot-${index}`).props['aria-selected']);

describe('OnboardingScreen', () => {
  beforeEach(() => resetSampleData('en'));

  it('ends at once with "Skip" on the first page and stores the flag', async () => {
    const { store } = await renderOnboarding();
    expect(screen.getByText('A home with clear bills')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('onboarding-skip'));
    });
    // The flag is checked twice: in the live state, and in storage, where it is kept as the string
    // 'true'.
    expect(store.get(settingsProvider).onboarded).toBe(true);
    expect(await AsyncStorage.getItem('onboarded')).toBe('true');
  });

  it('walks the three pages with "Next", then "Get started" ends it', async () => {
    const { store } = await renderOnboarding();
    expect(screen.getByTestId('onboarding-next')).toHaveTextContent('Next');
    expect(selectedDots()).toEqual([0]);

    await next();
    expect(selectedDots()).toEqual([1]);
    expect(screen.getByTestId('onboarding-next')).toHaveTextContent('Next');
    // Reaching a further page must not store the flag; only the press on the last page does.
    expect(store.get(settingsProvider).onboarded).toBe(false);

    await next();
    expect(selectedDots()).toEqual([2]);
    expect(screen.getByTestId('onboarding-next')).toHaveTextContent('Get started');
    expect(store.get(settingsProvider).onboarded).toBe(false);

    await next();
    expect(store.get(settingsProvider).onboarded).toBe(true);
    // The third press ends the onboarding instead of moving the pager, so the last dot stays
    // selected.
    expect(selectedDots()).toEqual([2]);
  });

  it('redraws the texts in the other language and keeps the page', async () => {
    await renderOnboarding('en', true);
    // Leaves the first page before switching: a remount would start again at page 0, and the check
    // for [1] at the end would catch it.
    await next();
    expect(selectedDots()).toEqual([1]);
    fireEvent.press(screen.getByTestId('language-switch-id'));
    await animationsEnd();
    expect(screen.getByText('Perbaikan tanpa repot')).toBeTruthy();
    expect(screen.getByTestId('onboarding-next')).toHaveTextContent('Lanjut');
    expect(screen.getByTestId('onboarding-skip')).toHaveTextContent('Lewati');
    expect(selectedDots()).toEqual([1]);
  });
});

describe('swipeTarget', () => {
  // The columns are the row's position in pages, the drag in pixels, its speed and the expected
  // page. A negative dx pulls the row left, towards later pages. On a width of 390, -40 is about
  // 0.10 of a page and settles back, while -100 is about 0.26, past a fifth, and turns from page 1
  // to page 2. The flick of -20 is only 0.05, so there the speed of -0.8 decides.
  it.each([
    ['a short slow drag settles back', 1.1, -40, 0, 1],
    ['a drag past a fifth of the width turns forward', 1.26, -100, 0, 2],
    ['a drag back turns back', 0.74, 100, 0, 0],
    ['a short fast flick turns', 0.05, -20, -0.8, 1],
    ['a swipe back while moving on returns to the page it left', 1.35, 220, 0.6, 1],
    ['a swipe on while moving on goes to the page after', 1.35, -220, -0.6, 2],
    ['the last page does not turn past the end', 2.1, -200, -1, 2],
    ['the first page does not turn before the start', -0.1, 200, 1, 0],
  ])('%s', (_case, position, dx, vx, expected) => {
    // With three pages the result has to stay within 0 and 2, which the last two cases push
    // against.
    expect(swipeTarget(position, { dx, vx }, 390, 3)).toBe(expected);
  });
});
