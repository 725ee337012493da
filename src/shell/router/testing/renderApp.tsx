// Renders the real route tree of src/app under the app frame with a test
// store, at a location, with expo-router's testing library. The store's
// preferences and sign-in state are set up first, so no atom waits on
// storage under the library's fake timers. A sample role signs in for real
// through the demo service, so the pages that load data on open hold a token.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter } from 'expo-router/testing-library';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { authController, authProvider } from '../../../foundation/auth/authController';
import { AuthState, AuthStatus } from '../../../foundation/auth/authState';
import type { User } from '../../../foundation/auth/user';
import type { AppStore } from '../../../foundation/state/appStore';
import { createTestAppStore } from '../../../foundation/state/testing/testAppStore';
import AppFrame from '../AppFrame';
import { isSampleAccountRole, sampleAccountOf, userWithRole } from './users';

const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface StoredPrefs {
  onboarded?: boolean;
  lang?: string;
  dark?: boolean;
  tourDone?: boolean;
}

/** A test store opened from these stored preferences (the rest cleared). */
export async function storeWithPrefs({ onboarded, lang = 'en', dark, tourDone }: StoredPrefs = {}): Promise<AppStore> {
  await AsyncStorage.clear();
  const stored: [string, string][] = [['lang', JSON.stringify(lang)]];
  if (onboarded !== undefined) stored.push(['onboarded', JSON.stringify(onboarded)]);
  if (dark !== undefined) stored.push(['dark', JSON.stringify(dark)]);
  if (tourDone !== undefined) stored.push(['tour_done', JSON.stringify(tourDone)]);
  await AsyncStorage.multiSet(stored);
  return createTestAppStore();
}

/** Lets the sign-in restore of a fresh store end (signed out: test stores hold no token). */
export async function restored(store: AppStore): Promise<void> {
  store.get(authProvider);
  // Microtasks only: the router's fake timers may be on.
  for (let tick = 0; tick < 20 && store.get(authProvider).status === AuthStatus.unknown; tick += 1) {
    await Promise.resolve();
  }
}

/**
 * Signs `store` in as the role, after its restore. A role with a sample
 * account signs in through the store's sign-in controller, so its token store
 * holds the service's tokens; any other role (one the app has no area for)
 * only gets a signed-in state, as the router signs it out before a page loads.
 * Call it before `renderAppAt`: the sign-in runs on real timers.
 */
export async function signedInAs(store: AppStore, role: string): Promise<User> {
  await restored(store);
  if (!isSampleAccountRole(role)) {
    const user = userWithRole(role);
    setAuthState(store, AuthState.signedIn(user));
    return user;
  }
  const { username, password } = sampleAccountOf(role);
  const failure = await authController(store).login(username, password);
  const state = store.get(authProvider);
  if (failure !== null || state.status !== AuthStatus.signedIn || state.user === null) {
    throw new Error(`The sample account "${username}" did not sign in: ${failure ?? state.status}`);
  }
  return state.user;
}

export function setAuthState(store: AppStore, state: AuthState): void {
  store.set(authController(store).stateAtom, state);
}

/** The route tree of src/app with the frame around it, opened at `url`. */
export function renderAppAt(store: AppStore, url: string) {
  const result = renderRouter(
    {
      appDir: 'src/app',
      overrides: {
        _layout: () => (
          <SafeAreaProvider initialMetrics={PHONE}>
            <AppFrame store={store} />
          </SafeAreaProvider>
        ),
      },
    },
    { initialUrl: url },
  );
  return result;
}

/** Lets pending promises (restore, profile load, sign-out) and navigation settle. */
export async function settle(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await Promise.resolve();
    });
    act(() => {
      jest.runOnlyPendingTimers();
    });
  }
}
