/*
 * Renders the title-only page by itself, with a mocked router in the store, and checks its test
 * id, its title in both languages and its back arrow. The helper stores the language, creates the
 * store, puts the router in and then renders, in that order, because the business name depends on
 * the stored language.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { businessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import { createTestAppStore } from '../../foundation/state/testing/testAppStore';
import { renderWithProviders } from '../kit/testing/renderWithProviders';
import type { AppPagePattern } from './appPages';
import { routerProvider, type AppRouter } from './routerProvider';
import TitleOnlyPage from './TitleOnlyPage';

async function renderPage(pattern: AppPagePattern | 'not-found', { lang = 'en', canGoBack = false } = {}) {
  const back = jest.fn();
  // `canGoBack` is the one answer the page reads while rendering; `back` is returned so a test can
  // count its calls.
  const router: AppRouter = { go: jest.fn(), push: jest.fn(), back, canGoBack: () => canGoBack, redirect: jest.fn() };
  // The business in force follows the stored language, as in the app.
  await AsyncStorage.setItem('lang', JSON.stringify(lang));
  const store = await createTestAppStore();
  store.set(routerProvider, router);
  await renderWithProviders(<TitleOnlyPage pattern={pattern} />, { lang, store });
  // The page shows the business's name: let the profile it watches load.
  await act(() => store.get(businessProfileProvider));
  return { back };
}

describe('TitleOnlyPage', () => {
  // Home pages expect the business name, which differs by language: Lodgewell in English, Wismaku
  // in Indonesian.
  it.each<[AppPagePattern | 'not-found', string, string, string]>([
    ['/s/faq', 'en', 'page-s-faq', 'Help centre (FAQ)'],
    ['/s/faq', 'id', 'page-s-faq', 'Pusat bantuan (FAQ)'],
    ['/receipt/:id', 'id', 'page-receipt-id', 'Struk'],
    ['/t/home', 'en', 'page-t-home', 'Lodgewell'],
    ['/o/home', 'id', 'page-o-home', 'Wismaku'],
    ['not-found', 'id', 'page-not-found', 'Halaman tidak ditemukan'],
  ])('%s in %s: only the title bar with its title', async (pattern, lang, testId, title) => {
    await renderPage(pattern, { lang });
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent(title);
    // The pattern matches any non-empty text, so a length of one means the title stands alone.
    expect(screen.getAllByText(/.+/)).toHaveLength(1);
  });

  it('gives a full page that can go back the back arrow', async () => {
    const { back } = await renderPage('/t/invoice/:id', { canGoBack: true });
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The two rows fail different conditions: `/s/plan` belongs to a shell although the router could
  // go back, and `/listings` has no shell but nothing to go back to.
  it.each<[string, AppPagePattern, boolean]>([
    ['a tab page of a shell', '/s/plan', true],
    ['a page opened first', '/listings', false],
  ])('gives %s no back arrow', async (_case, pattern, canGoBack) => {
    await renderPage(pattern, { canGoBack });
    expect(screen.queryByTestId('title-bar-back')).toBeNull();
  });
});
