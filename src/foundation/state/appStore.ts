// The one state store of the app, made at start-up and handed to jotai's
// `<Provider store>`. It lives as long as the process.

import { createStore } from 'jotai';
import type { Store } from 'jotai/vanilla/store';

import { prefsProvider, type Preferences } from './preferences';
import { storeRefProvider } from './storeRef';

export type AppStore = Store;

/**
 * A store with the opened preferences in `prefsProvider` and its own
 * reference set, ready for the first render. Tests make one the same way.
 */
export function createAppStore(prefs: Preferences): AppStore {
  const store = createStore();
  store.set(storeRefProvider, store);
  store.set(prefsProvider, prefs);
  return store;
}
