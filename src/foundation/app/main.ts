// The start-up: everything that must be ready before the first frame.
//
// Each step finishes before the next; a failing step stops the start (the
// caller shows no page). expo-router renders the root layout, which shows
// `App` with the store that `startApp` returns.

import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { createAppStore, type AppStore } from '../state/appStore';
import { openPreferences } from '../state/preferences';

/**
 * Whether `error` says the browser cannot lock the screen orientation at all:
 * desktop browsers and pages that are not full screen answer so. Nothing else
 * is excused.
 */
export function isOrientationLockUnsupported(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as Error & { code?: unknown }).code;
  return (
    error.name === 'NotSupportedError' ||
    code === 'ERR_UNAVAILABLE' ||
    /doesn't support locking screen orientation/.test(error.message)
  );
}

/** Upright portrait only. On the web a browser that cannot lock is left as it is. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    if (Platform.OS === 'web' && isOrientationLockUnsupported(error)) return;
    throw error;
  }
}

const SAMPLE_DAY = new Date(2000, 0, 31);

/**
 * Makes the date formatter ready for both app locales ("en_US", "id_ID").
 * date-fns carries its locale data in the bundle, so there is nothing to
 * load: formatting a day once in each locale checks that both are present
 * and fails the start if one is missing. Safe to call any number of times.
 */
export async function initDateFormatting(): Promise<void> {
  for (const locale of [enUS, id]) {
    if (format(SAMPLE_DAY, 'MMMM', { locale }).length === 0) {
      throw new Error(`date locale ${locale.code ?? '?'} has no month names`);
    }
  }
}

/**
 * Runs the start-up steps: portrait lock, date formatting, the preferences,
 * and the one app store with the opened preferences in it. The date
 * formatting is prepared twice, one call after the other; the second finds
 * everything ready and costs nothing.
 */
export async function main(): Promise<AppStore> {
  await lockPortrait();
  await initDateFormatting();
  await initDateFormatting();
  const prefs = await openPreferences();
  return createAppStore(prefs);
}

let started: Promise<AppStore> | null = null;

/** `main`, run once per process; later calls get the same store. */
export function startApp(): Promise<AppStore> {
  started ??= main();
  return started;
}
