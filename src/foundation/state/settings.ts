// The four settings kept on the device and the language switch.
//
// Applying a language sets the app-wide current language and currency and
// switches the in-app demo service to the brand of that language; the token
// store is left alone, so a signed-in user goes on with the same tokens in
// the other brand's sample data, read afresh after the switch.

import { atom, useStore, type PrimitiveAtom } from 'jotai';
import type { Store } from 'jotai/vanilla/store';

import { switchDemoBrand } from '../../demo_service';
import { authController } from '../auth/authController';
import { setCurrentCurrency, setCurrentLanguage } from '../language';
import { prefsProvider, type Preferences } from './preferences';
import { bumpRefreshEpoch } from './refreshEpoch';
import { storeOf } from './storeRef';

export const langKey = 'lang';
export const darkKey = 'dark';
export const onboardedKey = 'onboarded';
export const tourDoneKey = 'tour_done';

export interface AppSettingsFields {
  /** The language code as stored; only "en" is English, any other code Indonesian. */
  readonly lang: string;
  readonly dark: boolean;
  readonly onboarded: boolean;
  readonly tourDone: boolean;
}

/** Compared by identity: every new record counts as a change. */
export class AppSettings implements AppSettingsFields {
  readonly lang: string;
  readonly dark: boolean;
  readonly onboarded: boolean;
  readonly tourDone: boolean;

  constructor(fields: AppSettingsFields) {
    this.lang = fields.lang;
    this.dark = fields.dark;
    this.onboarded = fields.onboarded;
    this.tourDone = fields.tourDone;
    Object.freeze(this);
  }

  copyWith(changes: Partial<AppSettingsFields>): AppSettings {
    return new AppSettings({ ...this, ...stripUndefined(changes) });
  }
}

function stripUndefined(changes: Partial<AppSettingsFields>): Partial<AppSettingsFields> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}

function readStoredSettings(prefs: Preferences): AppSettings {
  return new AppSettings({
    lang: prefs.getString(langKey) ?? 'id',
    dark: prefs.getBool(darkKey) ?? false,
    onboarded: prefs.getBool(onboardedKey) ?? false,
    tourDone: prefs.getBool(tourDoneKey) ?? false,
  });
}

export class SettingsController {
  /** The store this controller lives in (to reach the refresh counter). */
  readonly store: Store;
  readonly prefs: Preferences;
  readonly stateAtom: PrimitiveAtom<AppSettings>;

  /** Loads the settings at once and applies the stored language without a refresh. */
  constructor(store: Store, prefs: Preferences) {
    this.store = store;
    this.prefs = prefs;
    const loaded = readStoredSettings(prefs);
    this.stateAtom = atom(loaded);
    this.applyLanguage(loaded.lang, { bumpEpoch: false });
  }

  get state(): AppSettings {
    return this.store.get(this.stateAtom);
  }

  private setState(settings: AppSettings): void {
    this.store.set(this.stateAtom, settings);
  }

  /**
   * Stores and applies a new language; the language in force changes
   * nothing. A signed-in user is read again from the new brand's data (or
   * signed out when that data does not hold the account).
   */
  setLanguage(code: string): void {
    if (code === this.state.lang) return;
    void this.prefs.setString(langKey, code);
    this.setState(this.state.copyWith({ lang: code }));
    const reloadUser = authController(this.store).expectBrandSwitch();
    this.applyLanguage(code);
    if (reloadUser !== null) void reloadUser();
  }

  setDarkMode(value: boolean): void {
    void this.prefs.setBool(darkKey, value);
    this.setState(this.state.copyWith({ dark: value }));
  }

  markOnboarded(): void {
    void this.prefs.setBool(onboardedKey, true);
    this.setState(this.state.copyWith({ onboarded: true }));
  }

  markTourDone(): void {
    void this.prefs.setBool(tourDoneKey, true);
    this.setState(this.state.copyWith({ tourDone: true }));
  }

  /** Current language and currency, demo brand, and (by default) the refresh counter. */
  applyLanguage(code: string, options: { bumpEpoch?: boolean } = {}): void {
    setCurrentLanguage(code);
    switchDemoBrand(code);
    setCurrentCurrency(code === 'en' ? 'USD' : 'IDR');
    if (options.bumpEpoch ?? true) bumpRefreshEpoch(this.store);
  }
}

const controllers = new WeakMap<Store, SettingsController>();

function controllerOf(store: Store, prefs: Preferences): SettingsController {
  let controller = controllers.get(store);
  if (controller === undefined) {
    controller = new SettingsController(store, prefs);
    controllers.set(store, controller);
  }
  return controller;
}

/** The store's settings controller, made (and loaded) on first use. */
export function settingsController(store: Store): SettingsController {
  return controllerOf(store, store.get(prefsProvider));
}

/** The current settings. */
export const settingsProvider = atom((get) => get(controllerOf(storeOf(get), get(prefsProvider)).stateAtom));

/** The settings controller of the store this component renders in. */
export function useSettingsController(): SettingsController {
  return settingsController(useStore());
}
