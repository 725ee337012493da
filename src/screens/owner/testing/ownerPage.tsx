// Renders an owner page on the demo service, signed in for real as the
// sample owner, with a recording router.

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';

import { authController } from '../../../foundation/auth/authController';
import { overridingTransport, type Overrides } from '../../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../../shell/account/testing/renderPage';
import { restored } from '../../../shell/router/testing/renderApp';

export async function renderOwnerPage(ui: ReactElement, { overrides = {}, lang = 'en' }: { overrides?: Overrides; lang?: string } = {}) {
  // Storage is emptied first so that nothing from an earlier test is restored, then filled before
  // the store is made. The language is stored as JSON, with its quotes.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['lang', JSON.stringify(lang)],
    ['onboarded', 'true'],
    ['tour_done', 'true'],
  ]);
  const { store, router } = await pageStore(overridingTransport(overrides));
  await restored(store);
  // Signs in only after the restore has finished. `login` gives null on success; throwing on
  // anything else stops the test here with the reason, not later on a page without data.
  const failure = await authController(store).login('owner', 'owner');
  if (failure !== null) throw new Error(`sign-in failed: ${failure}`);
  const rendered = await renderPage(ui, { store, lang });
  return { ...rendered, store, router: router };
}
