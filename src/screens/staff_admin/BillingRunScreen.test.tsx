/*
 * Checks the monthly totals as a plain function, then drives the billing run page against the demo
 * service with the clock fixed. Requests pass through a recording transport, so a test can assert
 * both what the page shows and what was sent, and named routes can be answered with prepared
 * replies instead. The date and the demo server are shared state: they are set before each test,
 * and the real date is put back afterwards. Most page tests sign in through one helper, press
 * controls by test ID and wait for the resulting text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { Invoice } from '../../foundation/records';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, neverAnswered, overridingTransport, type Answer, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import BillingRunScreen from './BillingRunScreen';
import { monthTotals } from './billingRun';
import { realToday, setToday, TURNING_DAYS } from '../../testing/today';


beforeEach(() => {
  // Months count from zero here, so this is 15 January 2025. The date is fixed before the server
  // reset so that both agree on the current month.
  setToday(new Date(2025, 0, 15, 10, 0));
  resetDemoServer(demoServer(), 'en');
});

// The fixed date is global to the test run, so it has to be undone even when a test fails.
afterEach(() => realToday());

/**
 * Builds the store, signs in and renders, in that order, because the page's requests and its
 * payments tile depend on who is signed in. Overrides replace the answers of single routes, keyed
 * by method and path.
 */
async function renderBilling(overrides: Overrides = {}, lang = 'en') {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  await restored(store);
  // The login resolves to null on success, so a broken sign-in fails here and not later as a
  // confusing missing element.
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  await renderPage(<BillingRunScreen />, { store, lang });
  return { store, router, transport };
}

/**
 * The async act lets promise work started by the press settle before the test goes on. A request
 * that stays unanswered does not block it.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Amounts are in hundredths of the displayed currency unit, so 120000 shows as $1,200.00. A void
 * invoice gets both the status and the flag, keeping the record consistent.
 */
const invoiceJson = (id: number, period: string, total: number, paid: number, isVoid = false) => ({
  id,
  number: `INV-${id}`,
  unit_id: 1,
  period,
  due_date: `${period}-05`,
  total,
  paid,
  status: isVoid ? 'void' : 'unpaid',
  is_void: isVoid,
});

describe('monthTotals', () => {
  it('counts and sums the period only, leaving void invoices out', () => {
    const invoices = [
      invoiceJson(1, '2025-01', 1000, 400),
      invoiceJson(2, '2025-01', 500, 0),
      invoiceJson(3, '2025-01', 9999, 9999, true),
      invoiceJson(4, '2024-12', 700, 700),
      invoiceJson(5, '2025-01-x', 800, 0),
    ].map((json) => Invoice.fromJson(json));
    // Billed is 1000 + 500 and collected is 400 + 0. The void invoice would add 9999 to both, and
    // the period "2025-01-x" shows that the month is compared exactly and not by its beginning.
    expect(monthTotals(invoices, '2025-01')).toEqual({ count: 2, billed: 1500, collected: 400 });
    // A month without invoices gives zeros instead of null, so the page can test the count without
    // a separate empty case.
    expect(monthTotals(invoices, '2025-02')).toEqual({ count: 0, billed: 0, collected: 0 });
  });
});

describe('BillingRunScreen', () => {
  // The count is matched by pattern because the number of invoices comes from the demo data, while
  // the words around it depend on the language.
  it.each([
    ['en', 'Billing', 'Monthly billing run', 'January 2025', 'Generate invoices for January 2025', 'Collections', 'Apply late fees', /^\d+ invoices · /],
    ['id', 'Tagihan', 'Tagihan bulanan', 'Januari 2025', 'Terbitkan tagihan Januari 2025', 'Penagihan', 'Terapkan denda keterlambatan', /^\d+ tagihan · /],
  ])('in %s shows the current month, its invoices and the collection tiles', async (lang, title, heading, month, generate, section, lateFees, count) => {
    await renderBilling({}, lang);
    // The month's line once the invoice list has loaded.
    expect(await screen.findByTestId('billing-count')).toHaveTextContent(count);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByTestId('billing-month')).toHaveTextContent(month);
    expect(screen.getByText(generate)).toBeTruthy();
    expect(screen.getByText(section)).toBeTruthy();
    expect(screen.getByText(lateFees)).toBeTruthy();
    // No result card may appear before a run has been made on this page.
    expect(screen.queryByTestId('billing-result')).toBeNull();
  });

  // The offset goes from 0 to -1 for December, then up to 1 for February, where forward stops. The
  // extra press at the end proves the limit holds even when the button is pressed again.
  it('moves back across the year freely and forward only to next month', async () => {
    await renderBilling();
    await press('billing-month-back');
    expect(screen.getByTestId('billing-month')).toHaveTextContent('December 2024');
    await press('billing-month-forward');
    await press('billing-month-forward');
    expect(screen.getByTestId('billing-month')).toHaveTextContent('February 2025');
    expect(screen.getByTestId('billing-month-forward')).toBeDisabled();
    await press('billing-month-forward');
    expect(screen.getByTestId('billing-month')).toHaveTextContent('February 2025');
  });

  // These days catch month arithmetic that keeps the day number. Moving a 31st of January one
  // month ahead that way overflows February and lands in March, and the year rows check the step
  // between December and January.
  it.each([
    ['januaryEnd', 'December 2026', 'January 2027', 'February 2027'],
    ['aprilEnd', 'March 2027', 'April 2027', 'May 2027'],
    ['leapDay', 'January 2028', 'February 2028', 'March 2028'],
    ['yearEnd', 'November 2027', 'December 2027', 'January 2028'],
    ['newYear', 'December 2027', 'January 2028', 'February 2028'],
  ] as const)('on %s opens on that month, with the month before and only the next one after', async (day, before, month, after) => {
    // Replaces the date from beforeEach, so the server is reset again afterwards to start from the
    // new day.
    setToday(TURNING_DAYS[day]);
    resetDemoServer(demoServer(), 'en');
    await renderBilling();
    expect(screen.getByTestId('billing-month')).toHaveTextContent(month);
    await press('billing-month-back');
    expect(screen.getByTestId('billing-month')).toHaveTextContent(before);
    await press('billing-month-forward');
    await press('billing-month-forward');
    expect(screen.getByTestId('billing-month')).toHaveTextContent(after);
    expect(screen.getByTestId('billing-month-forward')).toBeDisabled();
  });

  it("counts the month's invoices that are not void, and shows no line for a month without any", async () => {
    const list: Answer = {
      body: [
        invoiceJson(1, '2025-01', 120000, 20000),
        invoiceJson(2, '2025-01', 80000, 0),
        invoiceJson(3, '2025-01', 50000, 0, true),
        invoiceJson(4, '2024-12', 70000, 70000, true),
      ],
    };
    await renderBilling({ 'GET /invoices': list });
    // The two valid January invoices give 120000 + 80000 = 200000, shown as $2,000.00, with 20000
    // paid. The void one adds neither to the count nor to the sums.
    expect(await screen.findByTestId('billing-count')).toHaveTextContent('2 invoices · $2,000.00 · paid $200.00');
    await press('billing-month-back');
    // December holds just a void invoice, so its count is zero and the line is dropped instead of
    // reading "0 invoices".
    expect(screen.queryByTestId('billing-count')).toBeNull();
  });

  it('generates next month on the service, shows the result, and a second run skips what was billed', async () => {
    const { transport } = await renderBilling();
    await press('billing-month-forward');
    await press('billing-generate');
    const counts = await screen.findByTestId('billing-result-counts');
    // The request carries the month chosen on the page, February, and not the current one.
    expect(transport.requests.find((request) => request.url === '/billing/generate')?.body).toEqual({ period: '2025-02' });
    // The number is read from the page because it depends on the demo leases. It then serves as
    // the expected value for the reloaded list and for the second run.
    const created = Number(/^(\d+) created/.exec(counts.props.children as string)?.[1]);
    expect(created).toBeGreaterThan(0);
    expect(counts).toHaveTextContent(`${created} created · 0 skipped (already billed)`);
    // The reloaded list now holds the new month.
    expect(await screen.findByTestId('billing-count')).toHaveTextContent(new RegExp(`^${created} invoices`));

    await press('billing-generate');
    expect(await screen.findByText(`0 created · ${created} skipped (already billed)`)).toBeTruthy();
    // The second result takes the place of the first, so repeated runs do not stack cards.
    expect(screen.getAllByTestId('billing-result')).toHaveLength(1);
  });

  // The estimate line depends on the count being above zero, so a run without estimates says
  // nothing about them.
  it.each([
    [0, false],
    [4, true],
  ])('with %i estimated meter lines shows the estimate line: %s', async (estimated, shown) => {
    await renderBilling({ 'POST /billing/generate': { body: { created: 3, skipped: 1, estimated_meter_lines: estimated } } }, 'id');
    await press('billing-generate');
    expect(await screen.findByText('Penerbitan selesai')).toBeTruthy();
    expect(screen.getByTestId('billing-result-counts')).toHaveTextContent('3 dibuat · 1 dilewati (sudah ditagih)');
    if (shown) {
      expect(screen.getByTestId('billing-result-estimated')).toHaveTextContent('4 baris meter diperkirakan dari 3 bulan terakhir');
    } else {
      expect(screen.queryByTestId('billing-result-estimated')).toBeNull();
    }
  });

  // A count of zero is still announced, so the user can tell that the action ran and simply found
  // nothing.
  it.each([
    ['billing-late-fees', 'POST /billing/late-fees', { count: 0 }, '0 invoices got a late fee.'],
    ['billing-reminders', 'POST /billing/reminders', { sent: 5 }, '5 reminders sent.'],
  ])('%s says how many it reached', async (tile, route, body, message) => {
    await renderBilling({ [route]: { body } });
    await press(tile);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('reloads the invoices after late fees, but not after reminders', async () => {
    const { transport } = await renderBilling();
    await screen.findByTestId('billing-generate');
    // Counted after the page has made its first load, so that request is not mistaken for a
    // reload.
    const before = transport.countOf('/invoices');
    await press('billing-reminders');
    await screen.findByText(/reminders sent\./);
    expect(transport.countOf('/invoices')).toBe(before);
    await press('billing-late-fees');
    await screen.findByText(/invoices got a late fee\./);
    expect(transport.countOf('/invoices')).toBeGreaterThan(before);
  });

  it('keeps the last result when a run fails, and frees the controls again', async () => {
    let call = 0;
    // The first call succeeds and later ones fail with a 500, which puts a result on screen before
    // the failure.
    const generate = (): Answer => (call++ === 0 ? { body: { created: 2, skipped: 0 } } : failure(500, 'Billing is down'));
    await renderBilling({ 'POST /billing/generate': generate });
    await press('billing-generate');
    await screen.findByText('2 created · 0 skipped (already billed)');
    await press('billing-generate');
    // Three things must hold after the failure: the service's own message is shown, the earlier
    // result stays, and the button can be pressed again.
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Billing is down');
    expect(screen.getByText('2 created · 0 skipped (already billed)')).toBeTruthy();
    expect(screen.getByTestId('billing-generate')).not.toBeDisabled();
  });

  // The first request never settles, so the page stays busy for the whole test and the later
  // presses meet blocked controls.
  it('runs one action at a time: while generate waits, nothing else is sent', async () => {
    const { transport } = await renderBilling({ 'POST /billing/generate': neverAnswered });
    await press('billing-generate');
    expect(screen.getByTestId('billing-generate')).toBeDisabled();
    await press('billing-late-fees');
    await press('billing-reminders');
    await press('billing-generate');
    expect(transport.countOf('/billing/late-fees')).toBe(0);
    expect(transport.countOf('/billing/reminders')).toBe(0);
    expect(transport.countOf('/billing/generate')).toBe(1);
  });

  it('opens the invoice list and the payments page over itself', async () => {
    const { router } = await renderBilling();
    await press('billing-open-invoices');
    await press('billing-open-payments');
    // The recording router notes the pushes without leaving the page, which is why both links can
    // be pressed in a row.
    expect(router.push.mock.calls).toEqual([['/s/invoices'], ['/s/payments']]);
  });
});
