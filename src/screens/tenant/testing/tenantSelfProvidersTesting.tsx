// Test set-up of the tenant's own pages: the sample tenant signed in for real
// on the demo service, some paths answered by the test, every request recorded.

import type { ReactElement } from 'react';

import { recordingTransport } from '../../../foundation/api/testing/recordingTransport';
import { authController } from '../../../foundation/auth/authController';
import { settingsController } from '../../../foundation/state/settings';
import { overridingTransport, type Overrides } from '../../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../../shell/account/testing/renderPage';
import { restored } from '../../../shell/router/testing/renderApp';

export async function renderSignedIn(ui: ReactElement, { overrides = {}, lang = 'en' }: { overrides?: Overrides; lang?: string } = {}) {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  // The settings speak the page's language from the start, as in the app (the
  // demo service takes that language's brand before the sign-in).
  settingsController(store).setLanguage(lang);
  await restored(store);
  const failure = await authController(store).login('tenant', 'tenant');
  if (failure !== null) throw new Error(`the sample tenant did not sign in: ${failure}`);
  const rendered = await renderPage(ui, { store, lang });
  return { ...rendered, store, router, transport };
}

/** The bodies of the requests sent to `url` with `method`, in order. */
export function bodiesOf(transport: ReturnType<typeof recordingTransport>, method: string, url: string): unknown[] {
  return transport.requests.filter((request) => request.method === method && request.url === url).map((request) => request.body);
}
