/*
 * Runs the app's routes with a stored session and checks the bottom bar of each role's area: its
 * labels, its selected tab, its colours and where its taps lead. `openAs` prepares preferences and
 * session, renders at a URL and waits for the app to settle. Navigation is asynchronous, so each
 * press or push is followed by `settle()` before the path or page is checked.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { renderAppAt, settle, signedInAs, storeWithPrefs } from '../router/testing/renderApp';

// Stands in for the date picker module across the whole app, so pages that import it load without
// the real picker, which here renders nothing. Jest lifts this call above the imports, so it
// applies before the routes load.
jest.mock('../../foundation/app/paperDates', () => ({
  registerTranslation: jest.fn(),
  en: {},
  id: {},
  DatePickerModal: () => null,
}));

// Puts real timers back, so fake ones from one test can't carry over into the next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The session is stored before rendering, so the first screen already knows the role and the URL
 * isn't opened as a signed-out visitor.
 */
async function openAs(role: string, url: string, lang = 'en', dark = false) {
  const store = await storeWithPrefs({ onboarded: true, lang, dark, tourDone: true });
  await signedInAs(store, role);
  renderAppAt(store, url);
  await settle();
  return store;
}

/**
 * Returns a list rather than one label, so a bar with no selected tab, or with two, fails the
 * comparison.
 */
const selectedTab = () =>
  within(screen.getByTestId('shell-tab-bar'))
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected === true)
    .map((tab) => tab.props.accessibilityLabel);

const tabLabels = () =>
  within(screen.getByTestId('shell-tab-bar'))
    .getAllByRole('tab')
    .map((tab) => tab.props.accessibilityLabel);

describe('the role shells', () => {
  // Caretaker and manager share the staff bar. The location alone picks the tab: /o/statements
  // selects the payouts tab, whose name differs from its path.
  it.each([
    ['tenant', '/t/bills', 'en', ['Home', 'Bills', 'Repairs', 'Guests', 'More'], 'Bills'],
    ['tenant', '/t/guests', 'id', ['Beranda', 'Tagihan', 'Perbaikan', 'Tamu', 'Lainnya'], 'Tamu'],
    ['caretaker', '/s/plan', 'en', ['Home', 'Floor plan', 'Menu'], 'Floor plan'],
    ['manager', '/s/home', 'id', ['Beranda', 'Denah', 'Menu'], 'Beranda'],
    ['owner', '/o/units', 'en', ['Overview', 'Payouts', 'Units', 'Repairs', 'Account'], 'Units'],
    ['owner', '/o/statements', 'id', ['Ringkasan', 'Setoran', 'Unit', 'Perbaikan', 'Akun'], 'Setoran'],
  ])('%s on %s (%s): the bar and its selected tab', async (role, url, lang, labels, selected) => {
    await openAs(role, url, lang);
    expect(tabLabels()).toEqual(labels);
    expect(selectedTab()).toEqual([selected]);
  });

  it.each([
    ['the English brand in the dark', 'en', true, '#4338CA24', '#111B1A'],
    ['the Indonesian brand in the light', 'id', false, '#0D948824', '#FFFFFF'],
  ])('wears the colours of %s from the stored preferences', async (_case, lang, dark, indicator, bar) => {
    await openAs('owner', '/o/home', lang, dark);
    // Styles may be nested arrays; flattening gives the one background colour that finally
    // applies.
    expect(StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style).backgroundColor).toBe(indicator);
    expect(StyleSheet.flatten(screen.getByTestId('shell-tab-bar').props.style).backgroundColor).toBe(bar);
  });

  it('staff: a tap on "Menu" goes to the menu in the same shell; tapping it again keeps the page', async () => {
    await openAs('caretaker', '/s/plan');
    fireEvent.press(screen.getByTestId('tab-more'));
    await settle();
    expect(screen).toHavePathname('/s/more');
    expect(screen.getByTestId('page-s-more')).toBeTruthy();
    expect(selectedTab()).toEqual(['Menu']);

    // Pressing the tab that is already selected must leave both the path and the page in place.
    fireEvent.press(screen.getByTestId('tab-more'));
    await settle();
    expect(screen).toHavePathname('/s/more');
    expect(screen.getByTestId('page-s-more')).toBeTruthy();
  });

  // Unlike the other tabs, this one leads to a path outside the owner's area. Going back must
  // restore the tab that was open, Repairs, and not the area's first one.
  it('owner: "Account" pushes the account page over the area; back returns to the open tab', async () => {
    await openAs('owner', '/o/repairs');
    fireEvent.press(screen.getByTestId('tab-account'));
    await settle();
    expect(screen).toHavePathname('/account');
    expect(screen.getByTestId('page-account')).toBeTruthy();

    fireEvent.press(screen.getByTestId('title-bar-back'));
    await settle();
    expect(screen).toHavePathname('/o/repairs');
    expect(selectedTab()).toEqual(['Repairs']);
  });

  it('tenant: a full page opens over the shell without the bar, and back returns to the tab', async () => {
    await openAs('tenant', '/t/bills');
    // Pushed through the router rather than a press, so it is wrapped in act to apply the
    // resulting updates.
    act(() => router.push('/t/invoice/9'));
    await settle();
    expect(screen.getByTestId('page-t-invoice-id')).toBeTruthy();
    // The query form returns null when nothing matches, where `getByTestId` would throw.
    expect(screen.queryByTestId('shell-tab-bar')).toBeNull();

    fireEvent.press(screen.getByTestId('title-bar-back'));
    await settle();
    expect(screen).toHavePathname('/t/bills');
    expect(screen.getByTestId('shell-tab-bar')).toBeTruthy();
  });
});
