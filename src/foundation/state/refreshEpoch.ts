// The refresh counter: it goes up by one after every sign-in, every sign-out
// and every language switch. Its value means nothing by itself; the data
// repository providers watch it, so each change rebuilds them and every list
// that watches a repository loads again.

import { atom, type Setter } from 'jotai';
import type { Store } from 'jotai/vanilla/store';

/** The refresh counter; starts at 0 in every store. */
export const refreshEpochProvider = atom(0);

/** Adds one to the refresh counter of a store (or of a write atom's setter). */
export function bumpRefreshEpoch(target: Store | Setter): void {
  if (typeof target === 'function') {
    target(refreshEpochProvider, (value) => value + 1);
  } else {
    target.set(refreshEpochProvider, (value) => value + 1);
  }
}
