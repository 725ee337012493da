/*
 * Renders the not-found page with a stubbed router whose `canGoBack` answer each test picks, then
 * checks the title in both languages and the back arrow. The router has to be in the store before
 * the render, because the page asks `canGoBack` while it draws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { businessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import { createTestAppStore } from '../../foundation/state/testing/testAppStore';
import { renderWithProviders } from '../kit/testing/renderWithProviders';
import NotFoundPage from './NotFoundPage';
import { routerProvider, type AppRouter } from './routerProvider';

async function renderPage({ lang = 'en', canGoBack = false } = {}) {
  const back = jest.fn();
  const router: AppRouter = { go: jest.fn(), push: jest.fn(), back, canGoBack: () => canGoBack, redirect: jest.fn() };
  const store = await createTestAppStore();
  store.set(routerProvider, router);
  await renderWithProviders(<NotFoundPage />, { lang, store });
  // The page shows the business's name: let the profile it watches load.
  await act(() => store.get(businessProfileProvider));
  return { back };
}

describe('NotFoundPage', () => {
  it.each([
    ['en', 'Page not found'],
    ['id', 'Halaman tidak ditemukan'],
  ])('in %s: only the title bar with its title', async (lang, title) => {
    await renderPage({ lang });
    expect(screen.getByTestId('page-not-found')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent(title);
    // The pattern matches any text that isn't empty, so a count of one proves the title is the
    // only text drawn.
    expect(screen.getAllByText(/.+/)).toHaveLength(1);
  });

  it('has the back arrow when there is a page to go back to', async () => {
    const { back } = await renderPage({ canGoBack: true });
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow when opened first', async () => {
    await renderPage({ canGoBack: false });
    // `queryByTestId` answers null for a missing arrow, where `getByTestId` would throw before the
    // check.
    expect(screen.queryByTestId('title-bar-back')).toBeNull();
  });
});
