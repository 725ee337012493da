/*
 * Checks the tenant's More page in both languages, its navigation and its fallbacks for missing
 * names. The language test signs in through `renderSignedIn`, while the others use `renderAs`,
 * which puts a chosen user, or none, into the store and hands back the router. The tests then read
 * the calls recorded on that router instead of following a real navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { authProvider } from '../../foundation/auth/authController';
import { AuthState } from '../../foundation/auth/authState';
import { User } from '../../foundation/auth/user';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored, setAuthState } from '../../shell/router/testing/renderApp';
import TenantMoreScreen, { tenantMoreLinks } from './TenantMoreScreen';
import { renderSignedIn } from './testing/tenantSelfProvidersTesting';

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Waits for `restored` before it sets the sign-in state, so the state given here is the last one
 * written before the page renders. A null `user` means signed out.
 */
async function renderAs(user: User | null, lang = 'en') {
  const { store, router } = await pageStore();
  await restored(store);
  setAuthState(store, user === null ? AuthState.signedOut() : AuthState.signedIn(user));
  await renderPage(<TenantMoreScreen />, { store, lang });
  return router;
}

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('TenantMoreScreen', () => {
  it.each([
    ['en', 'More', 'My lease and deposit', 'Vacant rooms'],
    ['id', 'Lainnya', 'Kontrak dan deposit', 'Kamar kosong'],
  ])('in %s shows the signed-in tenant, the links, the settings and sign-out', async (lang, title, first, last) => {
    const { store } = await renderSignedIn(<TenantMoreScreen />, { lang });
    const user = store.get(authProvider).user!;
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(screen.queryByTestId('title-bar-back')).toBeNull();
    expect(screen.getByTestId('more-name')).toHaveTextContent(user.displayName);
    expect(screen.getByTestId('more-email')).toHaveTextContent(user.email);
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText(last)).toBeTruthy();
    expect(screen.getByTestId('settings-panel')).toBeTruthy();
    expect(screen.getByTestId('sign-out')).toBeTruthy();
  });

  it('pushes every link and the account page over the shell', async () => {
    const router = await renderAs(new User({ ...baseUser(), fullName: 'Ayu Lestari' }));
    for (const link of tenantMoreLinks) {
      await press(`more-link-${link.key}`);
      expect(router.push).toHaveBeenLastCalledWith(link.path);
    }
    // The loop compares with the same constants the page uses, so a changed constant would pass
    // there. The literal list pins the real paths, their order and that each link pushes once.
    expect(router.push.mock.calls.map(([path]) => path)).toEqual([
      '/t/lease',
      '/t/meters',
      '/t/payments',
      '/t/chat',
      '/t/review',
      '/t/invite',
      '/listings',
    ]);
    // Comes after the list check because it adds one more push to the recorded calls.
    await press('more-account');
    expect(router.push).toHaveBeenLastCalledWith('/account');
    expect(router.go).not.toHaveBeenCalled();
  });

  // An empty full name falls back to the username for both the text and the avatar. Signed out,
  // the avatar gets "?" while name and email stay blank.
  it('shows the username when the full name is empty, and "?" without a user', async () => {
    await renderAs(new User({ ...baseUser(), fullName: '' }));
    expect(screen.getByTestId('more-name')).toHaveTextContent('ayu');
    expect(screen.getByTestId('more-avatar')).toHaveProp('accessibilityLabel', 'ayu');
    // Removes the first page before the second renders, so that the lookups after it see the
    // signed-out one.
    screen.unmount();
    await renderAs(null);
    expect(screen.getByTestId('more-avatar')).toHaveProp('accessibilityLabel', '?');
    expect(screen.getByTestId('more-name')).toHaveTextContent('');
    expect(screen.getByTestId('more-email')).toHaveTextContent('');
  });
});

/**
 * Returns a new object on each call; a test spreads it first and puts its own `fullName` after it,
 * so that the later value wins. Username and full name differ in case, which tells the two apart.
 */
function baseUser() {
  return {
    id: 9,
    username: 'ayu',
    email: 'ayu@example.com',
    fullName: 'Ayu',
    phone: '',
    role: 'tenant',
    propertyId: null,
    sections: [],
    twofaEnabled: false,
    deletionRequested: false,
    isActive: true,
  };
}
