/*
 * Checks the ends-soon rule on its own and then the whole lease list, rendered against canned
 * answers to GET /leases. The fixture is raw JSON with end dates counted from the moment of the
 * run, so the cases around the 45-day limit hold on any date. renderLeases prepares the store,
 * signs in an admin and renders the page; the tests then press chips, cards and buttons and read
 * the result through testIDs. Awaiting the first card before looking at the list matters, because
 * the leases arrive asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { isoDateText } from '../../shell/data';
import { failure, overridingTransport, type Answer } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { AuthState } from '../../foundation/auth/authState';
import { restored, setAuthState } from '../../shell/router/testing/renderApp';
import { userWithRole } from '../../shell/router/testing/users';
import { onLightCard } from '../../shell/kit/testing/readableColours';
import LeasesScreen from './LeasesScreen';
import { leaseEndsSoon } from './leaseRules';
import { Lease } from '../../foundation/records';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Counts from now, with a negative number for the past: inDays(-3) is the date three days ago.
 * Fixed dates would drift out of the 45-day window as time goes on.
 */
const inDays = (days: number) => isoDateText(new Date(Date.now() + days * DAY_MS));

/**
 * Uses the snake_case keys of the API, so the same object serves as a response body and as input
 * to Lease.fromJson. The extra fields are spread last and so win over the defaults.
 */
const leaseJson = (id: number, status: string, endDate: string, fields: Record<string, unknown> = {}) => ({
  id,
  tenant_name: `Tenant ${id}`,
  unit_code: `A${id}`,
  start_date: '2026-01-01',
  end_date: endDate,
  status,
  rent: 150000,
  ...fields,
});

/**
 * Each row stands for one case: 1 and 2 lie on either side of the 45-day limit, 3 is near its end
 * but already has notice, 4 has an end date that is no date, 5 a status without a filter of its
 * own, and 6 is active past its end.
 */
const fixture = [
  leaseJson(1, 'active', inDays(44)),
  leaseJson(2, 'active', inDays(46)),
  leaseJson(3, 'notice', inDays(3)),
  leaseJson(4, 'active', 'soon'),
  leaseJson(5, 'archived', inDays(400)),
  leaseJson(6, 'active', inDays(-3)),
];

/**
 * An answer given as a function is asked again for each request, which lets a test change the
 * reply between loads. The sign-in is set after restored has finished, so that the restoring
 * cannot replace the admin.
 */
async function renderLeases(answer: Answer | (() => Answer) = { body: fixture }, lang = 'en') {
  const { store, router } = await pageStore(overridingTransport({ 'GET /leases': answer }));
  await restored(store);
  // The move-in button is for a role that holds "tenants".
  setAuthState(store, AuthState.signedIn(userWithRole('admin')));
  const rendered = await renderPage(<LeasesScreen />, { lang, store });
  return { ...rendered, router };
}

/**
 * The pattern is anchored at both ends, so it matches the cards and leaves out their parts such as
 * lease-1-status. The ids come back in rendered order, which the order checks rely on.
 */
const cardIds = () => screen.queryAllByTestId(/^lease-\d+$/).map((card) => card.props.testID as string);

describe('leaseEndsSoon', () => {
  const lease = (status: string, endDate: string) => Lease.fromJson(leaseJson(1, status, endDate));
  it.each([
    ['active', 44, true],
    ['active', 46, false],
    ['active', -1, true],
    ['notice', 1, false],
    ['ended', -10, false],
  ])('%s lease ending in %i days: %s', (status, days, expected) => {
    // Called without a second argument, so this also covers the rule's default for the current
    // time; the page passes its own.
    expect(leaseEndsSoon(lease(status, inDays(days)))).toBe(expected);
  });
});

describe('LeasesScreen', () => {
  it.each([
    ['en', 'Leases', ['All', 'Active', 'Notice given', 'Ended'], 'No leases here.', 'New lease', 'Ends soon: offer a renewal'],
    ['id', 'Kontrak', ['Semua', 'Aktif', 'Pemberitahuan keluar', 'Selesai'], 'Belum ada kontrak.', 'Kontrak baru', 'Segera berakhir: tawarkan perpanjangan'],
  ])('in %s names its chips, its button and its empty filter', async (lang, title, chips, empty, newLease, endsSoon) => {
    await renderLeases({ body: fixture }, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    await screen.findByTestId('lease-1');
    const bar = within(screen.getByTestId('leases-filter'));
    chips.forEach((chip) => expect(bar.getByText(chip)).toBeTruthy());
    expect(screen.getByText(newLease)).toBeTruthy();
    expect(screen.getByTestId('lease-1-ends-soon')).toHaveTextContent(endsSoon);
    // The amber, shaded to read (4.5:1) on the card.
    expect(screen.getByTestId('lease-1-ends-soon')).toHaveStyle({ color: onLightCard('#D97706') });
    // No fixture lease has the status 'ended', so this chip leads to the empty state. The press is
    // wrapped in act so that the new filter has rendered before the checks below, which do not
    // wait.
    await act(async () => fireEvent.press(screen.getByTestId('leases-filter-ended')));
    expect(screen.getByText(empty)).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });

  it('flags only the active leases that end within 45 days, and shows each row in order', async () => {
    await renderLeases();
    await screen.findByTestId('lease-1');
    expect(cardIds()).toEqual(['lease-1', 'lease-2', 'lease-3', 'lease-4', 'lease-5', 'lease-6']);
    const flagged = screen.queryAllByTestId(/-ends-soon$/).map((line) => line.props.testID);
    // Lease 6 ended three days ago and still counts: an active lease past its end date needs the
    // hint too. Lease 3 ends in three days but is left out because of its status.
    expect(flagged).toEqual(['lease-1-ends-soon', 'lease-6-ends-soon']);
    // The end date 'soon' cannot be read as a date, so the period shows a dash in its place and
    // the card still renders.
    expect(screen.getByTestId('lease-4-period')).toHaveTextContent('Jan 1, 2026 - -');
    // A rent of 150000 reads $1.5k, so amounts are held in cents: 150000 / 100 = 1500 dollars.
    expect(screen.getByTestId('lease-1-rent')).toHaveTextContent('$1.5k');
    const card = within(screen.getByTestId('lease-3'));
    expect(card.getByText('A3')).toBeTruthy();
    expect(card.getByText('Tenant 3')).toBeTruthy();
    expect(screen.getByTestId('lease-3-status-text')).toHaveTextContent('Notice given');
    expect(screen.getByTestId('lease-5-status-text')).toHaveTextContent('archived');
  });

  // Together the two lists name five of the six leases. Lease 5, with the status 'archived', is in
  // neither and comes back when All is pressed.
  it.each([
    ['active', ['lease-1', 'lease-2', 'lease-4', 'lease-6']],
    ['notice', ['lease-3']],
  ])('filters by %s; an unknown status shows under All only', async (key, expected) => {
    await renderLeases();
    await screen.findByTestId('lease-1');
    await act(async () => fireEvent.press(screen.getByTestId(`leases-filter-${key}`)));
    expect(cardIds()).toEqual(expected);
    await act(async () => fireEvent.press(screen.getByTestId('leases-filter-all')));
    expect(cardIds()).toHaveLength(6);
  });

  it('opens a lease and the move-in', async () => {
    const { router } = await renderLeases();
    await screen.findByTestId('lease-3');
    await act(async () => fireEvent.press(screen.getByTestId('lease-3')));
    expect(router?.push).toHaveBeenLastCalledWith('/s/leases/3');
    await act(async () => fireEvent.press(screen.getByTestId('leases-new')));
    expect(router?.push).toHaveBeenLastCalledWith('/s/movein');
  });

  it('shows a failure with its retry, and reloads on a pull', async () => {
    let calls = 0;
    const answers: Answer[] = [failure(500, 'Leases are down'), { body: fixture.slice(0, 1) }, { body: fixture.slice(0, 2) }];
    // The counter picks the reply: the failure first, then one lease, then two. Math.min keeps a
    // further request on the last reply instead of running off the array, and the final count of 3
    // proves there was none.
    await renderLeases(() => answers[Math.min(calls++, 2)]);
    expect(await screen.findByText('Leases are down')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await screen.findByTestId('lease-1');
    expect(cardIds()).toEqual(['lease-1']);
    // Calls the list's refresh handler directly in place of a pull gesture, and awaits it inside
    // act so that the reload's state changes are applied there.
    await act(async () => {
      await screen.getByTestId('leases-list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('lease-2')).toBeTruthy();
    expect(calls).toBe(3);
  });
});
