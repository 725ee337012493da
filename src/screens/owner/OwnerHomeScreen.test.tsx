/*
 * Checks the owner's figures as plain functions first, then the whole home page through
 * `renderOwnerPage`. The page tests either use the demo service's sample data or replace the
 * answer of `GET /owner/overview` with one built by `overview`. The service is seeded in English
 * before each test, and the dollar texts expected below count amounts in cents.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { OwnerMonth, Ticket } from '../../foundation/records';
import { failure } from '../../shell/account/testing/overridingTransport';
import { changeText } from '../../shell/kit';
import {
  feeRateText,
  keepOpenTickets,
  netChange,
  occupancyText,
  ownerChartGroups,
  totalRepairCost,
} from './ownerFigures';
import OwnerHomeScreen from './OwnerHomeScreen';
import { renderOwnerPage } from './testing/ownerPage';

/**
 * An answer as the service sends it. `fields` replaces whole top-level entries, so a test that
 * passes `owner` must give all the owner fields it needs. The net amounts are not worked out from
 * the others: `this_month.net` is 1_250_000, while the March statement has 500_000 - 62_500 -
 * 20_000 = 417_500, which lets the tests tell the header's source from the chart's.
 */
function overview(fields: Record<string, unknown> = {}) {
  return {
    owner: { name: 'Grace Owner', fee_pct: 12.5, bank_account: 'First Bank 0012' },
    this_month: { period: '2025-03', collected: 500_000, fee: 62_500, expenses: 20_000, net: 1_250_000 },
    previous_month: { period: '2025-02', collected: 400_000, fee: 50_000, expenses: 0, net: 1_000_000 },
    statements: [
      { period: '2025-02', collected: 400_000, fee: 50_000, expenses: 0, net: 350_000 },
      { period: '2025-03', collected: 500_000, fee: 62_500, expenses: 20_000, net: 417_500 },
    ],
    properties: [
      { id: 1, name: 'Maple House', occupancy: { percent: 66.7 } },
      { id: 2, name: 'Oak Court', occupancy: { percent: 120 } },
    ],
    arrears: 75_000,
    overdue_invoices: 3,
    ...fields,
  };
}

/**
 * Lets a query find elements hidden from accessibility, as the bar fills are looked up below.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('the owner figures', () => {
  // The change is taken relative to last month with its sign kept: 250_000 / 1_000_000 gives
  // +25.0, and 300_000 / -200_000 gives -150.0.
  it.each([
    [1_000_000, 1_250_000, '+25.0'],
    [1_000_000, 900_000, '-10.0'],
    [1_000_000, 1_000_000, '+0.0'],
    [-200_000, 100_000, '-150.0'],
  ])('last month %d, this month %d: %s%%', (previous, current, text) => {
    expect(changeText(netChange(previous, current)!)).toBe(`${text}%`);
  });

  it('has no change without last month', () => {
    // With 0 last month there is nothing to divide by; null, unlike 0, tells the page to drop the
    // line.
    expect(netChange(0, 500)).toBeNull();
  });

  it.each([
    [12.5, '12.5%'],
    [10, '10%'],
    [7.5, '7.5%'],
  ])('writes a fee of %d as %s', (fee, text) => expect(feeRateText(fee)).toBe(text));

  it('rounds the occupancy and labels the chart with month names', () => {
    expect(occupancyText(66.7)).toBe('67%');
    // The text is not capped at 100, though the bar on the page is.
    expect(occupancyText(120)).toBe('120%');
    // The second period is no year and month and has no amounts: it still gets a short label, and
    // both values become 0.
    const months = [OwnerMonth.fromJson({ period: '2025-03', collected: 5, net: 4 }), OwnerMonth.fromJson({ period: 'later on' })];
    expect(ownerChartGroups(months)).toEqual([
      { label: 'Mar', values: [5, 4] },
      { label: 'later', values: [0, 0] },
    ]);
  });

  it('counts open tickets and adds every cost', () => {
    const tickets = [
      { status: 'open', cost: 150_000 },
      { status: 'resolved', cost: 0 },
      { status: 'progress', cost: 75_000 },
      { status: 'closed', cost: 0 },
    ].map((row, id) => Ticket.fromJson({ id, ...row }));
    // The ids are the row positions, so 0 and 2 are the "open" and "progress" tickets.
    expect(keepOpenTickets(tickets).map((ticket) => ticket.id)).toEqual([0, 2]);
    // Every ticket counts, whatever its status: 150_000 + 0 + 75_000 + 0.
    expect(totalRepairCost(tickets)).toBe(225_000);
  });
});

describe('OwnerHomeScreen', () => {
  it.each([
    ['en', 'Lodgewell', 'Net payout this month', 'Last 6 months', 'Occupancy'],
    ['id', 'Wismaku', 'Setoran bersih bulan ini', '6 bulan terakhir', 'Hunian'],
  ])('in %s shows the sample owner overview of the service', async (lang, brand, netLabel, chart, occupancy) => {
    // Seeds again because `beforeEach` has chosen English; the service and the page must use the
    // same language.
    resetDemoServer(demoServer(), lang);
    await renderOwnerPage(<OwnerHomeScreen />, { lang });
    // Waits for the overview to load, so the checks after it can look things up directly.
    expect(await screen.findByText(netLabel)).toBeTruthy();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(brand);
    expect(screen.getByText(chart)).toBeTruthy();
    expect(screen.getByText(occupancy)).toBeTruthy();
    expect(screen.getByTestId('owner-home-header-title').props.children).not.toBe('');
    expect(screen.getByTestId('owner-property-0')).toBeTruthy();
    expect(screen.queryByTestId('title-bar-back')).toBeNull();
  });

  it('shows the figures of the overview', async () => {
    const { router } = await renderOwnerPage(<OwnerHomeScreen />, { overrides: { 'GET /owner/overview': { body: overview() } } });
    // From 1_000_000 to 1_250_000 is a rise of a quarter.
    expect(await screen.findByTestId('owner-home-change')).toHaveTextContent('+25.0% vs last month');
    expect(screen.getByTestId('owner-home-header-title')).toHaveTextContent('Grace Owner');
    expect(screen.getByTestId('owner-home-header-subtitle')).toHaveTextContent('Management fee 12.5%');
    expect(screen.getByTestId('owner-home-net')).toHaveTextContent('$12,500.00');
    // 500_000 cents are $5,000, shortened to $5.0k.
    expect(screen.getByTestId('owner-tile-collected-value')).toHaveTextContent('$5.0k');
    expect(within(screen.getByTestId('owner-tile-arrears')).getByText('3 overdue invoices')).toBeTruthy();
    expect(screen.getByTestId('owner-property-0-percent')).toHaveTextContent('67%');
    expect(screen.getByTestId('owner-property-0-bar-fill', hidden)).toHaveStyle({ width: '66.7%' });
    expect(screen.getByTestId('owner-property-1-percent')).toHaveTextContent('120%');
    // An occupancy of 120 fills the bar and goes no further, while its text keeps the real figure.
    expect(screen.getByTestId('owner-property-1-bar-fill', hidden)).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('owner-home-bank')).toHaveTextContent(/First Bank 0012/);
    // The chart takes March from `statements`: 417_500 cents are $4,175, shown as $4.2k, not the
    // header's $12,500.
    expect(screen.getByTestId('owner-home-chart').props.accessibilityLabel).toMatch(/Mar: Collected \$5\.0k, Net payout \$4\.2k/);

    await act(async () => fireEvent.press(screen.getByTestId('owner-home-bell')));
    expect(router.push).toHaveBeenCalledWith('/notifications');
  });

  it('leaves out the change line without last month, and the payout card without an account', async () => {
    // A net of 0 last month removes the change line and an empty account removes the payout card.
    // Without properties the occupancy heading still stays.
    const body = overview({
      owner: { name: 'Grace Owner', fee_pct: 10, bank_account: '' },
      previous_month: { period: '2025-02', net: 0 },
      properties: [],
      statements: [],
    });
    await renderOwnerPage(<OwnerHomeScreen />, { overrides: { 'GET /owner/overview': { body } } });
    expect(await screen.findByTestId('owner-home-header-subtitle')).toHaveTextContent('Management fee 10%');
    expect(screen.queryByTestId('owner-home-change')).toBeNull();
    expect(screen.queryByTestId('owner-home-bank')).toBeNull();
    expect(screen.getByTestId('owner-home-occupancy-header')).toBeTruthy();
    expect(screen.queryByTestId('owner-property-0')).toBeNull();
  });

  it('retries a failed load and reloads on a pull', async () => {
    let calls = 0;
    // One answer for each load in order: the failure, the retry, then the pull. Any further load
    // gets the last one again.
    const answers = [failure(500, 'Overview is late'), { body: overview() }, { body: overview({ arrears: 0, overdue_invoices: 0 }) }];
    await renderOwnerPage(<OwnerHomeScreen />, { overrides: { 'GET /owner/overview': () => answers[Math.min(calls++, 2)] } });
    expect(await screen.findByText('Overview is late')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('3 overdue invoices')).toBeTruthy();
    await act(async () => {
      // Calls the list's refresh handler directly in place of a pull gesture, and awaits it so
      // that the reload ends inside `act`.
      await screen.getByTestId('owner-home-list').props.refreshControl.props.onRefresh();
    });
    // Only the third answer has no overdue invoices, so this text proves a fresh load.
    expect(await screen.findByText('0 overdue invoices')).toBeTruthy();
  });
});
