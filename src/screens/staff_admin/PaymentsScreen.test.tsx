/*
 * Tests the payments page along with the helpers that sort payments, sum them and collect their
 * methods. renderPayments logs in as a manager and waits until the first load has ended in a list
 * or an error, so tests can assert straight away. Some tests run on the demo server's own data,
 * where reconciling and refunding really change records; others replace the payments answer with a
 * fixed set of seven whose counts and totals can be worked out by hand. The last test pays
 * invoices through the repository to check that the page follows changes made outside it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { Payment } from '../../foundation/records';
import { billingRepositoryProvider } from '../../foundation/repositories/providers';
import { invoicesProvider } from '../../shell/data';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import { newestPaymentsFirst, paidTotal, paymentMethodKeys } from './payments';
import PaymentsScreen from './PaymentsScreen';

// Refunds, reconciliations and invoice payments alter the demo server, so without this reset one
// test's changes would show up in the next one's counts.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

/**
 * login answers null on success, so the expectation stops a test here if signing in failed. The
 * final wait accepts the error view as well as the list, because one test makes the first load
 * fail on purpose.
 */
async function renderPayments(overrides: Overrides = {}, lang = 'en') {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  await renderPage(<PaymentsScreen />, { store, lang });
  await screen.findByTestId(/^payments-(list|error)$/);
  return { store, router, transport };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The anchored pattern matches the rows but not their parts, such as payment-5-select. "payment-"
 * has 8 characters, so slicing at 8 leaves the id, in the order shown on screen.
 */
const shownIds = () => screen.queryAllByTestId(/^payment-\d+$/).map((row) => Number(String(row.props.testID).slice(8)));

/**
 * All records share one creation time, so sorting them falls through to the number. The invoice id
 * is 100 plus the payment id, which the invoice link test relies on.
 */
const paymentJson = (id: number, method: string, status: string, amount: number, reconciled = false) => ({
  id,
  number: `PAY-${id}`,
  invoice_id: 100 + id,
  method,
  amount,
  status,
  reconciled,
  created_at: '2025-03-05T15:07:00',
});

/**
 * The paid records are 1, 2, 5 and 6: 10000 + 20000 + 50000 + 60000 = 140000. The refunded and
 * failed ones must stay out of that sum. "barter" is a method the page has no label for, so its
 * raw key is displayed.
 */
const fixture = [
  paymentJson(1, 'cash', 'paid', 10000),
  paymentJson(2, 'qris', 'paid', 20000, true),
  paymentJson(3, 'cash', 'refunded', 30000),
  paymentJson(4, 'barter', 'failed', 40000),
  paymentJson(5, 'cash', 'paid', 50000),
  paymentJson(6, 'qris', 'paid', 60000),
  paymentJson(7, 'qris', 'refunded', 70000, true),
];
const fixtureOverrides: Overrides = { 'GET /payments': { body: fixture } };

describe('the payment sums', () => {
  const payments = fixture.map((json) => Payment.fromJson(json));
  it('lists each method once in first-seen order and sums the paid payments only', () => {
    expect(paymentMethodKeys(payments)).toEqual(['cash', 'qris', 'barter']);
    expect(paidTotal(payments)).toBe(140000);
    // With no paid payment in the list the sum is 0, not undefined or NaN.
    expect(paidTotal(payments.filter((payment) => payment.status === 'failed'))).toBe(0);
  });
});

describe('newestPaymentsFirst', () => {
  const at = (id: number, number: string, createdAt: string | null) =>
    Payment.fromJson({ ...paymentJson(id, 'cash', 'paid', 100), number, created_at: createdAt });
  // Later moments come first, whatever the stored order. Times are compared as instants:
  // 08:00+07:00 on 2 December is 01:00 UTC, still 17 hours after 08:00Z the day before. Equal
  // times fall back to the higher number. Null and "soon" both count as having no time; they go
  // last and are ordered by number between themselves, PAY-3 before PAY-2.
  it.each([
    [
      'a later payment stored after earlier ones',
      [at(1, 'PAY-2611-0007', '2026-11-28T10:00:00'), at(2, 'PAY-2612-0021', '2026-12-03T09:00:00'), at(3, 'PAY-2611-0009', '2026-11-30T16:00:00')],
      ['PAY-2612-0021', 'PAY-2611-0009', 'PAY-2611-0007'],
    ],
    [
      'the same moment, by number, 10 after 9',
      [at(1, 'PAY-2612-0009', '2026-12-01T08:00:00'), at(2, 'PAY-2612-0010', '2026-12-01T08:00:00')],
      ['PAY-2612-0010', 'PAY-2612-0009'],
    ],
    [
      'a time with a zone against one without',
      [at(1, 'PAY-1', '2026-12-01T08:00:00Z'), at(2, 'PAY-2', '2026-12-02T08:00:00+07:00')],
      ['PAY-2', 'PAY-1'],
    ],
    [
      'payments without a readable time last',
      [at(1, 'PAY-3', null), at(2, 'PAY-1', '2025-01-01T00:00:00'), at(3, 'PAY-2', 'soon')],
      ['PAY-1', 'PAY-3', 'PAY-2'],
    ],
  ])('orders %s', (_case, payments, numbers) => {
    // The numbers are noted before the call so the last expectation can prove that the sort worked
    // on a copy and left the caller's array alone.
    const before = payments.map((payment) => payment.number);
    expect(newestPaymentsFirst(payments).map((payment) => payment.number)).toEqual(numbers);
    expect(payments.map((payment) => payment.number)).toEqual(before);
  });
});

describe('PaymentsScreen', () => {
  it("lists the sample payments newest first by the payment's time", async () => {
    await renderPayments();
    const shown = shownIds();
    const times = shown.map((id) => Date.parse(String(demoServer().payments.find((payment) => payment.id === id)!.created_at)));
    // An empty or single-row list would pass the order check without proving anything, so the
    // sample has to show at least three rows.
    expect(shown.length).toBeGreaterThan(2);
    // sort changes the array it is called on, so the copy keeps the shown order intact for the
    // comparison.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // Amounts are stored in one unit and shown per language: the paid sum of 140000 reads $1,400.00
  // in English and Rp140.000 in Indonesian. The count covers all seven payments, unpaid ones
  // included. The time 15:07 likewise becomes 3:07 PM or stays 15:07.
  it.each([
    ['en', 'Payments', ['All', 'Cash at office', 'QRIS', 'barter'], '7 payments', '$1,400.00', 'Cash at office · Mar 5, 2025 3:07 PM'],
    ['id', 'Pembayaran', ['Semua', 'Tunai di kantor', 'QRIS', 'barter'], '7 pembayaran', 'Rp140.000', 'Tunai di kantor · 5 Mar 2025 15:07'],
  ])('in %s shows the method chips, the count and the paid total', async (lang, title, chips, count, total, detail) => {
    await renderPayments(fixtureOverrides, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    chips.forEach((chip) => expect(screen.getByTestId('payments-filter')).toHaveTextContent(new RegExp(chip)));
    expect(screen.getByTestId('payments-count')).toHaveTextContent(count);
    expect(screen.getByTestId('payments-total')).toHaveTextContent(total);
    expect(screen.getByTestId('payment-1-detail')).toHaveTextContent(detail);
    expect(screen.getByTestId('payment-4-detail')).toHaveTextContent(/^barter · /);
  });

  it('marks each payment by what can still be done with it', async () => {
    await renderPayments(fixtureOverrides);
    // Paid, not reconciled: a box and the menu.
    expect(screen.getByTestId('payment-1-select')).toBeTruthy();
    expect(screen.getByTestId('payment-1-menu')).toBeTruthy();
    // Paid and reconciled: the verified mark, still refundable.
    expect(screen.getByTestId('payment-2-reconciled')).toBeTruthy();
    expect(screen.getByTestId('payment-2-menu')).toBeTruthy();
    // Refunded: an empty circle (the verified mark once reconciled), no box, no menu.
    expect(screen.getByTestId('payment-3-unmarked')).toBeTruthy();
    expect(screen.queryByTestId('payment-3-select')).toBeNull();
    expect(screen.queryByTestId('payment-3-menu')).toBeNull();
    expect(screen.getByTestId('payment-7-reconciled')).toBeTruthy();
    expect(screen.getByTestId('payment-4-status')).toHaveTextContent('Failed');
  });

  // Selection belongs to the page, not to the filtered view: payments ticked under one method must
  // survive a switch to another and be sent together.
  it('filters by method while the chips and the selection stay, and sends every selected id', async () => {
    let sent: unknown;
    const { transport } = await renderPayments({
      ...fixtureOverrides,
      'POST /payments/reconcile': (config) => {
        sent = JSON.parse(String(config.data));
        return { body: { reconciled: 3 } };
      },
    });
    await press('payments-filter-cash');
    // Equal times: the higher number first.
    expect(shownIds()).toEqual([5, 3, 1]);
    expect(screen.getByTestId('payments-count')).toHaveTextContent('3 payments');
    // Three cash payments are counted, but the refunded 30000 isn't summed: 10000 + 50000 = 60000,
    // shown as $600.00.
    expect(screen.getByTestId('payments-total')).toHaveTextContent('$600.00');
    expect(screen.getByTestId('payments-filter-barter')).toBeTruthy();
    await press('payment-1-select');
    await press('payment-5-select');
    await press('payments-filter-qris');
    await press('payment-6-select');
    await press('payments-filter-barter');
    expect(screen.getByTestId('payments-total')).toHaveTextContent('$0.00');
    // The barter filter shows none of the ticked payments, yet the button still counts all three.
    expect(screen.getByTestId('payments-reconcile')).toHaveTextContent('Reconcile (3)');
    // Noted just before the press, so the last expectation proves that a successful reconcile
    // reloads the payments exactly once.
    const loads = transport.countOf('/payments');
    await press('payments-reconcile');
    expect(await screen.findByText('3 payments reconciled.')).toBeTruthy();
    expect(sent).toEqual({ payment_ids: [1, 5, 6] });
    expect(screen.queryByTestId('payments-reconcile')).toBeNull();
    expect(transport.countOf('/payments')).toBe(loads + 1);
  });

  it('unticks a payment, and keeps the selection when the reconcile fails', async () => {
    await renderPayments({ ...fixtureOverrides, 'POST /payments/reconcile': failure(503, 'Bank feed is down') });
    await press('payment-1-select');
    await press('payment-5-select');
    // Pressing a ticked box again removes it, so the selection goes from two payments back to one.
    // The failed request must then leave that one ticked, ready to be sent again.
    await press('payment-1-select');
    expect(screen.getByTestId('payments-reconcile')).toHaveTextContent('Reconcile (1)');
    await press('payments-reconcile');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Bank feed is down');
    expect(screen.getByTestId('payments-reconcile')).toHaveTextContent('Reconcile (1)');
  });

  it('reconciles on the service: the ticked payment then shows the verified mark', async () => {
    await renderPayments({}, 'id');
    // The sample's ids aren't fixed in this test, so it takes the first payment that offers a box
    // and reads the id out of its test id.
    const box = screen.queryAllByTestId(/^payment-\d+-select$/)[0];
    expect(box).toBeTruthy();
    const id = String(box.props.testID).replace(/^payment-(\d+)-select$/, '$1');
    await act(async () => fireEvent.press(box));
    await press('payments-reconcile');
    expect(await screen.findByText('1 pembayaran direkonsiliasi.')).toBeTruthy();
    expect(await screen.findByTestId(`payment-${id}-reconciled`)).toBeTruthy();
  });

  it('refunds a paid payment after the question, and nothing when it is cancelled', async () => {
    const { transport } = await renderPayments();
    // A paid payment not yet reconciled.
    const box = screen.queryAllByTestId(/^payment-\d+-select$/)[0];
    const id = String(box.props.testID).replace(/^payment-(\d+)-select$/, '$1');
    const menu = screen.getByTestId(`payment-${id}-menu`);
    // The amount is taken as the row displays it, because the question in the dialog must repeat
    // the same text.
    const amount = screen.getByTestId(`payment-${id}-amount`).props.children as string;

    await act(async () => fireEvent.press(menu));
    await press(`payment-${id}-refund`);
    expect(screen.getByText(`Refund ${amount}?`)).toBeTruthy();
    await press('confirm-dialog-cancel');
    // Opening the question and cancelling it must send nothing; the request belongs to the confirm
    // button.
    expect(transport.countOf(`/payments/${id}/refund`)).toBe(0);

    // The menu is looked up again by its id instead of reusing the earlier element, which may be
    // out of date after the dialog has opened and closed.
    await press(`payment-${id}-menu`);
    await press(`payment-${id}-refund`);
    await press('confirm-dialog-confirm');
    expect(await screen.findByTestId(`payment-${id}-unmarked`)).toBeTruthy();
    expect(screen.getByTestId(`payment-${id}-status`)).toHaveTextContent('Refunded');
    expect(transport.countOf(`/payments/${id}/refund`)).toBe(1);
  });

  it("shows the service's sentence when a refund is refused", async () => {
    await renderPayments({ ...fixtureOverrides, 'POST /payments/1/refund': failure(409, 'Already paid out') });
    await press('payment-1-menu');
    await press('payment-1-refund');
    await press('confirm-dialog-confirm');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Already paid out');
    // A refused refund leaves the row as it was: the status changes with the service's answer, not
    // with the press.
    expect(screen.getByTestId('payment-1-status')).toHaveTextContent('Paid');
  });

  it('opens the invoice of a payment', async () => {
    const { router } = await renderPayments(fixtureOverrides);
    await press('payment-2-open');
    // Payment 2 belongs to invoice 100 + 2, so the path ends in 102 and not in the payment's own
    // id.
    expect(router?.push).toHaveBeenCalledWith('/s/invoices/102');
  });

  it('shows an empty list under a count and total of zero, and retries a failed load', async () => {
    // The counter is compared before it is raised, so the first load sees 0 and fails, and the
    // retry gets an empty list.
    let call = 0;
    await renderPayments({ 'GET /payments': () => (call++ === 0 ? failure(500, 'Payments are down') : { body: [] }) });
    expect(screen.getByText('Payments are down')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('payments-count')).toHaveTextContent('0 payments');
    expect(screen.getByTestId('payments-total')).toHaveTextContent('$0.00');
  });
});

describe('PaymentsScreen after a payment elsewhere', () => {
  it('shows the payment when shown again, and at once while it is open', async () => {
    const { store } = await renderPayments();
    // Reads the leading digits of the count text, so "12 payments" gives 12. The test compares
    // differences, which spares it from knowing how many payments the sample holds.
    const count = () => Number(/^(\d+)/.exec(String(screen.getByTestId('payments-count').props.children))?.[1]);
    const before = count();
    // Two payments of 1 are made on this invoice, so its balance has to cover both.
    const open = (await store.get(invoicesProvider('open'))).find((invoice) => invoice.balance >= 2)!;

    // While the page is open.
    await act(async () => {
      await store.get(billingRepositoryProvider).payInvoice(open.id, 1, 'cash', false);
    });
    // The test never asks for a refresh. The page has to notice the payment and reload by itself,
    // which takes time, hence the wait.
    await waitFor(() => expect(count()).toBe(before + 1));

    // Left and shown again later.
    screen.unmount();
    // Nothing is mounted at this point. The same store is used for the next render, so a payment
    // list still held from the first visit would show up as a count one too low.
    await store.get(billingRepositoryProvider).payInvoice(open.id, 1, 'cash', false);
    await renderPage(<PaymentsScreen />, { store });
    await screen.findByTestId('payments-list');
    expect(count()).toBe(before + 2);
  });
});
