/*
 * Checks the staff menu at two levels: the plain route and section rules are called directly, and
 * the rendered screen is driven over a transport whose notifications answer each test can choose.
 * The screen tests share one path: build a store, put an auth state in it, render with that same
 * store, so a later sign-out in the store shows on the screen. Expected tiles are derived from the
 * menu table and compared as lists of test ids, so their order counts too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { authProvider } from '../../foundation/auth/authController';
import { AuthState, AuthStatus } from '../../foundation/auth/authState';
import type { AppStore } from '../../foundation/state/appStore';
import { paths } from '../router/paths';
import { restored, setAuthState } from '../router/testing/renderApp';
import { userWithRole } from '../router/testing/users';
import { canOpenRoute, menuTileTestId, sectionOfRoute, staffMenuEntries } from './staffMenuEntries';
import StaffMenuScreen from './StaffMenuScreen';
import { failure, overridingTransport, type Answer } from './testing/overridingTransport';
import { pageStore, renderPage } from './testing/renderPage';

/**
 * Renders the menu for an auth state; a test names only the options it varies. The cast to
 * `Answer` widens the default's type, so a failure can be passed as well as a body.
 */
async function renderMenu(state: AuthState, { lang = 'en', notifications = { body: { unread: 0, items: [] } } as Answer } = {}) {
  const made = await pageStore(overridingTransport({ 'GET /notifications': notifications }));
  await restored(made.store);
  // Set only after `restored` has been awaited, so the state under test is the last one put in
  // place before the render.
  setAuthState(made.store, state);
  await renderPage(<StaffMenuScreen />, { lang, store: made.store });
  // The notifications' first load.
  await act(async () => undefined);
  return made;
}

/**
 * Tile ids in the order they are drawn. A missing grid throws, so an empty list means the grid is
 * there without tiles. The pattern is anchored at both ends and takes lower-case letters only: a
 * route word with a digit or hyphen would be left out.
 */
const tileIds = () =>
  within(screen.getByTestId('staff-menu-grid'))
    .queryAllByTestId(/^staff-tile-[a-z]+$/)
    .map((tile) => String(tile.props.testID));

/**
 * Keeps the order of the given routes. Each must equal a table entry's route exactly; an unknown
 * one makes `menuTileTestId` throw on undefined.
 */
const idsOf = (routes: string[]) =>
  routes.map((route) => menuTileTestId(staffMenuEntries.find((entry) => entry.route === route)!));

/** Lets running animations (dialog fades, the pills) end inside act. */
const animationsSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

describe('the section of a staff page', () => {
  it.each([
    [paths.staff.payments, 'payments'],
    [paths.staff.invoice(12), 'billing'],
    [paths.staff.invoices, 'billing'],
    [paths.staff.moveIn({ unit: 3 }), 'tenants'],
    [paths.staff.tenant(4), 'tenants'],
    [paths.staff.lease(9), 'leases'],
    [paths.staff.ticket(2), 'maintenance'],
    [paths.staff.shared, 'meters'],
    [paths.staff.owner(1), 'owners'],
    [paths.staff.home, null],
    [paths.staff.plan, null],
  ])('%s needs %p, as the menu has it', (route, section) => {
    expect(sectionOfRoute(route)).toBe(section);
  });

  it('opens a page by the same sections as the menu', () => {
    const billingOnly = AuthState.signedIn(userWithRole('manager', { sections: ['billing'] }));
    expect(canOpenRoute(billingOnly, paths.staff.billing)).toBe(true);
    expect(canOpenRoute(billingOnly, paths.staff.invoice(7))).toBe(true);
    // Payments are a section of their own, so "billing" opens the invoices but not this page.
    expect(canOpenRoute(billingOnly, paths.staff.payments)).toBe(false);
    expect(canOpenRoute(billingOnly, paths.staff.home)).toBe(true);
    expect(canOpenRoute(AuthState.signedIn(userWithRole('admin')), paths.staff.payments)).toBe(true);
    // The home page has no section, yet it still needs a user: with none, `canOpenRoute` returns
    // false.
    expect(canOpenRoute(AuthState.signedOut(), paths.staff.home)).toBe(false);
    // Every menu tile is a page its own section opens.
    for (const entry of staffMenuEntries) {
      // The user holds this one section only. `sectionOfRoute` takes the first entry with the same
      // page word, so two entries sharing a word under different sections would fail here.
      const user = AuthState.signedIn(userWithRole('manager', { sections: [entry.key] }));
      expect(canOpenRoute(user, entry.route)).toBe(true);
    }
  });
});

describe('StaffMenuScreen', () => {
  afterEach(animationsSettled);

  // The second row lists "meters" before "tenants" but expects the tenant tiles first: order comes
  // from the table, not from the user's list. Its two sections give four tiles, as each stands
  // behind two entries.
  it.each([
    ['an admin, whatever its list', userWithRole('admin'), staffMenuEntries.map(menuTileTestId)],
    [
      'a user with "tenants" and "meters"',
      userWithRole('manager', { sections: ['meters', 'tenants'] }),
      idsOf([paths.staff.tenants, paths.staff.moveIn(), paths.staff.meters, paths.staff.shared]),
    ],
    [
      'a caretaker with its sample sections',
      userWithRole('caretaker', { sections: ['units', 'meters', 'maintenance', 'visitors'] }),
      idsOf([paths.staff.units, paths.staff.meters, paths.staff.shared, paths.staff.tickets, paths.staff.visitors]),
    ],
    ['a user without sections', userWithRole('manager'), []],
  ])('%s sees exactly its tiles, in table order', async (_who, user, expected) => {
    await renderMenu(AuthState.signedIn(user));
    expect(tileIds()).toEqual(expected);
    // The settings and the sign-out button do not depend on sections, so they show even for the
    // user without a tile.
    expect(screen.getByTestId('settings-panel')).toBeTruthy();
    expect(screen.getByTestId('sign-out')).toBeTruthy();
  });

  it('has 28 entries, each with a tile id of its own', () => {
    // Equal ids collapse in the set: 28 entries with one id shared would give 27. Adding a menu
    // entry means raising this number.
    expect(new Set(staffMenuEntries.map(menuTileTestId)).size).toBe(28);
  });

  it('header: display name, role label, account button; labels follow the page language', async () => {
    // With an empty full name the header is expected to fall back to the username, and the avatar
    // to its first letter.
    const user = userWithRole('caretaker', { username: 'darmo', fullName: '', sections: ['visitors'] });
    const { router } = await renderMenu(AuthState.signedIn(user), { lang: 'id' });
    expect(screen.getByTestId('staff-menu-name')).toHaveTextContent('darmo');
    expect(screen.getByTestId('staff-menu-avatar')).toHaveTextContent('D');
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Menu');
    // Index 13, counted from zero, is the visitor log; reordering the table moves it. The pattern
    // is tied to the end only, so other text may precede the label.
    expect(screen.getByTestId(menuTileTestId(staffMenuEntries[13]))).toHaveTextContent(/Buku tamu$/);

    await act(async () => fireEvent.press(screen.getByTestId('staff-menu-account')));
    expect(router.push).toHaveBeenLastCalledWith(paths.account);
    await act(async () => fireEvent.press(screen.getByTestId(menuTileTestId(staffMenuEntries[13]))));
    expect(router.push).toHaveBeenLastCalledWith(paths.staff.visitors);
  });

  it.each([
    ['3 unread', { body: { unread: 3, items: [] } } as Answer, '3'],
    ['none unread', { body: { unread: 0, items: [] } } as Answer, null],
    ['a failed load', failure(500, 'down'), null],
  ])('the bell with %s', async (_case, notifications, badge) => {
    const { router } = await renderMenu(AuthState.signedIn(userWithRole('admin')), { notifications });
    // `queryByTestId` gives null where `getByTestId` would throw, and `findByTestId` waits until
    // the badge appears.
    if (badge === null) expect(screen.queryByTestId('staff-menu-bell-badge')).toBeNull();
    else expect(await screen.findByTestId('staff-menu-bell-badge')).toHaveTextContent(badge);
    await act(async () => fireEvent.press(screen.getByTestId('staff-menu-bell')));
    expect(router.push).toHaveBeenLastCalledWith(paths.notifications);
  });

  it('sign-out asks first: "cancel" keeps the user, "Sign out" signs out', async () => {
    const { store } = await renderMenu(AuthState.signedIn(userWithRole('admin')));
    await act(async () => fireEvent.press(screen.getByTestId('sign-out')));
    expect(screen.getByText('Sign out of this device?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-cancel')));
    // After "cancel", `confirmSignOut` returns before it reaches `logout`, so the status is
    // untouched.
    expect(statusOf(store)).toBe(AuthStatus.signedIn);

    await act(async () => fireEvent.press(screen.getByTestId('sign-out')));
    expect(screen.getByTestId('confirm-dialog-confirm')).toHaveTextContent('Sign out');
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    expect(statusOf(store)).toBe(AuthStatus.signedOut);
    // Only the screen is rendered here, with no redirect to leave it, so it stays up and must draw
    // itself without a user.
    expect(tileIds()).toEqual([]);
    expect(screen.getByTestId('staff-menu-avatar')).toHaveTextContent('?');
  });
});

/**
 * Defined below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const statusOf = (store: AppStore) => store.get(authProvider).status;
