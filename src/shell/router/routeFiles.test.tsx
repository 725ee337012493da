import { router } from 'expo-router';
import { act, screen, within } from 'expo-router/testing-library';

import { appPagePatterns, appPages, pageTestId, type AppPagePattern } from './appPages';
import { renderAppAt, settle, signedInAs, storeWithPrefs } from './testing/renderApp';

jest.mock('../../foundation/app/paperDates', () => ({
  registerTranslation: jest.fn(),
  en: {},
  id: {},
  DatePickerModal: () => null,
}));

afterEach(() => {
  jest.useRealTimers();
});

/** Who may see each page: the sign-in pages need a signed-out visitor, the areas their role. */
function viewerOf(pattern: AppPagePattern): string {
  if (pattern === '/onboarding') return 'new visitor';
  if (['/login', '/register', '/forgot'].includes(pattern)) return 'visitor';
  if (pattern.startsWith('/t/') || pattern === '/receipt/:id') return 'tenant';
  if (pattern.startsWith('/o/')) return 'owner';
  return 'admin';
}

const groups: [string, AppPagePattern[]][] = [];
for (const pattern of appPagePatterns) {
  if (pattern === '/splash') continue;
  const viewer = viewerOf(pattern);
  const group = groups.find(([name]) => name === viewer);
  if (group) group[1].push(pattern);
  else groups.push([viewer, [pattern]]);
}

/** The sign-in pages: a page of their own, under no title bar. */
const barless: AppPagePattern[] = ['/onboarding', '/login', '/register', '/forgot'];

const titleOf = (pattern: AppPagePattern) => {
  const { title } = appPages[pattern];
  return title === 'businessName' ? 'Lodgewell' : title.en;
};

describe('the route files', () => {
  // One case a page: each opens its viewer's first page, then goes to its own.
  describe.each(groups)('%s: every page opens, each but the sign-in pages under its title bar', (viewer, patterns) => {
    it.each(patterns)('%s', async (pattern) => {
      const store = await storeWithPrefs({ onboarded: viewer !== 'new visitor', tourDone: true });
      if (!viewer.includes('visitor')) await signedInAs(store, viewer);
      renderAppAt(store, patterns[0].replace(':id', '7'));
      await settle();

      const location = pattern.replace(':id', '7');
      act(() => router.replace(location));
      await settle();
      expect(screen).toHavePathname(location);
      const page = screen.getByTestId(pageTestId(pattern));
      if (barless.includes(pattern)) {
        expect(within(page).queryByTestId('title-bar')).toBeNull();
        return;
      }
      // The bar's own header: a page may have section headers of its own below it.
      const bar = within(page).getByTestId('title-bar');
      expect(within(bar).getByRole('header')).toHaveTextContent(titleOf(pattern));
    });
  });

  it.each([
    ['the report form, not a repair with the id "new"', '/t/repairs/new', 'tenant', 'page-t-repairs-new'],
    ['a ticket with a word for its id', '/s/tickets/abc', 'manager', 'page-s-tickets-id'],
    ['a location of no page', '/s/nowhere', 'manager', 'page-not-found'],
  ])('%s', async (_case, url, role, testId) => {
    const store = await storeWithPrefs({ onboarded: true, tourDone: true });
    await signedInAs(store, role);
    renderAppAt(store, url);
    await settle();
    expect(screen.getByTestId(testId)).toBeTruthy();
  });
});
