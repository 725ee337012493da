// The visitor's favourite rooms: a set of room ids kept on the device under
// the preference "favs". The listings page and the room detail page both
// read it and toggle it, so a heart shows the same state on both.

import { atom, useStore } from 'jotai';
import { useCallback } from 'react';

import type { AppStore } from '../../foundation/state/appStore';
import { prefsProvider, type Preferences } from '../../foundation/state/preferences';

/** The preference that holds the favourite ids, each as its decimal text. */
export const FAVOURITES_KEY = 'favs';

/** The stored favourite ids as texts, or none before the first toggle. */
export function loadFavourites(prefs: Preferences): readonly string[] | null {
  return prefs.getStringList(FAVOURITES_KEY);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A stored id: a text that is not a whole number counts as 0, which matches no room. */
function storedId(text: string): number {
  const trimmedText = text.trim();
  if (!WHOLE_NUMBER.test(trimmedText)) return 0;
  const id = Number(trimmedText);
  return Number.isSafeInteger(id) ? id : 0;
}

/** The set of the stored texts, in their order; repeats collapse. */
export function favouritesFromTexts(texts: readonly string[] | null): ReadonlySet<number> {
  return new Set((texts ?? []).map(storedId));
}

/** The set after one toggle of `id`: removed when there, else added at the end. */
export function toggledFavourites(current: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(current);
  if (!next.delete(id)) next.add(id);
  return next;
}

// Null until the first toggle: the set is then read from the preferences.
const toggledSet = atom<ReadonlySet<number> | null>(null);

/** The favourite room ids, in the order they were marked. */
export const favouritesProvider = atom((get) => get(toggledSet) ?? favouritesFromTexts(loadFavourites(get(prefsProvider))));

const toggleFavouriteAction = atom(null, (get, set, id: number) => {
  const next = toggledFavourites(get(favouritesProvider), id);
  set(toggledSet, next);
  // Started, not awaited: a failed device write leaves the set in memory as toggled.
  void get(prefsProvider)
    .setStringList(FAVOURITES_KEY, [...next].map((favourite) => String(favourite)))
    .catch(() => undefined);
});

/** Marks the room as a favourite, or unmarks it when it is one. */
export function toggleFavourite(store: AppStore, id: number): void {
  store.set(toggleFavouriteAction, id);
}

/** `toggleFavourite` on this page's store. */
export function useToggleFavourite(): (id: number) => void {
  const store = useStore();
  return useCallback((id: number) => toggleFavourite(store, id), [store]);
}
