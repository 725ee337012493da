/*
 * Exercises the preferences against AsyncStorage and against a storage whose writes fail: what
 * lands on the device, what a new open reads back, and which values answer null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferences, type KeyValueStorage } from './preferences';

/**
 * A zero timeout lets the device writes that nobody awaited finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => AsyncStorage.clear());

describe('Preferences', () => {
  it('keeps each value as JSON text under its key and finds it again after a new open', async () => {
    const prefs = await openPreferences();
    void prefs.setString('lang', 'en');
    void prefs.setBool('dark', true);
    void prefs.setStringList('favs', ['3', '1']);
    // Read before any waiting, so the value can only come from memory.
    expect(prefs.getStringList('favs')).toEqual(['3', '1']);
    await settle();

    expect(await AsyncStorage.multiGet(['lang', 'dark', 'favs'])).toEqual([
      ['lang', '"en"'],
      ['dark', 'true'],
      ['favs', '["3","1"]'],
    ]);
    const reopened = await openPreferences();
    expect([reopened.getString('lang'), reopened.getBool('dark'), reopened.getStringList('favs')]).toEqual(['en', true, ['3', '1']]);
  });

  it('answers null for a missing key, a value of another kind and a value that is not JSON', async () => {
    // Written past the preferences to plant bad values: '"yes"' parses to a string, not a boolean;
    // 'en' without quotes is not JSON; [1,2] is a list, but of numbers.
    await AsyncStorage.multiSet([
      ['dark', '"yes"'],
      ['lang', 'en'],
      ['favs', '[1,2]'],
    ]);
    const prefs = await openPreferences();

    expect(prefs.getBool('dark')).toBeNull();
    expect(prefs.getString('lang')).toBeNull();
    expect(prefs.getStringList('favs')).toBeNull();
    expect(prefs.getString('nothing')).toBeNull();
  });

  it('keeps a value in memory when the device write fails, without reporting it', async () => {
    const failing: KeyValueStorage = {
      getAllKeys: async () => [],
      multiGet: async () => [],
      setItem: () => Promise.reject(new Error('disk full')),
    };
    const prefs = await openPreferences(failing);

    // Memory is set before the device write starts, and the rejection is swallowed, so the promise
    // still resolves.
    await expect(prefs.setBool('onboarded', true)).resolves.toBeUndefined();
    expect(prefs.getBool('onboarded')).toBe(true);
  });
});
