/*
 * Checks the two mappings of the shell tabs: from a location to the selected index, and from a
 * tapped index to a router call. Both run as plain functions on the real tab tables, with no
 * rendering.
 */
import type { AppRouter } from '../router/routerProvider';
import { ownerTabs, selectShellTab, shellTabMatches, staffTabs, tenantTabs } from './shellTabs';

describe('shellTabMatches', () => {
  // "/s/audit" begins with no staff tab's path, so the search gives -1 and the result falls back
  // to 0.
  it.each([
    ['staff on the floor plan', staffTabs, '/s/plan', 1],
    ['staff on the menu', staffTabs, '/s/more', 2],
    ['staff on a location of no tab', staffTabs, '/s/audit', 0],
    ['tenant on the repairs', tenantTabs, '/t/repairs', 2],
    ['tenant on the guests', tenantTabs, '/t/guests', 3],
    ['owner on the payouts', ownerTabs, '/o/statements', 1],
    ['owner on the account page: the tab without a page is never selected', ownerTabs, '/account', 0],
  ])('%s', (_case, tabs, location, index) => {
    expect(shellTabMatches(tabs, location)).toBe(index);
  });
});

describe('selectShellTab', () => {
  // Each call makes a fresh list that its router's methods write to, so cases cannot see each
  // other's moves.
  const recorder = () => {
    const moves: string[] = [];
    const router: AppRouter = {
      go: (href) => moves.push(`go ${href}`),
      push: (href) => moves.push(`push ${href}`),
      back: () => moves.push('back'),
      canGoBack: () => false,
      redirect: (href) => moves.push(`redirect ${href}`),
    };
    return { moves, router };
  };

  // Owner tab 4 has a null path, so the tap takes the `pushes` branch.
  it.each([
    ['a tab replaces the location', tenantTabs, 1, ['go /t/bills']],
    ['the staff menu', staffTabs, 2, ['go /s/more']],
    ["the owner's account tab pushes the account page", ownerTabs, 4, ['push /account']],
  ])('%s', (_case, tabs, index, moves) => {
    const { moves: made, router } = recorder();
    selectShellTab(tabs, index, router);
    expect(made).toEqual(moves);
  });
});
