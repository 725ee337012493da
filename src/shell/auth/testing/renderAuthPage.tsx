// Renders a signed-out page in a test store whose language is stored as in
// the app (so the demo service answers in it), with a recording router and
// a recording transport over the demo service.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import type { ReactElement } from 'react';

import { recordingTransport, zeroDelayDemoTransport, type RecordingTransport } from '../../../foundation/api/testing/recordingTransport';
import { authRepositoryProvider } from '../../../foundation/auth/authRepository';
import { businessProfileProvider } from '../../../foundation/profile/businessProfileProviders';
import { createTestAppStore } from '../../../foundation/state/testing/testAppStore';
import { demoServer, resetDemoServer } from '../../../demo_service';
import { renderWithProviders, type RenderWithProvidersResult } from '../../kit/testing/renderWithProviders';
import { routerProvider, type AppRouter } from '../../router/routerProvider';

export interface RecordingRouter extends AppRouter {
  go: jest.Mock;
  push: jest.Mock;
  back: jest.Mock;
  redirect: jest.Mock;
}

export function recordingRouter(canGoBack = false): RecordingRouter {
  return { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => canGoBack, redirect: jest.fn() };
}

export interface AuthPageOptions {
  lang?: string;
  /** What the recorder hands the requests to; the demo service without its wait by default. */
  inner?: AxiosAdapter;
  canGoBack?: boolean;
}

export type AuthPageResult = RenderWithProvidersResult & { router: RecordingRouter; transport: RecordingTransport };

export async function renderAuthPage(ui: ReactElement, { lang = 'en', inner, canGoBack }: AuthPageOptions = {}): Promise<AuthPageResult> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('lang', JSON.stringify(lang));
  const transport = recordingTransport(inner ?? zeroDelayDemoTransport());
  const store = await createTestAppStore({ adapter: transport.adapter });
  const router = recordingRouter(canGoBack);
  store.set(routerProvider, router);
  const result = await renderWithProviders(ui, { lang, store });
  // The business profile loads once after the first frame; let it land.
  await act(async () => {
    await store.get(businessProfileProvider);
  });
  return { ...result, router, transport };
}

/** A transport that holds the requests to `url` until `release` is called. */
export function heldTransport(
  url: string,
  inner: AxiosAdapter = zeroDelayDemoTransport(),
): { adapter: AxiosAdapter; release: () => void } {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return {
    adapter: async (config) => {
      if (config.url === url) await gate;
      return inner(config);
    },
    release: () => open(),
  };
}

/** Switches two-step sign-in on for a sample account, through the app's repository. */
export async function turnOnTwoStep(username: string): Promise<void> {
  const store = await createTestAppStore();
  const repository = store.get(authRepositoryProvider);
  await repository.login(username, username);
  await repository.setTwoFactor(true);
  await repository.logout();
}

/** Back to fresh sample data in the language's brand. */
export function resetSampleData(lang = 'en'): void {
  resetDemoServer(demoServer(), lang);
}
