// The value of an asynchronous provider as pages show it: loading, an error
// or data, and whether a refresh is on its way.
//
// jotai's `loadable` turns every reload into "loading". Pages want more: a
// refresh after an invalidation (retry, pull-to-refresh, a change the page
// made) keeps the last data or error on screen until the new value arrives,
// while a reload caused by the refresh counter (sign-in, sign-out, language
// switch) starts again from the skeleton, so no page shows the previous
// account's or language's data as if it were current.

import { atom, useAtomValue, useStore, type Atom, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';

import type { AppStore } from '../../foundation/state/appStore';
import { refreshEpochProvider } from '../../foundation/state/refreshEpoch';

/** Shaped like jotai's `Loadable`, so a loadable can be shown as it is. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown; readonly refreshing?: boolean }
  | { readonly state: 'hasData'; readonly data: T; readonly refreshing?: boolean };

type SettledValue<T> = Exclude<AsyncValue<T>, { state: 'loading' }>;

interface Settled<T> {
  /** The refresh counter the value was loaded under. */
  readonly epoch: number;
  readonly value: SettledValue<T>;
  /** Set while a newer load is on its way. */
  readonly pending?: boolean;
}

const LOADING: AsyncValue<never> = { state: 'loading' };

function buildAsyncValueProvider<T>(provider: Atom<T>): Atom<AsyncValue<Awaited<T>>> {
  // Never rejects: an error is a value here, so `unwrap` keeps it as the
  // previous one during the next load.
  const settle = atom(async (get): Promise<Settled<Awaited<T>>> => {
    const epoch = get(refreshEpochProvider);
    try {
      return { epoch, value: { state: 'hasData', data: await get(provider) } };
    } catch (error) {
      return { epoch, value: { state: 'hasError', error } };
    }
  });
  const lastSettled = unwrap(settle, (previous?: Settled<Awaited<T>>) =>
    previous ? { ...previous, pending: true } : null,
  );
  return atom((get): AsyncValue<Awaited<T>> => {
    const epoch = get(refreshEpochProvider);
    const settled = get(lastSettled);
    if (settled === null) return LOADING;
    if (!settled.pending) return settled.value;
    return settled.epoch === epoch ? { ...settled.value, refreshing: true } : LOADING;
  });
}

const asyncValueProviders = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/** The `AsyncValue` view of a provider; the same atom for the same provider. */
export function asyncValueProviderOf<T>(provider: Atom<T>): Atom<AsyncValue<Awaited<T>>> {
  let view = asyncValueProviders.get(provider);
  if (!view) {
    view = buildAsyncValueProvider(provider);
    asyncValueProviders.set(provider, view);
  }
  return view as Atom<AsyncValue<Awaited<T>>>;
}

/** Watches a provider as an `AsyncValue`, for `AsyncValueView`. */
export function useAsyncValue<T>(provider: Atom<T>): AsyncValue<Awaited<T>> {
  return useAtomValue(asyncValueProviderOf(provider));
}

/** A provider that reloads when written without arguments (`atomWithRefresh`). */
export type RefreshableProvider = WritableAtom<unknown, [], unknown>;

/**
 * Invalidates the providers and waits until each has its new value; a
 * failed load counts as done (the page shows its error), so this never rejects.
 */
export async function refreshProviders(store: AppStore, providers: readonly RefreshableProvider[]): Promise<void> {
  providers.forEach((provider) => store.set(provider));
  await Promise.allSettled(providers.map((provider) => Promise.resolve(store.get(provider))));
}

/** A function that refreshes the providers and waits for them: retry and pull-to-refresh. */
export function useRefreshProviders(...providers: RefreshableProvider[]): () => Promise<void> {
  const store = useStore();
  return () => refreshProviders(store, providers);
}
