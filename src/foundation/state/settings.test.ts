/*
 * Runs the settings controller against the demo service and mocked device storage. Each test makes
 * a store with `createTestAppStore`; the first read of `settingsProvider`, or the first call of
 * `settingsController`, loads the stored values and applies the language. The language, currency
 * and demo server are shared by all the tests, so they are put back before each one. The sign-in
 * tests also follow what a language switch does to the user and the tokens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { demoServer, resetDemoServer } from '../../demo_service';
import { authController, authProvider } from '../auth/authController';
import { tokenStoreProvider } from '../api/tokenStore';
import { authRepositoryProvider } from '../auth/authRepository';
import { getCurrentCurrency, getCurrentLanguage, setCurrentCurrency, setCurrentLanguage } from '../language';
import { prefsProvider } from './preferences';
import { refreshEpochProvider } from './refreshEpoch';
import { settingsController, settingsProvider } from './settings';
import { createTestAppStore } from './testing/testAppStore';

const server = demoServer();
/**
 * A timer of 0 ms fires after the promise callbacks already queued, so unawaited work gets a
 * chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What `read` gives once it gives something, within a few rounds of the event loop. */
async function until<T>(read: () => T | null): Promise<T> {
  // The limit makes a state that never comes fail with a clear error. Only null means "not yet";
  // false, 0 or undefined would be returned at once.
  for (let round = 0; round < 200; round += 1) {
    const value = read();
    if (value !== null) return value;
    await settle();
  }
  throw new Error('never happened');
}

/** A row that survives exactly as long as the service is not reseeded. */
function markService(): () => boolean {
  // `includes` compares objects by identity, so a row with equal fields would not pass for this
  // one.
  const marker = { id: -1, question: 'still seeded?' };
  server.faq.push(marker);
  return () => !server.faq.includes(marker);
}

async function storeWith(stored: Record<string, unknown>) {
  // Values are stored as JSON under the storage keys, so "en" goes in as '"en"' and the tour flag
  // is `tour_done`, not `tourDone`. They must be there before the store is made, because the
  // preferences are opened with it.
  await AsyncStorage.multiSet(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]));
  return createTestAppStore();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets the calls of earlier tests, since two tests below check the recorded writes.
  jest.mocked(AsyncStorage.setItem).mockClear();
  resetDemoServer(server, 'id');
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
});

describe('loading the settings', () => {
  it('gives the defaults on a first start and leaves the Indonesian service alone', async () => {
    // Starts from the other currency, so the IDR expected below can only come from loading the
    // settings.
    setCurrentCurrency('USD');
    const wasReset = markService();
    const store = await createTestAppStore();

    expect({ ...store.get(settingsProvider) }).toEqual({ lang: 'id', dark: false, onboarded: false, tourDone: false });
    expect(getCurrentCurrency()).toBe('IDR');
    // This has to come after the read of `settingsProvider`: the controller that applies the
    // language is not made before that.
    expect(wasReset()).toBe(false);
  });

  it('applies a stored "en": USD, English service, no bump', async () => {
    const store = await storeWith({ lang: 'en', dark: true, tour_done: true });

    // `onboarded` was not stored and falls back to false.
    expect({ ...store.get(settingsProvider) }).toEqual({ lang: 'en', dark: true, onboarded: false, tourDone: true });
    expect(getCurrentLanguage()).toBe('en');
    expect(getCurrentCurrency()).toBe('USD');
    expect(server.brandLanguage).toBe('en');
    // The constructor applies the language with `bumpEpoch: false`, so loading leaves the counter
    // at 0.
    expect(store.get(refreshEpochProvider)).toBe(0);
  });

  it('keeps an odd stored language unchanged and treats it as Indonesian', async () => {
    setCurrentCurrency('USD');
    const store = await storeWith({ lang: 'fr' });

    expect(store.get(settingsProvider).lang).toBe('fr');
    expect(getCurrentLanguage()).toBe('fr');
    expect(getCurrentCurrency()).toBe('IDR');
    expect(server.brandLanguage).toBe('id');

    // The service is on the Indonesian brand already, but `setLanguage` compares codes: "id"
    // differs from the stored "fr", so it counts as a switch and bumps once.
    settingsController(store).setLanguage('id');
    expect(store.get(settingsProvider).lang).toBe('id');
    expect(store.get(refreshEpochProvider)).toBe(1);
  });
});

describe('changing the settings', () => {
  it('stores every change on the device, where the next start finds it', async () => {
    const first = await createTestAppStore();
    const controller = settingsController(first);
    controller.setLanguage('en');
    controller.setDarkMode(true);
    controller.markOnboarded();
    controller.markTourDone();
    // The setters start their writes without waiting for them, so storage is read only after a
    // round of the event loop.
    await settle();

    expect(await AsyncStorage.getItem('lang')).toBe('"en"');
    expect(await AsyncStorage.getItem('tour_done')).toBe('true');
    // Controllers are kept per store, so a second store loads everything again from the device.
    const next = await createTestAppStore();
    expect({ ...next.get(settingsProvider) }).toEqual({ lang: 'en', dark: true, onboarded: true, tourDone: true });
  });

  it('does nothing at all for the language already in force', async () => {
    const store = await createTestAppStore();
    const before = store.get(settingsProvider);
    const wasReset = markService();

    settingsController(store).setLanguage('id');

    // `copyWith` makes a new record every time, so the same object shows that no state was set.
    expect(store.get(settingsProvider)).toBe(before);
    expect(store.get(refreshEpochProvider)).toBe(0);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(wasReset()).toBe(false);
  });

  it('switches id to en while signed in: the sign-in is kept, one bump, English service', async () => {
    const store = await createTestAppStore();
    // Both providers are read before the login, so work started by their first read gets a chance
    // to run ahead of it.
    store.get(settingsProvider);
    store.get(authProvider);
    await settle();
    await authController(store).login('tenant', 'tenant');
    const signedIn = store.get(authProvider);
    // Signing in bumps the counter too, so the switch is measured from here and not from 0.
    const epoch = store.get(refreshEpochProvider);

    settingsController(store).setLanguage('en');

    // Must be checked before any await: the user is being read again in the background, and a new
    // record then takes the place of this one.
    expect(store.get(authProvider)).toBe(signedIn);
    expect(store.get(refreshEpochProvider)).toBe(epoch + 1);
    expect(server.brandLanguage).toBe('en');
    expect([getCurrentLanguage(), getCurrentCurrency()]).toEqual(['en', 'USD']);
    // The same tokens go on against the English sample data.
    await expect(store.get(authRepositoryProvider).fetchMe()).resolves.toEqual(expect.objectContaining({ username: 'tenant' }));
  });

  it.each([
    ['id', 'en'],
    ['en', 'id'],
  ])('switching %s to %s while signed in reads the user again from the new brand', async (from, to) => {
    // `beforeEach` leaves the service in "id". With the service and the stored language both on
    // `from`, loading changes no brand and only `setLanguage` does.
    resetDemoServer(server, from);
    const store = await storeWith({ lang: from });
    store.get(settingsProvider);
    store.get(authProvider);
    await settle();
    expect(await authController(store).login('tenant', 'tenant')).toBeNull();
    const before = store.get(authProvider).user!;

    settingsController(store).setLanguage(to);
    // A missing user and the old record both count as "not yet", so the wait ends only at a newly
    // read user.
    const after = await until(() => {
      const user = store.get(authProvider).user;
      return user !== null && user !== before ? user : null;
    });

    // Looked up after the switch, so the expected name and email come from the new brand's data.
    const tenant = server.users.find((user) => user.username === 'tenant')!;
    expect(after).toEqual(expect.objectContaining({ username: 'tenant', fullName: tenant.full_name, email: tenant.email }));
    // Shows that the two brands give this user different names; without that, stale data could
    // pass the check above.
    expect(after.fullName).not.toBe(before.fullName);
    expect(store.get(authProvider).isSignedIn).toBe(true);
  });

  it.each([
    ['id', 'en', 'The demo data was reset for the new language. Please sign in again.'],
    ['en', 'id', 'Data demo diatur ulang untuk bahasa baru. Silakan masuk lagi.'],
  ])('switching %s to %s signs out an account the new brand does not hold, with the reason', async (from, to, message) => {
    resetDemoServer(server, from);
    const store = await storeWith({ lang: from });
    store.get(settingsProvider);
    store.get(authProvider);
    await settle();
    const registration = { username: 'newcomer', email: 'newcomer@example.com', password: 'secret12', fullName: 'New Comer', phone: '' };
    // The new account exists only in the data seeded now; the switch replaces that data, so
    // reading the user again finds no such account.
    expect(await authController(store).register(registration)).toBeNull();
    expect(store.get(authProvider).user?.username).toBe('newcomer');

    settingsController(store).setLanguage(to);
    // A page reloading at the same moment finds the session gone first.
    void store.get(authRepositoryProvider).fetchMe().catch(() => undefined);
    const state = await until(() => (store.get(authProvider).isSignedIn ? null : store.get(authProvider)));

    // The reason is written in the language switched to, not the one left behind.
    expect(state.message).toBe(message);
    // Unlike a switch that keeps the user, this one drops the tokens as well.
    expect(await store.get(tokenStoreProvider).readAccessToken()).toBeNull();
  });

  it('writes and notifies on every call, even with the value unchanged', async () => {
    const store = await createTestAppStore();
    const seen: unknown[] = [];
    // The listener runs when the value changes by identity. `setDarkMode(false)` repeats the
    // default but still makes a new record, hence three notices.
    const unsubscribe = store.sub(settingsProvider, () => seen.push(store.get(settingsProvider)));

    settingsController(store).markOnboarded();
    settingsController(store).markOnboarded();
    settingsController(store).setDarkMode(false);
    unsubscribe();

    expect(seen).toHaveLength(3);
    // Nothing is awaited before this, so it relies on each setter calling `setItem` before it
    // returns.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.map(([key, value]) => [key, value])).toEqual([
      ['onboarded', 'true'],
      ['onboarded', 'true'],
      ['dark', 'false'],
    ]);
  });
});

describe('a store without its start-up values', () => {
  it('fails to read the preferences', () => {
    // A bare Jotai store has not been through `createAppStore`, so no preferences were put into
    // it.
    expect(() => createStore().get(prefsProvider)).toThrow('prefsProvider not initialised');
  });
});
