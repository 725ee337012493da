/*
 * Drives the router gate through whole app renders and checks the location and page it ends on.
 * Most tests prepare preferences and a session in a store, render at a URL, let the app settle and
 * read the pathname; later changes go straight into the store, so that a move can be credited to
 * the gate. Two groups control the timing or the rule themselves: one holds the `/me` answer back
 * to keep the session restore open, the other passes its own `redirect` function to a small route
 * tree.
 */
import type { AxiosAdapter } from 'axios';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { zeroDelayDemoTransport } from '../../foundation/api/testing/recordingTransport';
import { tokenStoreProvider } from '../../foundation/api/tokenStore';
import App from '../../foundation/app/App';
import { authProvider } from '../../foundation/auth/authController';
import { authRepositoryProvider } from '../../foundation/auth/authRepository';
import { AuthState, AuthStatus } from '../../foundation/auth/authState';
import type { AppStore } from '../../foundation/state/appStore';
import { settingsController } from '../../foundation/state/settings';
import { createTestAppStore } from '../../foundation/state/testing/testAppStore';
import ConfirmDialog from '../kit/ConfirmDialog';
import PageFrame from './PageFrame';
import RootNavigator from './RootNavigator';
import { expoAppRouter, routerProvider } from './routerProvider';
import RouterGate, { noAreaMessage } from './RouterGate';
import { renderAppAt, restored, setAuthState, settle, signedInAs, storeWithPrefs } from './testing/renderApp';

/** What is mounted, whether or not a home page's first tour hides it from screen readers. */
const mounted = { includeHiddenElements: true };

// The date picker module is replaced by empty translations and a picker that draws nothing, since
// no test here picks a date.
jest.mock('../../foundation/app/paperDates', () => ({
  registerTranslation: jest.fn(),
  en: {},
  id: {},
  DatePickerModal: () => null,
}));

// Fake timers left on would carry over into the next test, whose awaited set-up runs before it
// renders anything.
afterEach(() => {
  jest.useRealTimers();
});

describe('where a start ends', () => {
  // Each row holds the preferences, the role (null for signed out), the URL opened and the path
  // expected at the end. A caretaker opening `/t/bills`, for example, is sent to `/s/home`, while
  // the same role opening `/s/audit` stays there.
  it.each([
    ['a fresh start', { onboarded: false }, null, '/', '/onboarding'],
    ['an onboarded start', { onboarded: true }, null, '/', '/login'],
    ['a deep link before onboarding', { onboarded: false }, null, '/listings', '/onboarding'],
    ['a signed-out deep link to the listings', { onboarded: true }, null, '/listings', '/listings'],
    ['a signed-out deep link to a room', { onboarded: true }, null, '/listings/12', '/listings/12'],
    ['a signed-out deep link to the help centre', { onboarded: true }, null, '/help', '/help'],
    ['a signed-out tenant page', { onboarded: true }, null, '/t/home', '/login'],
    ['a signed-out staff page', { onboarded: true }, null, '/s/home', '/login'],
    ['a signed-out owner page', { onboarded: true }, null, '/o/home', '/login'],
    ['a signed-out receipt', { onboarded: true }, null, '/receipt/5', '/login'],
    ['a signed-out splash', { onboarded: true }, null, '/splash', '/login'],
    ['a caretaker on the sign-in page', { onboarded: true }, 'caretaker', '/login', '/s/home'],
    ['a caretaker in the tenant area', { onboarded: true }, 'caretaker', '/t/bills', '/s/home'],
    ['a caretaker on a staff page', { onboarded: true }, 'caretaker', '/s/audit', '/s/audit'],
    ['a tenant in the staff area', { onboarded: true }, 'tenant', '/s/more', '/t/home'],
    ['a tenant on the account page', { onboarded: true }, 'tenant', '/account', '/account'],
    ['an owner in the tenant area', { onboarded: true }, 'owner', '/t/invite', '/o/home'],
    ['an owner on a tab', { onboarded: true }, 'owner', '/o/repairs', '/o/repairs'],
  ])('%s', async (_case, prefs, role, url, expected) => {
    const store = await storeWithPrefs(prefs);
    // The session is in the store before the render, so the gate judges the opened URL with the
    // role already known.
    if (role !== null) await signedInAs(store, role);
    renderAppAt(store, url);
    await settle();
    expect(screen).toHavePathname(expected);
    // The right pathname alone would not show that the page is visible: the gate could still be
    // waiting, with its cover over the page.
    expect(screen.queryByTestId('route-waiting')).toBeNull();
    expect(screen.getByTestId('demo-ribbon', mounted)).toBeTruthy();
  });
});

/** A test store whose "/me" answers wait until `release` is called. */
async function storeWithHeldRestore(): Promise<{ store: AppStore; release: () => void }> {
  // The promise executor runs at once, so `release` is set before the function returns. Only `/me`
  // waits on `held`; other requests, the login among them, go straight to the demo transport. Once
  // released, the promise stays resolved and later `/me` calls pass without delay.
  const demo = zeroDelayDemoTransport();
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const adapter: AxiosAdapter = async (config) => {
    if (config.url === '/me') await held;
    return demo(config);
  };
  // The store returned here is not kept; the call is made for the onboarded preference, which the
  // store created next starts from.
  await storeWithPrefs({ onboarded: true });
  const store = await createTestAppStore({ adapter });
  return { store, release };
}

describe('a deep link behind the splash', () => {
  // The last column shows the redirect applied to the remembered link: an owner's `/t/invite` ends
  // on `/o/home`, whereas `/s/movein?lead=7` suits a manager and comes back with its query intact.
  it.each([
    ['owner', '/account', '/account'],
    ['owner', '/t/invite', '/o/home'],
    ['manager', '/s/movein?lead=7', '/s/movein?lead=7'],
  ])('waits on the splash while the %s session is restored, then %s ends on %s', async (username, url, expected) => {
    const { store, release } = await storeWithHeldRestore();
    // A stored session: its tokens are in the token store before the start.
    await store.get(authRepositoryProvider).login(username, username);

    renderAppAt(store, url);
    await settle();
    expect(screen).toHavePathname('/splash');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The login above went through the repository, not the controller, so the status stays unknown
    // until `/me` has answered.
    expect(store.get(authProvider).status).toBe(AuthStatus.unknown);

    await act(async () => release());
    await settle();
    expect(store.get(authProvider).status).toBe(AuthStatus.signedIn);
    // The plain pathname would drop `?lead=7`; this matcher compares the query as well.
    expect(screen).toHavePathnameWithParams(expected);
  });

  it('keeps the deep link when the restore ends before the move to the splash has landed', async () => {
    const { store, release } = await storeWithHeldRestore();
    // A stored session the service no longer knows: the restore ends signed out.
    await store.get(tokenStoreProvider).saveTokens('gone', 'gone');
    // A router that lands only when told, as a browser's does after a while.
    const moves: string[] = [];
    // Redirects are recorded instead of carried out, so the location stays at `/listings` until
    // `land` is called. The other router functions remain the real ones.
    store.set(routerProvider, { ...expoAppRouter, redirect: (href) => void moves.push(href) });
    const land = async () => {
      // `splice(0)` empties the list before the moves are made. A redirect that the gate issues in
      // response to this landing is therefore queued for the next call of `land`.
      const next = moves.splice(0);
      act(() => next.forEach((href) => expoAppRouter.redirect(href)));
      await settle();
    };

    renderAppAt(store, '/listings');
    await settle();
    expect(moves).toEqual(['/splash']);
    // `RouteGuard` has not started the page, although the location is still `/listings`: the plan
    // is a move, not a show.
    expect(screen.queryByTestId('page-listings')).toBeNull();

    // The restore ends while the move to the splash is still queued. The gate drops its launch
    // location only after `reachedStart` is set, so `/listings` is still remembered when the
    // splash is finally reached.
    await act(async () => release());
    await settle();
    expect(store.get(authProvider).status).toBe(AuthStatus.signedOut);
    // The first landing reaches the splash and marks the start location as reached; the second one
    // below carries out the move back to the remembered link.
    await land();
    expect(screen).toHavePathname('/splash');
    await land();
    expect(screen).toHavePathname('/listings');
    expect(screen.getByTestId('page-listings')).toBeTruthy();
    // A leftover entry would mean that the gate still wanted to move after showing the listings.
    expect(moves).toEqual([]);
  });
});

describe('re-checking on a change', () => {
  // One mounted app goes through `/onboarding`, `/login`, `/t/home` and `/login` again. Each step
  // changes either the onboarding flag or the sign-in state and calls no router function, so the
  // moves come from the gate's effect on a new plan.
  it('moves on a sign-out, a sign-in and the end of onboarding, without a page navigating', async () => {
    const store = await storeWithPrefs({ onboarded: false });
    // A real session behind the states set below, so the tenant's home can load.
    const tenant = await signedInAs(store, 'tenant');
    setAuthState(store, AuthState.signedOut());
    renderAppAt(store, '/');
    await settle();
    expect(screen).toHavePathname('/onboarding');

    act(() => settingsController(store).markOnboarded());
    await settle();
    expect(screen).toHavePathname('/login');

    act(() => setAuthState(store, AuthState.signedIn(tenant)));
    await settle();
    expect(screen).toHavePathname('/t/home');
    expect(screen.getByTestId('tenant-shell', mounted)).toBeTruthy();

    act(() => setAuthState(store, AuthState.signedOut()));
    await settle();
    expect(screen).toHavePathname('/login');
  });

  // Several steps follow one another here: the plan asks for a sign-out, the effect calls `logout`
  // with the note, the new signed-out state produces another plan, and that one moves to `/login`.
  it('signs out an account whose role has no area, with a note for the sign-in page', async () => {
    const store = await storeWithPrefs({ onboarded: true });
    await signedInAs(store, 'guest');
    renderAppAt(store, '/s/home');
    await settle(6);

    // The note has to be in the sign-in state itself, because that is where `logout` is handed it.
    expect(store.get(authProvider)).toEqual(
      expect.objectContaining({ status: AuthStatus.signedOut, message: noAreaMessage() }),
    );
    expect(noAreaMessage()).toBe('This account has no area in the app.');
    expect(screen).toHavePathname('/login');
  });

  it('closes the pages pushed over an area when the redirect moves away', async () => {
    const store = await storeWithPrefs({ onboarded: true });
    await signedInAs(store, 'tenant');
    const view = renderAppAt(store, '/t/bills');
    await settle();
    // Pushing leaves `/t/bills` underneath, so the stack has two pages to close when the session
    // ends.
    act(() => router.push('/t/invoice/9'));
    await settle();
    expect(screen).toHavePathname('/t/invoice/9');

    act(() => setAuthState(store, AuthState.signedOut()));
    await settle();
    expect(screen).toHavePathname('/login');
    expect(screen.queryByTestId('page-t-invoice-id')).toBeNull();
    // The app's stack (inside expo-router's own root) holds the sign-in page alone.
    const appStack = view.getRouterState()?.routes[0]?.state;
    // Comparing the whole list matters: a tenant page left under `login` could be reached again by
    // going back.
    expect(appStack?.routes.map((route) => route.name)).toEqual(['login']);
  });
});

describe('the gate with a stand-in redirect', () => {
  /** The gate over three plain pages, in the app root of `store`. */
  function renderGate(store: AppStore, redirect: (location: string) => string | null, url: string) {
    const page = (name: string) =>
      function Page() {
        return <Text testID={`page-${name}`}>{name}</Text>;
      };
    return renderRouter(
      {
        _layout: () => (
          <SafeAreaProvider>
            <App store={store} pageWrapper={PageFrame} confirmDialog={ConfirmDialog}>
              <RouterGate redirect={redirect}>
                <RootNavigator />
              </RouterGate>
            </App>
          </SafeAreaProvider>
        ),
        a: page('a'),
        b: page('b'),
        c: page('c'),
      },
      { initialUrl: url },
    );
  }

  it('gives up on a loop after five redirects and shows no page', async () => {
    const store = await storeWithPrefs({ onboarded: true });
    // The session is settled before the render, since a later change of the sign-in state would
    // compute a new plan and add to the six calls counted below.
    await restored(store);
    const redirect = jest.fn((location: string) => (location === '/a' ? '/b' : '/a'));
    renderGate(store, redirect, '/a');
    await settle();

    // The loop is found while planning, without moving: the pathname is still `/a`, and the
    // `stopped` state makes `RouteGuard` show the not-found page.
    expect(screen).toHavePathname('/a');
    expect(screen.queryByTestId('page-a')).toBeNull();
    expect(screen.getByTestId('page-not-found')).toBeTruthy();
    expect(redirect).toHaveBeenCalledTimes(6);
  });

  it('checks again on a new sign-in state (the expiry message too), not on dark mode', async () => {
    const store = await storeWithPrefs({ onboarded: true });
    await signedInAs(store, 'tenant');
    // Answering null means that a location may stay, so page `c` remains allowed even after the
    // sign-out below.
    const redirect = jest.fn(() => null);
    renderGate(store, redirect, '/c');
    await settle();
    expect(screen.getByTestId('page-c')).toBeTruthy();
    const checks = () => redirect.mock.calls.length;
    const before = checks();

    act(() => settingsController(store).setDarkMode(true));
    await settle();
    // The gate takes just `onboarded` out of the settings, so a changed dark mode leaves the
    // plan's dependencies equal and the redirect uncalled.
    expect(checks()).toBe(before);

    // A language switch reads the user again from the other brand: a new
    // sign-in state of the same account, which keeps the page.
    act(() => settingsController(store).setLanguage('id'));
    await settle();
    expect(screen).toHavePathname('/c');
    expect(screen.getByTestId('page-c')).toBeTruthy();

    act(() => setAuthState(store, AuthState.signedOut({ message: 'Your session expired. Please sign in again.' })));
    await settle();
    expect(checks()).toBeGreaterThan(before);
  });
});
