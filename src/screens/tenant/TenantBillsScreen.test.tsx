/*
 * Checks the tenant's bill list and the page of a single invoice, from the filter rule up to a
 * payment recorded by the demo server. List cases mostly override GET /tenant/invoices with small
 * made-up invoices, while the paying cases run against the demo server so that balances really
 * change. The day is fixed for the whole file, because the expected numbers, periods and amounts
 * belong to the sample data of that day. Sheet helpers enter the amounts, and the assertions then
 * follow the snack, the buttons and the router's pushes.
 */
import { screen, within } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { failure } from '../../shell/account/testing/overridingTransport';
import { paths } from '../../shell/router/paths';
import TenantBillsScreen, { passesBillFilter } from './TenantBillsScreen';
import { TenantInvoicePage } from './TenantInvoiceScreen';
import { dismissPaySheet, payInSheet, press, renderAsTenant } from './testing/tenantMoneyTesting';
import { fixToday, SAMPLE_DAY } from '../../testing/today';

// The figures below are the sample data's on this day.
fixToday(SAMPLE_DAY);

// Paying cases change the shared server's invoices and payments. The reset gives each case the
// untouched English sample, where invoice 10218 still owes $1,346.50.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

/**
 * A settled invoice by default: total 5000, balance 0. Cases override just the fields that matter
 * to them, since the spread comes last.
 */
function invoiceJson(id: number, fields: Record<string, unknown>) {
  return { id, number: `INV-${id}`, period: '2026-10', due_date: '2026-10-05', total: 5000, balance: 0, status: 'paid', ...fields };
}

/** Paid, partly paid, overdue, and void with nothing left. */
const mixedList = [
  invoiceJson(1, {}),
  invoiceJson(2, { status: 'partial', balance: 2000 }),
  invoiceJson(3, { status: 'overdue', balance: 5000, due_date: '' }),
  invoiceJson(4, { status: 'void', is_void: true }),
];

/**
 * The anchored pattern matches the row cards alone and not their parts, such as bill-1-detail or
 * bill-1-total. The ids come back in the order drawn, so they can check both order and filtering.
 */
const rowIds = () => screen.queryAllByTestId(/^bill-\d+$/).map((row) => row.props.testID as string);

describe('passesBillFilter', () => {
  it.each([
    ['all', 0, true],
    ['open', 1, true],
    ['open', 0, false],
    ['paid', 0, true],
    ['paid', 1, false],
  ])('%s with a balance of %s: %s', (filter, balance, passes) => {
    // The filter is a plain string and the invoice needs nothing but a balance. One cent left is
    // already enough to be open.
    expect(passesBillFilter({ balance }, filter)).toBe(passes);
  });
});

describe('TenantBillsScreen', () => {
  it.each([
    ['en', 'My bills', ['All', 'To pay', 'Paid'], 'INV-2612-0001 · due Dec 1, 2026', 'December 2026', '$1,346.50'],
    ['id', 'Tagihan saya', ['Semua', 'Belum lunas', 'Lunas'], 'INV-2612-0001 · jatuh tempo 5 Des 2026', 'Desember 2026', 'Rp3.474.850'],
  ])('in %s lists the sample tenant\'s invoices in the order received', async (lang, title, chips, detail, period, total) => {
    // The amounts and due dates of the sample differ by language, so the server is filled again to
    // match the language rendered.
    resetDemoServer(demoServer(), lang);
    await renderAsTenant(<TenantBillsScreen />, { lang });
    expect(await screen.findByTestId('bill-10218')).toBeTruthy();
    expect(rowIds()).toEqual(['bill-10218', 'bill-10216', 'bill-10214', 'bill-10212']);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    chips.forEach((chip, index) => expect(screen.getByTestId(`bills-filter-${['all', 'open', 'paid'][index]}`)).toHaveTextContent(chip, { exact: false }));
    expect(screen.getByTestId('bill-10218-detail')).toHaveTextContent(detail);
    expect(within(screen.getByTestId('bill-10218')).getByText(period)).toBeTruthy();
    expect(screen.getByTestId('bill-10218-total')).toHaveTextContent(total);
  });

  it('filters by the balance alone, says when nothing matches, and opens a row and the history', async () => {
    // The first three invoices have balances of 0, 2000 and 5000, so the open filter must keep 2
    // and 3 and the paid filter must keep 1. The void invoice has a case of its own.
    const { router } = await renderAsTenant(<TenantBillsScreen />, {
      overrides: { 'GET /tenant/invoices': { body: mixedList.slice(0, 3) } },
    });
    await screen.findByTestId('bill-1');
    // Invoice 3 has an empty due date, which is drawn as a dash.
    expect(screen.getByTestId('bill-3-detail')).toHaveTextContent('INV-3 · due -');
    await press('bills-filter-open');
    expect(rowIds()).toEqual(['bill-2', 'bill-3']);
    await press('bills-filter-paid');
    expect(rowIds()).toEqual(['bill-1']);
    await press('bill-1');
    await press('bills-history');
    expect(router!.push.mock.calls).toEqual([[paths.tenant.invoice(1)], [paths.tenant.payments]]);
  });

  it('a void invoice counts as paid; a filter with no match says so and the chips still work', async () => {
    await renderAsTenant(<TenantBillsScreen />, { overrides: { 'GET /tenant/invoices': { body: [mixedList[3]] } } });
    await screen.findByTestId('bill-4');
    await press('bills-filter-open');
    // The void invoice has a balance of 0, so nothing is open although the list itself isn't
    // empty.
    expect(within(screen.getByTestId('bills-empty')).getByText('No invoices here.')).toBeTruthy();
    expect(screen.getByTestId('bills-filter')).toBeTruthy();
    await press('bills-filter-paid');
    expect(rowIds()).toEqual(['bill-4']);
  });

  it('shows a failed list with a retry that asks again, the chips staying', async () => {
    // Read again at every request, so the new value assigned below is what the retry gets.
    let answer = failure(500, 'Bills are away');
    const { transport } = await renderAsTenant(<TenantBillsScreen />, { overrides: { 'GET /tenant/invoices': () => answer } });
    expect(await screen.findByTestId('bills-error-message')).toHaveTextContent('Bills are away');
    // The chips stand outside the part of the page that the error replaces.
    expect(screen.getByTestId('bills-filter-all')).toBeTruthy();
    answer = { body: mixedList };
    await press('bills-error-retry');
    expect(await screen.findByTestId('bill-1')).toBeTruthy();
    // One request for the first load and one for the retry; a higher count would mean needless
    // reloading.
    expect(transport.countOf('/tenant/invoices')).toBe(2);
  });
});

describe('TenantInvoicePage', () => {
  it.each([
    ['id', 'Tagihan', 'Bayar Rp3.474.850'],
    ['en', 'Invoice', 'Pay $1,346.50'],
  ])('in %s shows the invoice and its pay button', async (lang, title, pay) => {
    resetDemoServer(demoServer(), lang);
    await renderAsTenant(<TenantInvoicePage invoiceId={10218} />, { lang });
    expect(await screen.findByTestId('invoice-pay')).toHaveTextContent(pay, { exact: false });
    // While the invoice can be paid, the page offers no receipt.
    expect(screen.queryByTestId('invoice-receipt')).toBeNull();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
  });

  it('pays part on the page: stays, thanks, and follows the smaller balance; then pays the rest and offers the receipt', async () => {
    const { router } = await renderAsTenant(<TenantInvoicePage invoiceId={10218} />);
    await screen.findByTestId('invoice-pay');
    await press('invoice-pay');
    // Paying 346.50 of 1,346.50 leaves 1,000.00, which the pay button must show once the invoice
    // has been loaded again.
    await payInSheet('346.50');
    expect(await screen.findByTestId('snack')).toHaveTextContent('Payment received. Thank you!');
    expect(await screen.findByText('Pay $1,000.00')).toBeTruthy();
    // A part payment keeps the tenant on the page, so no route may have been pushed by now.
    expect(router!.push).not.toHaveBeenCalled();

    await press('invoice-pay');
    // The sheet starts from the new balance, written without a thousands separator. Paying without
    // naming an amount then settles all of it, which brings up the receipt button.
    expect(screen.getByTestId('pay-sheet-amount').props.value).toBe('1000.00');
    await payInSheet();
    await screen.findByTestId('invoice-receipt');
    await press('invoice-receipt');
    expect(router!.push).toHaveBeenCalledWith(paths.receipt(10218));
  });

  it('in Indonesian refuses thousands typed with a comma and pays them typed with dots', async () => {
    resetDemoServer(demoServer(), 'id');
    // A function rather than a list, so that each call reads the server's payments afresh, before
    // and after paying.
    const payments = () => demoServer().payments.filter((payment) => payment.invoice_id === 10218);
    const before = payments().length;
    await renderAsTenant(<TenantInvoicePage invoiceId={10218} />, { lang: 'id' });
    await screen.findByTestId('invoice-pay');
    await press('invoice-pay');
    // In Indonesian a dot groups thousands, so the comma makes this no valid whole number. The
    // sheet must stop it before anything is recorded: an error under the field, no snack and the
    // same count of payments.
    await payInSheet('500,000');
    expect(screen.getByTestId('pay-sheet-amount-error')).toHaveTextContent('Masukkan bilangan bulat');
    expect(screen.queryByTestId('snack')).toBeNull();
    expect(payments()).toHaveLength(before);

    // The sheet is still open after the refusal, so the second try needs no new press on the pay
    // button. Here 500.000 is read as 500000 and adds exactly one payment.
    await payInSheet('500.000');
    expect(await screen.findByTestId('snack')).toHaveTextContent('Pembayaran diterima. Terima kasih!');
    expect(payments().map((payment) => payment.amount)).toContain(500000);
    expect(payments()).toHaveLength(before + 1);
  });

  it('closing the sheet changes nothing', async () => {
    const { transport } = await renderAsTenant(<TenantInvoicePage invoiceId={10218} />);
    await screen.findByTestId('invoice-pay');
    await press('invoice-pay');
    await screen.findByTestId('pay-sheet');
    // Counted with the sheet already open, so the loads made by the page itself don't blur the
    // comparison after closing.
    const loads = transport.countOf('/tenant/invoices');
    await dismissPaySheet();
    expect(transport.countOf('/tenant/invoices')).toBe(loads);
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it.each([
    ['a paid invoice', 1, null],
    ['a void invoice with a balance left', 5, { status: 'void', is_void: true, balance: 3000 }],
  ])('%s offers the receipt and no pay button', async (_case, id, fields) => {
    // The void case keeps a balance of 3000 on purpose: the balance alone would call for payment,
    // but the void state must win. In the paid case the fields are null and the extra invoice 5
    // simply stays unused beside invoice 1.
    const { router } = await renderAsTenant(<TenantInvoicePage invoiceId={id} />, {
      overrides: { 'GET /tenant/invoices': { body: [...mixedList, invoiceJson(5, fields ?? {})] } },
    });
    expect(await screen.findByTestId('invoice-receipt')).toHaveTextContent('Open receipt', { exact: false });
    expect(screen.queryByTestId('invoice-pay')).toBeNull();
    await press('invoice-receipt');
    expect(router!.push).toHaveBeenCalledWith(paths.receipt(id));
  });

  // Both ids are looked up in the loaded sample list, so 0 gets no special treatment and ends in
  // the same message as 99.
  it.each([0, 99])('id %s, which the list lacks: "Invoice not found."', async (id) => {
    await renderAsTenant(<TenantInvoicePage invoiceId={id} />);
    expect(within(await screen.findByTestId('invoice-not-found')).getByText('Invoice not found.')).toBeTruthy();
  });

  it('a failed list shows the error with a retry', async () => {
    let answer = failure(500, 'No list');
    await renderAsTenant(<TenantInvoicePage invoiceId={10218} />, { overrides: { 'GET /tenant/invoices': () => answer } });
    expect(await screen.findByTestId('invoice-error-message')).toHaveTextContent('No list');
    // The id must equal the one the page was opened with, and the balance must be above zero, or
    // the pay button wouldn't appear.
    answer = { body: [invoiceJson(10218, { balance: 100, status: 'unpaid' })] };
    await press('invoice-error-retry');
    expect(await screen.findByTestId('invoice-pay')).toBeTruthy();
  });
});
