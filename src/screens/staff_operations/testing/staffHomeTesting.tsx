// Test helpers of the staff home, floor plan, properties and rooms pages: a
// sample staff account signed in for real on the demo service, the page
// rendered with a recording router, and every request recorded.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { recordingTransport, type RecordingTransport } from '../../../foundation/api/testing/recordingTransport';
import { authController } from '../../../foundation/auth/authController';
import { demoServer, resetDemoServer } from '../../../demo_service';
import { overridingTransport, type Overrides } from '../../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../../shell/account/testing/renderPage';
import { restored } from '../../../shell/router/testing/renderApp';

export interface SignedInOptions {
  overrides?: Overrides;
  lang?: string;
  /** The sections the role holds instead of its sample ones. */
  sections?: readonly string[];
  dark?: boolean;
}

/** Resets the demo service to the brand of `lang` (before each test). */
export function resetService(lang = 'en'): void {
  resetDemoServer(demoServer(), lang);
}

/** Signs the sample account of `role` in and renders `ui`. */
export async function renderSignedIn(role: string, ui: ReactElement, options: SignedInOptions = {}) {
  const { overrides = {}, lang = 'en', sections, dark } = options;
  resetService(lang);
  if (sections !== undefined) demoServer().rolePermissions.set(role, new Set(sections));
  // The settings speak the page's language, so the brand and currency follow it.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['lang', JSON.stringify(lang)],
    ['onboarded', 'true'],
    ['tour_done', 'true'],
  ]);
  const transport: RecordingTransport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  await restored(store);
  const failure = await authController(store).login(role, role);
  if (failure !== null) throw new Error(`${role} did not sign in: ${failure}`);
  const rendered = await renderPage(ui, { store, lang, dark });
  return { ...rendered, store, router, transport };
}

export const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

export const typeInto = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

/** Pulls a `RefreshableList` and waits for its refresh. */
export async function pull(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
    // The list starts the refresh a moment after the pull.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}
