// Renders one of the account pages with a recording router in the app state.

import type { AxiosAdapter } from 'axios';
import type { ReactElement } from 'react';

import type { AppStore } from '../../../foundation/state/appStore';
import { createTestAppStore } from '../../../foundation/state/testing/testAppStore';
import { renderWithProviders, type ProvidersOptions } from '../../kit/testing/renderWithProviders';
import { routerProvider, type AppRouter } from '../../router/routerProvider';

/**
 * Mapped from `AppRouter`, so a method added there stops `recordingRouter` from type checking
 * until it gets a mock too.
 */
export type RecordingRouter = { [K in keyof AppRouter]: jest.Mock };

/**
 * Builds fresh mocks on every call, so recorded calls never leak between tests; `canGoBack`
 * answers true until a test overrides it.
 */
export function recordingRouter(): RecordingRouter {
  return { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), redirect: jest.fn() };
}

/** A test store on `adapter` with a recording router. */
export async function pageStore(adapter?: AxiosAdapter): Promise<{ store: AppStore; router: RecordingRouter }> {
  const store = await createTestAppStore({ adapter });
  const router = recordingRouter();
  // Set before anything renders, so a page's first render already reads the mocks.
  store.set(routerProvider, router);
  return { store, router };
}

export async function renderPage(
  ui: ReactElement,
  { adapter, store, ...options }: Omit<ProvidersOptions, 'storage'> = {},
) {
  // A store passed in wins: `adapter` is then unused and the returned `router` is null, since no
  // recording router was made here.
  const made = store === undefined ? await pageStore(adapter) : null;
  const appStore = store ?? made!.store;
  const result = await renderWithProviders(ui, { ...options, store: appStore });
  return { ...result, router: made?.router ?? null };
}
