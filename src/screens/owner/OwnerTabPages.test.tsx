/*
 * Renders the three owner tab pages as the signed-in sample owner and checks what they show. Each
 * page is first run in both languages on the demo service's own sample data, then with a fixed
 * answer for its one GET request, so that exact texts, amounts and colours can be compared. The
 * demo server is shared by all tests and is therefore reset before each one. Pages load
 * asynchronously, so a test first awaits a `findBy` query and only then reads the rest with
 * `getBy` or `queryBy`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { failure } from '../../shell/account/testing/overridingTransport';
import { invoiceStatusLabels, STATUS_COLOURS, tint, unitStatusLabels } from '../../shell/kit';
import { chipTextOnLightCard } from '../../shell/kit/testing/readableColours';
import OwnerRepairsScreen from './OwnerRepairsScreen';
import OwnerUnitsScreen from './OwnerUnitsScreen';
import PayoutStatementsScreen from './PayoutStatementsScreen';
import { renderOwnerPage } from './testing/ownerPage';

/**
 * The async `act` lets promise work started by the press settle before the test goes on. A missing
 * element throws here, at the press, rather than in a later expectation.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** Answers the first request with a failure and every later one with `body`. */
function failingOnce(detail: string, body: unknown) {
  // The count lives in the closure, so each call of `failingOnce` starts afresh. `calls++` yields
  // the old value: 0 on the first request gives the 500 answer, 1 and above give the body.
  let calls = 0;
  return () => (calls++ === 0 ? failure(500, detail) : { body });
}

// English is the default. The tests that run per language reset the server again with their own.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('PayoutStatementsScreen', () => {
  it.each([
    ['en', 'Payout statements', 'Net payout'],
    ['id', 'Laporan setoran', 'Setoran bersih'],
  ])('in %s lists the sample owner statements of the service', async (lang, title, net) => {
    // Must come before the render, which signs in and loads from this server. The language goes to
    // both sides: here to the server, below to the app.
    resetDemoServer(demoServer(), lang);
    await renderOwnerPage(<PayoutStatementsScreen />, { lang });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    const first = await screen.findByTestId('statement-0');
    // Searched within the first card, since the same caption stands on every statement.
    expect(within(first).getByText(net)).toBeTruthy();
    expect(screen.queryByTestId('title-bar-back')).toBeNull();
  });

  it('shows each statement with its deductions, paid date and status', async () => {
    // Amounts are in hundredths, so 400_000 reads as $4,000.00, and the first row adds up: 400_000
    // - 40_000 - 10_000 = 350_000. The rows differ in `paid_at`: a real date, null, and text that
    // is no date.
    const statements = [
      { id: 1, period: '2025-02', gross: 400_000, fee: 40_000, expenses: 10_000, net: 350_000, status: 'paid', paid_at: '2025-03-03T09:00:00' },
      { id: 2, period: '2025-03', gross: 500_000, fee: 50_000, expenses: 0, net: 450_000, status: 'pending', paid_at: null },
      { id: 3, period: '2025-04', gross: 0, fee: 0, expenses: 0, net: 0, status: 'held', paid_at: 'someday' },
    ];
    const { router } = await renderOwnerPage(<PayoutStatementsScreen />, { overrides: { 'GET /owner/statements': { body: statements } } });
    expect(await screen.findByTestId('statement-0-period')).toHaveTextContent('February 2025');
    expect(screen.getByTestId('statement-0-gross-value')).toHaveTextContent('$4,000.00');
    expect(screen.getByTestId('statement-0-fee-value')).toHaveTextContent('- $400.00');
    expect(screen.getByTestId('statement-0-expenses-value')).toHaveTextContent('- $100.00');
    expect(screen.getByTestId('statement-0-net-value')).toHaveTextContent('$3,500.00');
    expect(screen.getByTestId('statement-0-paid-value')).toHaveTextContent('Mar 3, 2025');
    expect(screen.getByTestId('statement-0-status')).toHaveTextContent('Paid');
    // A null date drops the whole row, whereas the unreadable "someday" on the next statement
    // keeps its row and shows "-".
    expect(screen.queryByTestId('statement-1-paid')).toBeNull();
    expect(screen.getByTestId('statement-2-paid-value')).toHaveTextContent('-');
    // "held" has no label of its own, so the raw word is shown.
    expect(screen.getByTestId('statement-2-status-text')).toHaveTextContent('held');
    // The slate of an unknown status, shaded to read on its chip over a light card.
    expect(screen.getByTestId('statement-2-status-text')).toHaveStyle({
      color: chipTextOnLightCard(STATUS_COLOURS.slate),
    });

    // The bell is checked through the recording router: the press has to end in a push of the
    // notifications route.
    await press('statements-bell');
    expect(router.push).toHaveBeenCalledWith('/notifications');
  });

  it('retries a failure, then says so when there is none', async () => {
    // The first load gets the error text and the retry gets an empty list, so one test passes
    // through the failed, the reloaded and the empty state.
    await renderOwnerPage(<PayoutStatementsScreen />, {
      lang: 'id',
      overrides: { 'GET /owner/statements': failingOnce('Laporan belum siap', []) },
    });
    expect(await screen.findByText('Laporan belum siap')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Coba lagi')));
    expect(await screen.findByText('Belum ada laporan.')).toBeTruthy();
    // With no rows the page shows its message in place of the list.
    expect(screen.queryByTestId('statements-list')).toBeNull();
  });
});

describe('OwnerUnitsScreen', () => {
  it.each([
    ['en', 'My units'],
    ['id', 'Unit saya'],
  ])('in %s lists the sample owner rooms of the service', async (lang, title) => {
    resetDemoServer(demoServer(), lang);
    await renderOwnerPage(<OwnerUnitsScreen />, { lang });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(await screen.findByTestId('owner-unit-0')).toBeTruthy();
  });

  it('shows the occupant or "Vacant", the rent, and the bill chip only when there is a bill', async () => {
    // Written as 350_00 to set off the cents: $350.00. The second room has a null tenant and the
    // third leaves the key out. Neither of them has `this_month`, which stands for a room without
    // a bill.
    const units = [
      { id: 1, code: 'A-01', type_name: 'Standard', rent: 350_00, status: 'occupied', tenant: 'Ayu Lestari', this_month: 'overdue' },
      { id: 2, code: 'A-02', type_name: 'Deluxe', rent: 420_00, status: 'vacant', tenant: null },
      { id: 3, code: 'A-03', type_name: 'Deluxe', rent: 420_00, status: 'flooded' },
    ];
    await renderOwnerPage(<OwnerUnitsScreen />, { overrides: { 'GET /owner/units': { body: units } } });
    expect(await screen.findByTestId('owner-unit-0-occupant')).toHaveTextContent('Ayu Lestari');
    expect(screen.getByTestId('owner-unit-0-facts')).toHaveTextContent('Standard · $350.00');
    expect(screen.getByTestId('owner-unit-0-bill')).toHaveTextContent('Overdue');
    // The expected colour is worked out by the helper from the label's own colour, so a change of
    // palette needs no change here.
    expect(screen.getByTestId('owner-unit-0-bill-text')).toHaveStyle({
      color: chipTextOnLightCard(invoiceStatusLabels.overdue.colour),
    });
    // The 0.13 has to match the tint strength in `UnitCard`. If one changes, so must the other.
    expect(screen.getByTestId('owner-unit-0-badge')).toHaveStyle({ backgroundColor: tint(unitStatusLabels.occupied.colour, 0.13) });
    expect(screen.getByTestId('owner-unit-1-occupant')).toHaveTextContent('Vacant');
    expect(screen.queryByTestId('owner-unit-1-bill')).toBeNull();
    // "flooded" is not a known status, so the badge falls back to slate.
    expect(screen.getByTestId('owner-unit-2-badge')).toHaveStyle({ backgroundColor: tint(STATUS_COLOURS.slate, 0.13) });
  });

  // Unlike the other two pages, this one keeps its list when there are no rooms, so the list
  // itself is expected and only the first card must be missing.
  it('shows an empty list that can still be pulled', async () => {
    await renderOwnerPage(<OwnerUnitsScreen />, { overrides: { 'GET /owner/units': failingOnce('Rooms unavailable', []) } });
    expect(await screen.findByText('Rooms unavailable')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('owner-units-list')).toBeTruthy();
    expect(screen.queryByTestId('owner-unit-0')).toBeNull();
  });
});

describe('OwnerRepairsScreen', () => {
  it.each([
    ['en', 'Repairs', 'Open', 'Total cost'],
    ['id', 'Perbaikan', 'Berjalan', 'Total biaya'],
  ])('in %s lists the repairs of the sample owner rooms', async (lang, title, open, total) => {
    resetDemoServer(demoServer(), lang);
    await renderOwnerPage(<OwnerRepairsScreen />, { lang });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    const summary = await screen.findByTestId('owner-repairs-summary');
    expect(within(summary).getByText(open)).toBeTruthy();
    expect(within(summary).getByText(total)).toBeTruthy();
  });

  it('counts the open tickets, adds every cost, and shows a cost line only above 0', async () => {
    // Three tickets for three cases: open with a cost, in progress at 0, and resolved with a cost.
    // The dates cover a real one, null and unreadable text, and "roof" is a category without a
    // label.
    const tickets = [
      { id: 1, number: 'T-001', category: 'plumbing', title: 'Leaking tap', status: 'open', cost: 150_000, created_at: '2025-03-05T08:00:00' },
      { id: 2, number: 'T-002', category: 'ac', title: 'Noisy AC', status: 'progress', cost: 0, created_at: null },
      { id: 3, number: 'T-003', category: 'roof', title: 'Loose tile', status: 'resolved', cost: 75_000, created_at: 'n/a' },
    ];
    await renderOwnerPage(<OwnerRepairsScreen />, { overrides: { 'GET /owner/tickets': { body: tickets } } });
    // Caption and value sit under one test ID and their texts run together, hence "Open2". Tickets
    // in "open" and "progress" count as open, "resolved" does not.
    expect(await screen.findByTestId('owner-repairs-open')).toHaveTextContent('Open2');
    // 150_000 + 0 + 75_000 = 225_000, so the resolved ticket's cost is included.
    expect(screen.getByTestId('owner-repairs-total')).toHaveTextContent('Total cost$2,250.00');
    expect(screen.getByTestId('owner-repair-0-details')).toHaveTextContent('T-001 · Plumbing · Mar 5, 2025');
    expect(screen.getByTestId('owner-repair-1-details')).toHaveTextContent('T-002 · Air conditioning · -');
    expect(screen.getByTestId('owner-repair-2-details')).toHaveTextContent('T-003 · roof · -');
    expect(screen.getByTestId('owner-repair-0-cost')).toHaveTextContent('Cost: $1,500.00');
    expect(screen.queryByTestId('owner-repair-1-cost')).toBeNull();
    expect(screen.getByTestId('owner-repair-2-status')).toHaveTextContent('Resolved');
  });

  it('shows only the message when there are no repairs', async () => {
    // The override answers with an empty list whatever the sample data holds. Indonesian here also
    // covers the translated message.
    await renderOwnerPage(<OwnerRepairsScreen />, { lang: 'id', overrides: { 'GET /owner/tickets': { body: [] } } });
    expect(await screen.findByText('Tidak ada perbaikan.')).toBeTruthy();
    expect(screen.queryByTestId('owner-repairs-summary')).toBeNull();
  });
});
