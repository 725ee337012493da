// Test set-up of the tenant money pages: the sample tenant signed in for
// real on the demo service, chosen requests answered by the test.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { recordingTransport } from '../../../foundation/api/testing/recordingTransport';
import { authController } from '../../../foundation/auth/authController';
import { overridingTransport, type Overrides } from '../../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../../shell/account/testing/renderPage';
import { restored } from '../../../shell/router/testing/renderApp';

export async function renderAsTenant(ui: ReactElement, { overrides = {}, lang = 'en' }: { overrides?: Overrides; lang?: string } = {}) {
  // The stored language picks the demo brand the service is seeded with.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['lang', JSON.stringify(lang)],
    ['tour_done', 'true'],
  ]);
  const transport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('tenant', 'tenant')).toBeNull();
  const rendered = await renderPage(ui, { store, lang });
  return { ...rendered, store, router, transport };
}

export const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** A tap on the pay sheet's barrier, which the open sheet hides from screen readers. */
export const dismissPaySheet = () =>
  act(async () => fireEvent.press(screen.getByTestId('pay-sheet-backdrop', { includeHiddenElements: true })));

/** The pay sheet's amount, then its pay button. */
export async function payInSheet(amountText?: string) {
  await screen.findByTestId('pay-sheet');
  if (amountText !== undefined) {
    await act(async () => fireEvent.changeText(screen.getByTestId('pay-sheet-amount'), amountText));
  }
  await press('pay-sheet-pay');
  // The payment and what the page does after it, inside act.
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
