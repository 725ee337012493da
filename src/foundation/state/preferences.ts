// The device's key-value preferences, read once at start and then served
// from memory.
//
// Every value is stored under its own key as JSON text. Reads are synchronous
// (the whole store was loaded by `openPreferences`); writes change the memory
// copy at once and start the device write, which callers do not await. A
// failed device write is not reported: the value stays in memory for the rest
// of the process.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { atom } from 'jotai';

export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): readonly string[] | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

/** The part of AsyncStorage the preferences use. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

function parseStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

class StoredPreferences implements Preferences {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: Map<string, unknown>,
  ) {}

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getStringList(key: string): readonly string[] | null {
    const value = this.values.get(key);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return null;
    return Object.freeze([...(value as string[])]);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  private write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    // Callers do not await; a failed write must not surface as an unhandled rejection.
    return this.storage.setItem(key, JSON.stringify(value)).catch(() => undefined);
  }
}

/**
 * Loads every stored key into memory. A value that is not JSON text is
 * skipped as if it were not stored.
 */
export async function openPreferences(storage: KeyValueStorage = AsyncStorage): Promise<Preferences> {
  const keys = await storage.getAllKeys();
  const pairs = keys.length > 0 ? await storage.multiGet(keys) : [];
  const values = new Map<string, unknown>();
  for (const [key, text] of pairs) {
    const value = parseStored(text);
    if (value !== undefined) values.set(key, value);
  }
  return new StoredPreferences(storage, values);
}

const openedPreferences = atom<Preferences | null>(null);

/**
 * The preferences opened at start. `createAppStore` sets it before the first
 * render; reading it in a store without that value fails.
 */
export const prefsProvider = atom(
  (get) => {
    const prefs = get(openedPreferences);
    if (prefs === null) throw new Error('prefsProvider not initialised');
    return prefs;
  },
  (_get, set, prefs: Preferences) => set(openedPreferences, prefs),
);
