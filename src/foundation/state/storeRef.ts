// The store's reference to itself.
//
// The state holders (settings, sign-in) and the API client's expiry callback
// need the store they live in, to read other providers and to change their
// own state after an await. An atom's body is not given its store, so
// `createAppStore` puts the store into this atom before anything reads it.

import { atom, type Getter } from 'jotai';
import type { Store } from 'jotai/vanilla/store';

const storeAtom = atom<Store | null>(null);

/**
 * The store this atom is read in. Set once by `createAppStore`; reading it
 * in a store made any other way fails.
 */
export const storeRefProvider = atom(
  (get) => {
    const store = get(storeAtom);
    if (store === null) {
      throw new Error('storeRefProvider not initialised: make the store with createAppStore');
    }
    return store;
  },
  (_get, set, store: Store) => set(storeAtom, store),
);

/** The store of the atom being read. */
export function storeOf(get: Getter): Store {
  return get(storeRefProvider);
}
