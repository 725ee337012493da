/*
 * Checks the order of the start-up and the one failure it forgives. The orientation module is
 * mocked, while a language is saved to storage beforehand and must come back out of the store that
 * `main` returns. The second group calls `lockPortrait` alone and varies both the platform and the
 * rejection, because the two decide together whether the start goes on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { prefsProvider } from '../state/preferences';
import { lockPortrait, main } from './main';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(),
}));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

function unavailable(): Error {
  return Object.assign(new Error('The method or property ScreenOrientation.lockAsync is not available on web'), {
    code: 'ERR_UNAVAILABLE',
  });
}

beforeEach(async () => {
  // The reset also drops implementations, so a test that sets none gets undefined from the lock,
  // which `lockPortrait` awaits without trouble.
  lockAsync.mockReset();
  await AsyncStorage.clear();
});

describe('main', () => {
  it('locks portrait first, then opens the preferences into the new store', async () => {
    await AsyncStorage.setItem('lang', JSON.stringify('en'));
    let lockDone = false;
    lockAsync.mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      lockDone = true;
    });
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys');
    // The check sits inside the storage read: were the preferences opened before the 5 ms lock had
    // settled, `lockDone` would still be false and the start would reject.
    getAllKeys.mockImplementationOnce(async () => {
      expect(lockDone).toBe(true);
      return ['lang'];
    });

    const store = await main();
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(store.get(prefsProvider).getString('lang')).toBe('en');
  });

  it('stops when the preferences cannot be opened', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk gone'));
    await expect(main()).rejects.toThrow('disk gone');
  });
});

describe('lockPortrait', () => {
  // `Platform.OS` is shared by the tests, so the value found here is put back after each one.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['the browser refuses the lock API', domError('NotSupportedError', 'screen.orientation.lock() is not available on this device.')],
    ['expo finds no lock API', new Error("expo-screen-orientation: The browser doesn't support locking screen orientation.")],
    ['the module is unavailable', unavailable()],
  ])('goes on in a browser when %s', async (_case, error) => {
    Platform.OS = 'web';
    lockAsync.mockRejectedValueOnce(error);
    await expect(lockPortrait()).resolves.toBeUndefined();
  });

  it('fails in a browser on any other error', async () => {
    Platform.OS = 'web';
    lockAsync.mockRejectedValueOnce(domError('SecurityError', 'denied'));
    await expect(lockPortrait()).rejects.toThrow('denied');
  });

  // The same error is forgiven on the web, so here the platform alone makes the difference.
  it('fails on a phone even when the lock is unsupported', async () => {
    Platform.OS = 'ios';
    lockAsync.mockRejectedValueOnce(unavailable());
    await expect(lockPortrait()).rejects.toThrow('not available');
  });
});
