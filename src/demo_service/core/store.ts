// The part of the server's state that a reset empties and the seed fills.

import type { JsonMap } from './brandPack';
import { tableNames, type TableName } from './tables';

/** What a reset empties and the seed fills. */
export interface DemoStore extends Record<TableName, JsonMap[]> {
  /** Template key to text with "{name}" placeholders. */
  messageTemplates: Record<string, string>;
  /** Prefix and month to the last document number used. */
  numberCounters: Record<string, number>;
  /** Role to its sections; admin is never stored. */
  rolePermissions: Map<string, Set<string>>;
  billingSettings: JsonMap;
  businessProfile: JsonMap;
  /** The last id handed out. */
  idCounter: number;
}

/** The store as a reset leaves it, before the seed. */
export function emptyStore(): DemoStore {
  const store: Partial<DemoStore> = {
    messageTemplates: {},
    numberCounters: {},
    rolePermissions: new Map(),
    billingSettings: {},
    businessProfile: {},
    idCounter: 10000,
  };
  for (const name of tableNames) store[name] = [];
  return store as DemoStore;
}

/** Every field of the store, each passed on by an accessor of the server. */
export const storeKeys: readonly (keyof DemoStore)[] = [
  ...tableNames,
  'messageTemplates',
  'numberCounters',
  'rolePermissions',
  'billingSettings',
  'businessProfile',
  'idCounter',
];
