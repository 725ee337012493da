// Renders a record card with a recording router in the app state.

import type { ReactElement } from 'react';

import { createTestAppStore } from '../../../../foundation/state/testing/testAppStore';
import { routerProvider, type AppRouter } from '../../../router/routerProvider';
import { renderWithProviders, type ProvidersOptions } from '../../testing/renderWithProviders';

/**
 * Mapped over the keys of `AppRouter`, so a method added there fails type checking below until it
 * is mocked too.
 */
export type RecordingRouter = { [K in keyof AppRouter]: jest.Mock };

export async function renderWithRouter(ui: ReactElement, options: Omit<ProvidersOptions, 'store'> = {}) {
  const router: RecordingRouter = {
    go: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => false),
    redirect: jest.fn(),
  };
  const store = await createTestAppStore();
  // Must come before the render, since a card reads its router while drawing.
  store.set(routerProvider, router);
  // `store` is spread last so the render uses the one holding the mocks.
  const result = await renderWithProviders(ui, { ...options, store });
  return { ...result, router };
}
