// Renders a public page on the demo service, signed out or signed in, with a
// recording router and the stored preferences the test gives.

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';

import { authController } from '../../../foundation/auth/authController';
import { recordingTransport, type RecordingTransport } from '../../../foundation/api/testing/recordingTransport';
import { overridingTransport, type Overrides } from '../../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../../shell/account/testing/renderPage';
import { restored } from '../../../shell/router/testing/renderApp';

export interface PublicPageOptions {
  overrides?: Overrides;
  lang?: string;
  /** A sample account to sign in with first; signed out when absent. */
  signIn?: string;
  /** Stored preferences besides the language, onboarded and tour done, each value as JSON. */
  prefs?: Record<string, unknown>;
  dark?: boolean;
  /** False: the page was opened from a link, with no page to go back to. */
  canGoBack?: boolean;
}

export async function renderPublicPage(
  ui: ReactElement,
  { overrides = {}, lang = 'en', signIn, prefs = {}, dark, canGoBack = true }: PublicPageOptions = {},
) {
  await AsyncStorage.clear();
  const stored = { lang, onboarded: true, tour_done: true, ...prefs };
  await AsyncStorage.multiSet(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]));
  const transport: RecordingTransport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  router.canGoBack.mockReturnValue(canGoBack);
  await restored(store);
  if (signIn !== undefined) {
    const failure = await authController(store).login(signIn, signIn);
    if (failure !== null) throw new Error(`sign-in failed: ${failure}`);
  }
  const rendered = await renderPage(ui, { store, lang, dark });
  return { ...rendered, store, router, transport };
}

/** The stored favourites, as the device holds them. */
export async function storedFavourites(): Promise<unknown> {
  const text = await AsyncStorage.getItem('favs');
  return text === null ? null : (JSON.parse(text) as unknown);
}
