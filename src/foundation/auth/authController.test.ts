/*
 * Drives the sign-in controller through a real store whose requests go to the demo service, or to
 * an offline transport once a test asks for it. Each test makes its own harness, while the demo
 * data and the current language are shared and put back before each test. The first read of
 * `authProvider` makes the controller and queues the session restore, so most tests wait for that
 * restore before they act. They then compare four things an action can touch: the state, the
 * refresh counter, the stored tokens and the requests sent.
 */
import type { AxiosAdapter } from 'axios';

import { demoOneTimeCode, demoServer, resetDemoServer } from '../../demo_service';
import { apiClientProvider } from '../api/apiClient';
import { offlineTransport, recordingTransport, type RecordingTransport } from '../api/testing/recordingTransport';
import { tokenStoreProvider } from '../api/tokenStore';
import { setCurrentLanguage } from '../language';
import type { AppStore } from '../state/appStore';
import { refreshEpochProvider } from '../state/refreshEpoch';
import { createTestAppStore } from '../state/testing/testAppStore';
import { authController, authProvider } from './authController';
import { authRepositoryProvider } from './authRepository';
import { AuthStatus } from './authState';

const server = demoServer();

interface Harness {
  store: AppStore;
  transport: RecordingTransport;
  setOffline(offline: boolean): void;
}

/**
 * The adapter looks at `offline` on each request, so a test can cut the connection midway without
 * a new store or lost tokens. Requests made while offline bypass the recording transport and do
 * not show up in `transport.requests`.
 */
async function makeHarness(): Promise<Harness> {
  let offline = false;
  const transport = recordingTransport();
  const adapter: AxiosAdapter = (config) => (offline ? offlineTransport()(config) : transport.adapter(config));
  const store = await createTestAppStore({ adapter });
  return { store, transport, setOffline: (value) => (offline = value) };
}

/** Lets the restore started by the first read finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waiting here matters: the restore ends by setting the state, and one still running could
 * overwrite what the test's own sign-in has set. The controller returned is the one the read made,
 * as there is one per store.
 */
async function started(harness: Harness) {
  harness.store.get(authProvider);
  await settle();
  return authController(harness.store);
}

const epochOf = (store: AppStore) => store.get(refreshEpochProvider);

beforeEach(() => {
  resetDemoServer(server, 'id');
  setCurrentLanguage('id');
});

describe('restoreSession', () => {
  it('goes from unknown to signed out on a cold start, without a request', async () => {
    const harness = await makeHarness();
    // The restore is queued as a microtask, so a synchronous first read still sees `unknown`.
    expect(harness.store.get(authProvider).status).toBe(AuthStatus.unknown);
    await settle();
    expect(harness.store.get(authProvider).status).toBe(AuthStatus.signedOut);
    // With no stored token the restore stops before it would ask for "/me".
    expect(harness.transport.requests).toEqual([]);
  });

  it('signs in with a stored token that still works, and out with one that does not', async () => {
    const valid = await makeHarness();
    // Signing in through the repository stores tokens without making a controller, which leaves
    // the state to be restored as after an app restart.
    await valid.store.get(authRepositoryProvider).login('owner', 'owner');
    expect(valid.store.get(authProvider).status).toBe(AuthStatus.unknown);
    await settle();
    expect(valid.store.get(authProvider).user?.username).toBe('owner');
    // The first request is the setup's sign-in, the second the restore's check of the stored
    // token.
    expect(valid.transport.requests.map((request) => request.url)).toEqual(['/auth/login', '/me']);

    const stale = await makeHarness();
    await stale.store.get(tokenStoreProvider).saveTokens('gone', 'gone');
    stale.store.get(authProvider);
    await settle();
    // The message stays null because `expireSession` acts on a signed-in state alone, and during
    // the restore the state is still `unknown`.
    expect(stale.store.get(authProvider)).toEqual(expect.objectContaining({ status: AuthStatus.signedOut, message: null }));
  });
});

describe('AuthController.login', () => {
  it('asks for the one-time code, then signs in with it and bumps once', async () => {
    const harness = await makeHarness();
    const controller = await started(harness);
    await controller.login('tenant', 'tenant');
    await harness.store.get(authRepositoryProvider).setTwoFactor(true);
    await controller.logout();
    // Taken after the setup, whose sign-in and sign-out have each bumped the counter. It stands at
    // 2 here and must be 3 once the code is accepted.
    const epoch = epochOf(harness.store);

    // The state keeps the trimmed name, so "  tenant " is held as "tenant". The password is not
    // kept, which is why the next call passes it again with the code.
    expect(await controller.login('  tenant ', 'tenant')).toBe('otp');
    expect(harness.store.get(authProvider)).toEqual(
      expect.objectContaining({ status: AuthStatus.signedOut, user: null, pendingUsername: 'tenant' }),
    );
    expect(epochOf(harness.store)).toBe(epoch);

    expect(await controller.login('tenant', 'tenant', demoOneTimeCode)).toBeNull();
    expect(harness.store.get(authProvider)).toEqual(
      expect.objectContaining({ status: AuthStatus.signedIn, pendingUsername: null }),
    );
    expect(harness.store.get(authProvider).user?.username).toBe('tenant');
    expect(epochOf(harness.store)).toBe(epoch + 1);
  });

  it('returns the service sentence for a wrong password and changes nothing; the username is trimmed, the password not', async () => {
    const harness = await makeHarness();
    const controller = await started(harness);
    const before = harness.store.get(authProvider);

    expect(await controller.login('  admin  ', ' admin')).toBe('Nama pengguna atau kata sandi salah');

    expect(harness.transport.requests[0].body).toEqual({ username: 'admin', password: ' admin' });
    // `toBe` compares identity: a failed sign-in must not set even an equal new state, since that
    // would still notify the watchers.
    expect(harness.store.get(authProvider)).toBe(before);
    expect(epochOf(harness.store)).toBe(0);
    expect(await harness.store.get(tokenStoreProvider).readAccessToken()).toBeNull();
  });

  it('returns the connection sentence when the service cannot be reached', async () => {
    const harness = await makeHarness();
    const controller = await started(harness);
    harness.setOffline(true);
    // The language changes after the store is made, so the sentence has to follow the language in
    // force when the request fails.
    setCurrentLanguage('en');
    expect(await controller.login('admin', 'admin')).toBe('Cannot reach the server. Check your connection.');
  });
});

describe('AuthController.register', () => {
  it('signs a new account in at once, with its texts trimmed', async () => {
    const harness = await makeHarness();
    const controller = await started(harness);

    const result = await controller.register({
      username: ' newbie ',
      email: ' newbie@example.com ',
      password: ' secret1',
      fullName: ' New Bie ',
      phone: ' 0812 ',
    });

    expect(result).toBeNull();
    // The first request is the registration, because the cold restore sent none. The password
    // keeps its leading space here too, so the sign-in that follows sends the same text.
    expect(harness.transport.requests[0].body).toEqual({
      username: 'newbie',
      email: 'newbie@example.com',
      password: ' secret1',
      full_name: 'New Bie',
      phone: '0812',
    });
    expect(harness.store.get(authProvider).user?.username).toBe('newbie');
    // One bump in all: registering does not move the counter, the sign-in after it does.
    expect(epochOf(harness.store)).toBe(1);
  });

  it('returns the service message for a taken username and signs nobody in', async () => {
    const harness = await makeHarness();
    const controller = await started(harness);
    const before = harness.store.get(authProvider);

    const result = await controller.register({ username: 'tenant', email: 'x@example.com', password: 'secret1', fullName: '', phone: '' });

    expect(result).toBe('Nama pengguna atau e-mail sudah terdaftar');
    expect(harness.store.get(authProvider)).toBe(before);
    // A refused registration returns before the sign-in step, so no attempt is made with the other
    // person's username.
    expect(harness.transport.countOf('/auth/login')).toBe(0);
  });
});

describe('AuthController.logout', () => {
  it.each([
    ['online', false],
    ['without a connection', true],
  ])('signs out %s: no message, counter bumped, tokens cleared', async (_case, offline) => {
    const harness = await makeHarness();
    const controller = await started(harness);
    await controller.login('manager', 'manager');
    harness.setOffline(offline);

    await controller.logout();

    expect(harness.store.get(authProvider)).toEqual(expect.objectContaining({ status: AuthStatus.signedOut, user: null, message: null }));
    // One bump from the sign-in and one from the sign-out. The offline case gives the same 2
    // because the repository swallows the failed request and clears the tokens regardless.
    expect(epochOf(harness.store)).toBe(2);
    expect(await harness.store.get(tokenStoreProvider).readAccessToken()).toBeNull();
  });

  it('keeps a message for the sign-in page when given one', async () => {
    const harness = await makeHarness();
    const controller = await started(harness);
    await controller.login('manager', 'manager');

    await controller.logout({ message: 'No area.' });

    expect(harness.store.get(authProvider)).toEqual(expect.objectContaining({ status: AuthStatus.signedOut, user: null, message: 'No area.' }));
    expect(await harness.store.get(tokenStoreProvider).readAccessToken()).toBeNull();
  });
});

describe('reloadProfile', () => {
  it('takes the fresh user, and keeps the state when the reload fails', async () => {
    const harness = await makeHarness();
    const controller = await started(harness);
    await controller.login('tenant', 'tenant');
    // Goes past the controller on purpose: the service now holds the new phone while the state
    // still has the old user, so the reload has something to fetch.
    await harness.store.get(authRepositoryProvider).updateProfile({ phone: '0899' });

    await controller.reloadProfile();
    const reloaded = harness.store.get(authProvider);
    expect(reloaded.user?.phone).toBe('0899');

    harness.setOffline(true);
    await controller.reloadProfile();
    // The same object as before, so a lost connection neither signs the user out nor redraws the
    // page.
    expect(harness.store.get(authProvider)).toBe(reloaded);
  });
});

describe('expireSession', () => {
  it.each([
    ['en', 'Your session expired. Please sign in again.'],
    ['id', 'Sesi Anda berakhir. Silakan masuk lagi.'],
  ])('turns a signed-in state signed out when the refresh fails (%s)', async (lang, message) => {
    const harness = await makeHarness();
    const controller = await started(harness);
    await controller.login('caretaker', 'caretaker');
    const epoch = epochOf(harness.store);
    // The service ends the pair; the device still holds it.
    await harness.store.get(apiClientProvider).mainClient.post('/auth/logout');
    // Set after the sign-in, as the expiry message is worded at the moment the session ends.
    setCurrentLanguage(lang);

    // The refused "/me" leads to a token refresh, which fails as well and runs the expiry handler.
    // The caller still gets the rejection, so a page must handle it besides the state change.
    await expect(harness.store.get(authRepositoryProvider).fetchMe()).rejects.toThrow();

    expect(harness.store.get(authProvider)).toEqual(expect.objectContaining({ status: AuthStatus.signedOut, user: null, message }));
    expect(await harness.store.get(tokenStoreProvider).readRefreshToken()).toBeNull();
    // Unlike `logout`, an expiry leaves the refresh counter alone.
    expect(epochOf(harness.store)).toBe(epoch);

    // A later plain sign-out replaces the state, so the expiry sentence does not linger.
    await controller.logout();
    expect(harness.store.get(authProvider).message).toBeNull();
  });

  it('changes nothing while signed out', async () => {
    const harness = await makeHarness();
    const controller = await started(harness);
    const before = harness.store.get(authProvider);

    // Without the guard on the status, a late refresh failure would put an expiry message before
    // someone who had already signed out.
    controller.expireSession();

    expect(harness.store.get(authProvider)).toBe(before);
    expect(before.message).toBeNull();
  });
});
