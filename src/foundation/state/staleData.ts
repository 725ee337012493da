// What the service holds, named once, and a mark per name that a write moves.
//
// A data provider names the data its answer is made of (`dataProvider`); a
// write names the data it changes (the write map in
// `repositories/writeEffects.ts`). Each time a write goes through, every
// provider that reads one of the changed names is stale: a shown page loads
// it again at once, and one shown later loads it when it is read.

import { atom, type Getter, type PrimitiveAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import type { Store } from 'jotai/vanilla/store';

/** The parts of the service's data that pages read and writes change. */
export const dataNames = [
  'announcements',
  'audit',
  'businessProfile',
  'chat',
  'expenses',
  'faq',
  'invoices',
  'leads',
  'leases',
  'meters',
  'notifications',
  'outbox',
  'owners',
  'payments',
  'payouts',
  'permissions',
  'promos',
  'properties',
  'reviews',
  'settings',
  'sharedBills',
  'templates',
  'tenants',
  'tickets',
  'units',
  'users',
  'visitors',
] as const;

export type DataName = (typeof dataNames)[number];

// One counter per name; the same atoms serve every store (each store keeps
// its own values).
const marks = new Map<DataName, PrimitiveAtom<number>>(dataNames.map((name) => [name, atom(0)]));

function markOf(name: DataName): PrimitiveAtom<number> {
  const mark = marks.get(name);
  if (mark === undefined) throw new Error(`unknown data name ${String(name)}`);
  return mark;
}

/** Makes the reading provider depend on the named data. */
export function watchData(get: Getter, names: readonly DataName[]): void {
  for (const name of names) get(markOf(name));
}

// One write for all the names: a provider that reads several of them loads once.
const markStaleAction = atom(null, (_get, set, names: readonly DataName[]) => {
  for (const name of new Set(names)) set(markOf(name), (value) => value + 1);
});

/** Marks every provider that reads one of the names as stale in the store. */
export function markDataStale(store: Store, names: Iterable<DataName>): void {
  const list = [...names];
  if (list.length > 0) store.set(markStaleAction, list);
}

/** The present mark of a name; tests compare it before and after a write. */
export function dataMark(store: Store, name: DataName): number {
  return store.get(markOf(name));
}

/**
 * A provider of service data: loads with `load`, loads again when written
 * without arguments (retry, pull-to-refresh) and whenever a write changes
 * one of the `reads`.
 */
export function dataProvider<T>(reads: readonly DataName[], load: (get: Getter) => Promise<T>) {
  return atomWithRefresh(async (get): Promise<T> => {
    watchData(get, reads);
    return load(get);
  });
}
