/*
 * Exercises the sign-in page against the demo service: field checks, refusals, the attempt brake,
 * the demo chips, two-step sign-in and the links to other pages. Most tests type with
 * `typeCredentials`, send with `pressSignIn`, then compare three things: the screen, the auth
 * state in the store, and the bodies picked out by `loginBodies`. Attempt counts and the two-step
 * setting live in sample data shared between tests, so the groups that change them reset it before
 * each test and once more at their end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { authController, authProvider } from '../../foundation/auth/authController';
import { AuthState, AuthStatus } from '../../foundation/auth/authState';
import { paths } from '../router/paths';
import { demoAccounts } from './demoAccounts';
import LoginScreen from './LoginScreen';
import { heldTransport, renderAuthPage, resetSampleData, turnOnTwoStep } from './testing/renderAuthPage';

/**
 * Replaces both values, so a loop can call it again without clearing the fields first.
 */
function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Waits inside `act` for the work the press starts; tests that need a later change of state still
 * use `findBy` or `waitFor`.
 */
async function pressSignIn() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

/**
 * Bodies of the sign-in requests in the order sent. Filtering by URL keeps any other request of
 * the page out of the comparison.
 */
const loginBodies = (transport: { requests: { url: string; body: unknown }[] }) =>
  transport.requests.filter((request) => request.url === '/auth/login').map((request) => request.body);

describe('LoginScreen', () => {
  describe('checking the fields', () => {
    it.each([
      ['an empty username', '', 'secret', 'en', 'Enter your username and password.'],
      ['a username of spaces', '   ', 'secret', 'en', 'Enter your username and password.'],
      ['an empty password', 'tenant', '', 'id', 'Isi nama pengguna dan kata sandi.'],
    ])('%s asks for both and sends nothing', async (_case, username, password, lang, message) => {
      const { transport } = await renderAuthPage(<LoginScreen />, { lang });
      typeCredentials(username, password);
      await pressSignIn();
      expect(screen.getByTestId('login-error')).toHaveTextContent(message);
      // The message alone would not prove that the page refused by itself; the empty list shows
      // that no request went out.
      expect(loginBodies(transport)).toEqual([]);
    });

    // The two fields are treated differently: three spaces count as an empty username but as a
    // real password, which must reach the service untouched.
    it('sends a password of spaces unchanged and the username trimmed', async () => {
      const { transport } = await renderAuthPage(<LoginScreen />);
      typeCredentials('  tenant ', '   ');
      await pressSignIn();
      expect(loginBodies(transport)).toEqual([{ username: 'tenant', password: '   ' }]);
    });

    it.each([
      ['en', 'Wrong username or password'],
      ['id', 'Nama pengguna atau kata sandi salah'],
    ])('shows the service’s refusal in %s and keeps the fields', async (lang, message) => {
      const { store } = await renderAuthPage(<LoginScreen />, { lang });
      typeCredentials('tenant', 'not-it');
      await pressSignIn();
      expect(await screen.findByTestId('login-error')).toHaveTextContent(message);
      expect(screen.getByTestId('login-username').props.value).toBe('tenant');
      expect(screen.getByTestId('login-password').props.value).toBe('not-it');
      expect(screen.getByTestId('login-submit')).toBeEnabled();
      // A refused password must leave the store signed out, not only put an error on the page.
      expect(store.get(authProvider).status).toBe(AuthStatus.signedOut);
    });
  });

  describe('after five wrong passwords', () => {
    // Failed attempts are counted in the sample data, so without a reset the second language would
    // start with the tenant already braked.
    beforeEach(() => resetSampleData('en'));
    // The chip tests that follow sign in as the tenant and would meet the brake left by the last
    // case.
    afterAll(() => resetSampleData('en'));

    it.each([
      ['en', 'Too many attempts. Try again in 15 minutes.'],
      ['id', 'Terlalu banyak percobaan. Coba lagi dalam 15 menit.'],
    ])('shows the service’s brake in %s, even for the right password, and stays signed out', async (lang, message) => {
      const { store } = await renderAuthPage(<LoginScreen />, { lang });
      // Sends guess-0 to guess-4, five wrong passwords; the right one then goes out as the sixth
      // request and is still refused.
      for (let attempt = 0; attempt < 5; attempt++) {
        typeCredentials('tenant', `guess-${attempt}`);
        await pressSignIn();
      }
      typeCredentials('tenant', 'tenant');
      await pressSignIn();
      expect(await screen.findByTestId('login-error')).toHaveTextContent(message);
      expect(screen.getByTestId('login-submit')).toBeEnabled();
      expect(store.get(authProvider).status).toBe(AuthStatus.signedOut);
    });
  });

  describe('the demo chips', () => {
    it.each([
      ['en', ['Admin', 'Manager', 'Caretaker', 'Owner', 'Tenant']],
      ['id', ['Admin', 'Manajer', 'Penjaga', 'Pemilik', 'Penghuni']],
    ])('are labelled in %s, in order', async (lang, labels) => {
      await renderAuthPage(<LoginScreen />, { lang });
      // The loop below walks the labels, so an extra account without a label would go unnoticed
      // but for this length check.
      expect(demoAccounts).toHaveLength(labels.length);
      labels.forEach((label, index) =>
        expect(within(screen.getByTestId(`login-demo-${demoAccounts[index].username}`)).getByText(label)).toBeTruthy(),
      );
    });

    it.each(demoAccounts.map((account) => [account.username]))(
      '%s fills the fields and signs in as its own role',
      async (username) => {
        const { store } = await renderAuthPage(<LoginScreen />);
        // Pressing the chip is all it takes; the submit button is never touched here.
        await act(async () => {
          fireEvent.press(screen.getByTestId(`login-demo-${username}`));
        });
        await waitFor(() => expect(store.get(authProvider).status).toBe(AuthStatus.signedIn));
        // Works because each demo account's username is also the name of its role.
        expect(store.get(authProvider).user?.role).toBe(username);
        expect(screen.getByTestId('login-username').props.value).toBe(username);
        expect(screen.queryByTestId('login-error')).toBeNull();
      },
    );

    it('are disabled while a sign-in runs, so a second tap sends nothing', async () => {
      // Holds back the answer to the sign-in request, so the page can be inspected while it is
      // still busy.
      const held = heldTransport('/auth/login');
      const { transport, store } = await renderAuthPage(<LoginScreen />, { inner: held.adapter });
      await act(async () => {
        fireEvent.press(screen.getByTestId('login-demo-admin'));
      });
      expect(screen.getByTestId('login-demo-tenant')).toBeDisabled();
      expect(screen.getByTestId('login-submit')).toBeDisabled();
      // Presses the chip although it is disabled, to show that the press is ignored and not merely
      // drawn as unavailable.
      await act(async () => {
        fireEvent.press(screen.getByTestId('login-demo-tenant'));
      });
      await act(async () => held.release());
      await waitFor(() => expect(store.get(authProvider).user?.role).toBe('admin'));
      // Checked after the release, so a request queued by the second tap would show up as a second
      // body.
      expect(loginBodies(transport)).toEqual([{ username: 'admin', password: 'admin' }]);
    });
  });

  describe('an account with two-step sign-in', () => {
    // The order matters: the reset restores the sample data, so two-step sign-in has to be turned
    // on after it.
    beforeEach(async () => {
      resetSampleData('en');
      await turnOnTwoStep('tenant');
    });
    afterAll(() => resetSampleData('en'));

    it('asks for the code, refuses a wrong one, and signs in with the demo code', async () => {
      const { store, transport } = await renderAuthPage(<LoginScreen />);
      typeCredentials('tenant', 'tenant');
      await pressSignIn();

      expect(await screen.findByTestId('login-code')).toBeTruthy();
      expect(screen.getByTestId('login-code-hint')).toHaveTextContent('Demo code: 804917');
      expect(screen.getByTestId('login-submit')).toHaveTextContent('Verify and sign in');
      expect(screen.getByTestId('login-username')).toBeDisabled();
      expect(screen.getByTestId('login-password')).toBeDisabled();
      expect(screen.queryByTestId('login-error')).toBeNull();
      // The store remembers whose sign-in is waiting for a code; the locked fields above keep that
      // account from being changed halfway.
      expect(store.get(authProvider).pendingUsername).toBe('tenant');

      // An empty code sends no "otp": the service asks again, with no error.
      await pressSignIn();
      expect(screen.getByTestId('login-code')).toBeTruthy();
      expect(screen.queryByTestId('login-error')).toBeNull();

      fireEvent.changeText(screen.getByTestId('login-code'), '111111');
      await pressSignIn();
      expect(await screen.findByTestId('login-error')).toHaveTextContent('Invalid or expired code');

      fireEvent.changeText(screen.getByTestId('login-code'), '804917');
      await pressSignIn();
      await waitFor(() => expect(store.get(authProvider).status).toBe(AuthStatus.signedIn));
      // Four presses give four bodies. Username and password go along every time, and the code
      // joins them only when it is not empty, which is why the first two are alike.
      expect(loginBodies(transport)).toEqual([
        { username: 'tenant', password: 'tenant' },
        { username: 'tenant', password: 'tenant' },
        { username: 'tenant', password: 'tenant', otp: '111111' },
        { username: 'tenant', password: 'tenant', otp: '804917' },
      ]);
    });

    it('asks in Indonesian with the Indonesian hint', async () => {
      // Runs after the English `beforeEach`, so both steps are repeated: the reset for the
      // Indonesian data, then the setting again for the tenant.
      resetSampleData('id');
      await turnOnTwoStep('tenant');
      await renderAuthPage(<LoginScreen />, { lang: 'id' });
      typeCredentials('tenant', 'tenant');
      await pressSignIn();
      expect(await screen.findByTestId('login-code-hint')).toHaveTextContent('Kode demo: 804917');
      expect(screen.getByTestId('login-submit')).toHaveTextContent('Verifikasi dan masuk');
    });
  });

  it('shows the expiry message until the sign-in state changes', async () => {
    const { store } = await renderAuthPage(<LoginScreen />);
    const message = 'Your session expired. Please sign in again.';
    // Waits until start-up has settled on signed out; a later change of state from start-up could
    // otherwise replace the message set next.
    await waitFor(() => expect(store.get(authProvider).status).toBe(AuthStatus.signedOut));
    // Writes the state directly, so the message can be tested without letting a real session
    // expire.
    act(() => store.set(authController(store).stateAtom, AuthState.signedOut({ message })));
    expect(screen.getByTestId('login-auth-message')).toHaveTextContent(message);

    // A failed sign-in leaves the state, and so the message, as it was.
    typeCredentials('tenant', 'not-it');
    await pressSignIn();
    expect(await screen.findByTestId('login-error')).toBeTruthy();
    expect(screen.getByTestId('login-auth-message')).toHaveTextContent(message);

    typeCredentials('tenant', 'tenant');
    await pressSignIn();
    // A successful sign-in replaces the state that carried the message. `queryByTestId` is used
    // because it returns null for a missing element instead of throwing.
    await waitFor(() => expect(screen.queryByTestId('login-auth-message')).toBeNull());
  });

  it('shows and hides the password with the eye button', async () => {
    await renderAuthPage(<LoginScreen />);
    // The button's label names what a press will do, so "Show password" is found while the text is
    // hidden and "Hide password" while it is visible.
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['login-forgot', paths.forgot],
    ['login-register', paths.register],
    ['login-listings', paths.listings],
  ])('%s opens %s over the page', async (testId, path) => {
    const { router } = await renderAuthPage(<LoginScreen />);
    fireEvent.press(screen.getByTestId(testId));
    expect(router.push).toHaveBeenCalledWith(path);
    // `push` keeps the sign-in page underneath to return to, so a link that used `go` instead must
    // fail here.
    expect(router.go).not.toHaveBeenCalled();
  });

  it('drops the answer of a sign-in when the page closed meanwhile', async () => {
    const held = heldTransport('/auth/login');
    const { unmount, store } = await renderAuthPage(<LoginScreen />, { inner: held.adapter });
    // A wrong password makes the held answer a refusal, the case in which the page would want to
    // show an error.
    typeCredentials('tenant', 'not-it');
    await pressSignIn();
    unmount();
    // Installed after the unmount and before the release, so it records only what the late answer
    // causes.
    const errors = jest.spyOn(console, 'error');
    await act(async () => held.release());
    await waitFor(() => expect(store.get(authProvider).status).toBe(AuthStatus.signedOut));
    expect(errors).not.toHaveBeenCalled();
    // Puts the real `console.error` back, so tests that run later are not silenced by the spy.
    errors.mockRestore();
  });
});
