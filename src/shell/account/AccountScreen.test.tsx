/*
 * Runs the account page against the demo service, with single requests answered by the test where
 * a case needs a fixed reply. Most tests go through `renderAccount`, which puts a chosen user
 * straight into the auth state, so no sign-in request is involved. The language test signs in
 * properly instead, because the user it compares has to come from the service's own data. Checks
 * read both the page and the store, so a change has to reach the auth state as well as the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { demoServer, resetDemoServer } from '../../demo_service';
import { authController, authProvider } from '../../foundation/auth/authController';
import { AuthState, AuthStatus } from '../../foundation/auth/authState';
import type { User } from '../../foundation/auth/user';
import { restored, setAuthState } from '../router/testing/renderApp';
import { userWithRole } from '../router/testing/users';
import TourHost from '../tour/TourHost';
import AccountScreen from './AccountScreen';
import { failure, overridingTransport, type Overrides } from './testing/overridingTransport';
import { pageStore, renderPage } from './testing/renderPage';

/**
 * Asks for the demo server at each use, so a user looked up after the language switch comes from
 * its data at that moment.
 */
const server = () => demoServer();
/**
 * Lets 300 ms of real time pass inside `act`, so state updates from timers still running after a
 * test land before the next one starts.
 */
const animationsSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

/**
 * Renders the page with `user` signed in, or signed out for null. The restore is awaited before
 * the auth state is set, so the user chosen here is the last one written. The tour host is mounted
 * beside the page because the tour test looks for the cards after pressing the settings entry.
 * Returns the store for checks on the auth state.
 */
async function renderAccount(user: User | null, overrides: Overrides = {}, lang = 'en') {
  const made = await pageStore(overridingTransport(overrides));
  await restored(made.store);
  setAuthState(made.store, user === null ? AuthState.signedOut() : AuthState.signedIn(user));
  await renderPage(
    <>
      <AccountScreen />
      <TourHost />
    </>,
    { lang, store: made.store },
  );
  return made;
}

/**
 * The empty `fullName` matters twice: the page has to fall back to the username, and the edit
 * sheet opens with a name it must refuse.
 */
const darmo = userWithRole('caretaker', { username: 'darmo', fullName: '', phone: '0812', email: 'darmo@example.com' });
const rani = userWithRole('manager', { username: 'rani', fullName: 'Rani K', phone: '0813', email: 'rani@example.com' });

describe('AccountScreen', () => {
  afterEach(animationsSettled);

  it('a user without a full name shows the username as name and initials, with role and e-mail', async () => {
    await renderAccount(darmo, {}, 'id');
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Akun');
    expect(screen.getByTestId('account-name')).toHaveTextContent('darmo');
    expect(screen.getByTestId('account-avatar')).toHaveTextContent('D');
    expect(screen.getByTestId('account-role')).toHaveTextContent('Penjaga kos · @darmo');
    expect(screen.getByTestId('account-email')).toHaveTextContent('darmo@example.com');
  });

  it('without a user: "?" in the avatar, an empty name and the edit button disabled', async () => {
    await renderAccount(null);
    expect(screen.getByTestId('account-avatar')).toHaveTextContent('?');
    expect(screen.getByTestId('account-name')).toHaveTextContent('');
    expect(screen.getByTestId('account-edit')).toBeDisabled();
  });

  it('saving the edit sheet unchanged sends all three keys, reloads the user and says so', async () => {
    const bodies: unknown[] = [];
    // The name differs from the "Rani K" that the form sends, so seeing "Rani Kusuma" later proves
    // that the page shows the service's answer and not the submitted text.
    const saved = { id: 2, username: 'rani', full_name: 'Rani Kusuma', phone: '0813', email: 'rani@example.com', role: 'manager' };
    const { store } = await renderAccount(rani, {
      'PATCH /me': (config: InternalAxiosRequestConfig) => {
        // Axios has already turned the body into a JSON string when the adapter receives it, hence
        // the parse before comparing.
        bodies.push(JSON.parse(String(config.data)));
        return { body: saved };
      },
      'GET /me': { body: saved },
    });
    await act(async () => fireEvent.press(screen.getByTestId('account-edit')));
    expect(screen.getByText('Edit profile')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('form-sheet-save')));

    expect(bodies).toEqual([{ full_name: 'Rani K', phone: '0813', email: 'rani@example.com' }]);
    // `toEqual` ignores the order of keys, so this line is what pins the order in which they are
    // sent.
    expect(Object.keys(bodies[0] as object)).toEqual(['full_name', 'phone', 'email']);
    expect(await screen.findByText('Profile saved.')).toBeTruthy();
    // The fresh user from "/me" is shown.
    expect(store.get(authProvider).user?.fullName).toBe('Rani Kusuma');
    expect(screen.getByTestId('account-name')).toHaveTextContent('Rani Kusuma');
  });

  it("a refused edit shows the service's sentence as an error and keeps the profile", async () => {
    const { store } = await renderAccount(rani, { 'PATCH /me': failure(400, 'E-mail already in use') });
    await act(async () => fireEvent.press(screen.getByTestId('account-edit')));
    await act(async () => fireEvent.press(screen.getByTestId('form-sheet-save')));
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('E-mail already in use');
    // `toBe` compares identity: after a refusal the store must still hold the very same user
    // object, not an equal copy.
    expect(store.get(authProvider).user).toBe(rani);
    expect(screen.queryByText('Profile saved.')).toBeNull();
  });

  // The first column only fills the test's title. The last is the length of that role's tour, for
  // example 3 for an owner, and together with the first card's title it tells the three tours
  // apart.
  it.each([
    ['an admin', userWithRole('admin'), 'Live floor plan', 5],
    ['an owner', userWithRole('owner'), 'Monthly payout', 3],
    ['a tenant', userWithRole('tenant'), 'Your next bill', 5],
  ])("%s's account page replays its own tour", async (_who, user, firstTitle, cards) => {
    await renderAccount(user);
    await act(async () => fireEvent.press(screen.getByTestId('settings-tour')));
    expect(screen.getByTestId('tour-title')).toHaveTextContent(firstTitle);
    // Matches the current card's dot as well as the others, so the number of dots equals the
    // number of cards. The anchors keep out test ids that merely begin with `tour-dot`.
    expect(screen.getAllByTestId(/^tour-dot(-active)?$/)).toHaveLength(cards);
  });

  it('an empty full name is refused in the sheet and nothing is sent', async () => {
    const sent: string[] = [];
    // The handler notes the call and then answers with an empty body, so `sent` stays empty only
    // if no PATCH was made at all.
    await renderAccount(darmo, { 'PATCH /me': () => (sent.push('PATCH'), { body: {} }) });
    await act(async () => fireEvent.press(screen.getByTestId('account-edit')));
    await act(async () => fireEvent.press(screen.getByTestId('form-sheet-save')));
    expect(screen.getByTestId('form-field-name-error')).toHaveTextContent('Required');
    expect(sent).toEqual([]);
  });

  it('after a switch to English the user card shows the English brand\'s user', async () => {
    // The server's data and the stored language are both set to Indonesian before the store is
    // made, so the restore and the sign-in start from the same language. The last line of the test
    // puts the server back to English.
    resetDemoServer(demoServer(), 'id');
    await AsyncStorage.setItem('lang', JSON.stringify('id'));
    const made = await pageStore(overridingTransport({}));
    await restored(made.store);
    expect(await authController(made.store).login('tenant', 'tenant')).toBeNull();
    await renderPage(<AccountScreen />, { lang: 'id', store: made.store });
    const indonesian = server().users.find((user) => user.username === 'tenant')!;
    expect(screen.getByTestId('account-name')).toHaveTextContent(String(indonesian.full_name));

    await act(async () => fireEvent.press(screen.getByTestId('language-switch-en')));
    const english = server().users.find((user) => user.username === 'tenant')!;
    // Guards the check below: if both brands had the same tenant name, the page would pass without
    // having changed.
    expect(english.full_name).not.toBe(indonesian.full_name);
    // The user is replaced some time after the press, so the name is polled for. Once it has
    // changed, the e-mail can be read directly.
    await waitFor(() => expect(screen.getByTestId('account-name')).toHaveTextContent(String(english.full_name)));
    expect(screen.getByTestId('account-email')).toHaveTextContent(String(english.email));
    resetDemoServer(demoServer(), 'en');
  });

  it('signs out after the confirm dialog', async () => {
    const { store } = await renderAccount(darmo);
    await act(async () => fireEvent.press(screen.getByTestId('sign-out')));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    expect(store.get(authProvider).status).toBe(AuthStatus.signedOut);
  });
});
