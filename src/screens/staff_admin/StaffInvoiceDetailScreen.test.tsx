/*
 * Tests the staff view of one invoice against the demo service: which actions it offers, and what
 * payments, added lines and voiding send and change. renderAsAdmin prepares storage, store, login
 * and page, and hands back the store and a recording transport. Many tests note how often an
 * address was requested, act through the page, then compare the counts to prove a reload.
 * Overrides replace single answers of the service to play failures. The demo data is reset before
 * each test, since payments and voids change it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController, authProvider } from '../../foundation/auth/authController';
import { AuthState } from '../../foundation/auth/authState';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { billingRepositoryProvider } from '../../foundation/repositories/providers';
import { invoiceProvider } from '../../shell/account/invoiceProviders';
import { invoicesProvider } from '../../shell/data';
import { restored, setAuthState } from '../../shell/router/testing/renderApp';
import { userWithRole } from '../../shell/router/testing/users';
import { lineAmountRule, StaffInvoiceDetailPage } from './StaffInvoiceDetailScreen';
import { readNumberInput } from '../../foundation/numberInput';

/** The sample tenant's open December invoice, and the paid November one. */
const OPEN_INVOICE = 10218;
const PAID_INVOICE = 10216;

/**
 * Signs in as the admin and renders the page, but doesn't wait for the invoice; each test waits
 * for the element it expects, because a failed load never shows the actions.
 */
async function renderAsAdmin(invoiceId: number, { overrides = {}, lang = 'en' }: { overrides?: Overrides; lang?: string } = {}) {
  // Storage outlives a single test, so it is emptied and given the language before the store is
  // created and restored.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('lang', JSON.stringify(lang));
  const transport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await restored(store);
  // Stops here if the login gives anything but null, so a failed sign-in isn't mistaken for a
  // fault of the page.
  expect(await authController(store).login('admin', 'admin')).toBeNull();
  const rendered = await renderPage(<StaffInvoiceDetailPage invoiceId={invoiceId} />, { store, lang });
  return { ...rendered, store, transport };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Wrapped in an async act like press, so updates that follow the typing settle before the next
 * step.
 */
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Takes the first request to the address, whatever its method, and gives undefined if there was
 * none. It suits addresses a test calls once.
 */
const bodyOf = (requests: { url: string; body?: unknown }[], url: string) => requests.find((request) => request.url === url)?.body;

// Puts the open invoice back to unpaid and not voided after a test that changed it.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('the amount of a new line', () => {
  // English amounts are read in hundredths, so "-2.50" gives -250 and " -12 " gives -1200. In
  // Indonesian the dot groups thousands and amounts stay whole: "1.500" gives 1500, while the
  // decimal part in "-1.500,5" is refused. A minus sign counts in front, not behind.
  it.each([
    ['en', '-2.50', -250],
    ['en', '2.50', 250],
    ['en', ' -12 ', -1200],
    ['en', '2.50-', null],
    ['en', '2,50', null],
    ['id', '-500', -500],
    ['id', '1.500', 1500],
    ['id', '-1.500,5', null],
  ])('in %s reads %j as %s', (lang, text, amount) => {
    const reading = readNumberInput(text, lineAmountRule, lang, lang === 'en');
    // A refused text becomes null, so one table can hold readings and refusals alike.
    expect(reading.ok ? reading.value : null).toBe(amount);
  });
});

describe('StaffInvoiceDetailPage', () => {
  it.each([
    ['en', 'Invoice', 'Record payment', 'Add charge / discount', 'Void'],
    ['id', 'Tagihan', 'Catat pembayaran', 'Tambah biaya / diskon', 'Batalkan'],
  ])('in %s shows an open invoice with its three actions', async (lang, title, record, line, voidText) => {
    // Runs after the English reset in beforeEach and replaces that data with data in the row's
    // language.
    resetDemoServer(demoServer(), lang);
    await renderAsAdmin(OPEN_INVOICE, { lang });
    const actions = await screen.findByTestId('staff-invoice-actions');
    // Searched inside the action area, because the same words could also stand elsewhere on the
    // page.
    expect(within(actions).getByText(record)).toBeTruthy();
    expect(within(actions).getByText(line)).toBeTruthy();
    expect(within(actions).getByText(voidText)).toBeTruthy();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
  });

  it('a paid invoice can be neither paid nor voided', async () => {
    await renderAsAdmin(PAID_INVOICE);
    // Waiting for the action area first gives the two null checks their meaning; before the load
    // the buttons would be missing anyway.
    await screen.findByTestId('staff-invoice-actions');
    expect(screen.queryByTestId('staff-invoice-record-payment')).toBeNull();
    expect(screen.queryByTestId('staff-invoice-void')).toBeNull();
    // Lines can still be added to a paid invoice, which also shows that the area isn't simply
    // empty.
    expect(screen.getByTestId('staff-invoice-add-line')).toBeTruthy();
  });

  it('offers no payment to a user without the payments section', async () => {
    const { store } = await renderAsAdmin(OPEN_INVOICE);
    await screen.findByTestId('staff-invoice-actions');
    const me = store.get(authProvider).user!;
    // Swaps the signed-in user for a manager with the billing section alone while the page is
    // open, so the payment button has to disappear without a new render of the page. The id stays
    // the same, so just role and sections differ.
    await act(async () => setAuthState(store, AuthState.signedIn(userWithRole('manager', { id: me.id, sections: ['billing'] }))));
    expect(screen.queryByTestId('staff-invoice-record-payment')).toBeNull();
    expect(screen.getByTestId('staff-invoice-void')).toBeTruthy();
  });

  it('records a part payment in cash: reloads the invoice and the lists, says so, and voiding is gone', async () => {
    const { store, transport } = await renderAsAdmin(OPEN_INVOICE);
    await screen.findByTestId('staff-invoice-actions');
    // Loads the invoice list once into the store, so that the payment has a kept value to make out
    // of date.
    await act(async () => {
      await store.get(invoicesProvider(''));
    });
    // Counts taken after the first loads, as the base for the comparisons at the end.
    const loads = { invoice: transport.countOf(`/invoices/${OPEN_INVOICE}`), lists: transport.countOf('/invoices') };
    await press('staff-invoice-record-payment');
    await screen.findByTestId('pay-sheet');
    // Comparing the whole array checks the order of the methods as well, with cash as the last of
    // four.
    expect(screen.getAllByRole('radio').map((row) => row.props.testID)).toEqual([
      'pay-sheet-method-ach',
      'pay-sheet-method-card',
      'pay-sheet-method-wallet',
      'pay-sheet-method-cash',
    ]);
    await press('pay-sheet-method-cash');
    await type('pay-sheet-amount', '46.50');
    await press('pay-sheet-pay');
    expect(await screen.findByTestId('snack')).toHaveTextContent('Payment recorded.');
    // The typed 46.50 is sent as 4650 hundredths, and the simulated failure is off.
    expect(bodyOf(transport.requests, `/invoices/${OPEN_INVOICE}/pay`)).toEqual({ method: 'cash', amount: 4650, simulate_failure: false });
    await screen.findByTestId('staff-invoice-actions');
    // Reads the list again as another page would. A value still considered fresh would answer
    // without a request, so the higher count below proves that the payment dropped it.
    await act(async () => {
      await store.get(invoicesProvider(''));
    });
    expect(transport.countOf(`/invoices/${OPEN_INVOICE}`)).toBeGreaterThan(loads.invoice);
    expect(transport.countOf('/invoices')).toBeGreaterThan(loads.lists);
    // The invoice is now partly paid, and that already rules out voiding.
    expect(screen.queryByTestId('staff-invoice-void')).toBeNull();
  });

  it('a declined payment stays in the sheet and adds only the failed payment to the invoice', async () => {
    const { transport } = await renderAsAdmin(OPEN_INVOICE);
    await screen.findByTestId('staff-invoice-actions');
    const loads = transport.countOf(`/invoices/${OPEN_INVOICE}`);
    await press('staff-invoice-record-payment');
    await screen.findByTestId('pay-sheet');
    // Turns on the simulated failure; method and amount keep the values the sheet opens with.
    await press('pay-sheet-simulate-row');
    await press('pay-sheet-pay');
    expect(await screen.findByTestId('pay-sheet-error')).toHaveTextContent('Payment was declined; you were not charged');
    expect(screen.queryByTestId('snack')).toBeNull();
    // The service keeps the failed payment, which the invoice lists: it loads once more.
    await waitFor(() => expect(transport.countOf(`/invoices/${OPEN_INVOICE}`)).toBe(loads + 1));
    // One request shows that the declined payment isn't sent again by itself.
    expect(transport.countOf(`/invoices/${OPEN_INVOICE}/pay`)).toBe(1);
  });

  it('lists a declined and a refunded payment with their states, and "Paid" adds up the paid ones only', async () => {
    const { store } = await renderAsAdmin(OPEN_INVOICE);
    await screen.findByTestId('staff-invoice-actions');
    // The payments go straight through the repository, because this test is about how the page
    // lists them and not about the sheet.
    const billing = store.get(billingRepositoryProvider);
    await act(async () => {
      // Three different amounts, so each payment can be told apart: 1500 is declined, 2000 gets
      // refunded, 700 stays paid. The declined call rejects, and that has to be expected or it
      // would end the test.
      await expect(billing.payInvoice(OPEN_INVOICE, 1500, 'card', true)).rejects.toBeTruthy();
      await billing.payInvoice(OPEN_INVOICE, 2000, 'cash', false);
      await billing.payInvoice(OPEN_INVOICE, 700, 'cash', false);
    });
    // The refund needs the payment's id, which is looked up in the demo data by its amount.
    const refunded = demoServer().payments.find((payment) => payment.invoice_id === OPEN_INVOICE && payment.amount === 2000)!;
    await act(async () => {
      await billing.refundPayment(Number(refunded.id));
      // The page had no part in these calls, so the invoice is told to load again; setting the
      // provider without a value does that.
      store.set(invoiceProvider(OPEN_INVOICE));
    });
    // Rows count from 0, so the row ending in 2 is the third payment and marks the reloaded
    // invoice.
    await screen.findByTestId('invoice-view-payment-2');

    const rows = screen.getAllByTestId(/^invoice-view-payment-\d+$/);
    const states = rows.map((_row, index) => screen.getByTestId(`invoice-view-payment-${index}-status-text`).props.children);
    expect(states).toEqual(['Failed', 'Refunded', 'Paid']);
    // The index in the filter matches the one in states, because map keeps the order and the
    // length.
    const paidAmounts = rows
      .map((_row, index) => screen.getByTestId(`invoice-view-payment-${index}-amount`).props.children as string)
      .filter((_amount, index) => states[index] === 'Paid');
    expect(paidAmounts).toEqual(['$7.00']);
    // Just the 700 counts. With the refunded 2000 the sum would be $27.00, and with the declined
    // 1500 as well $42.00.
    expect(screen.getByTestId('invoice-view-paid-amount')).toHaveTextContent('$7.00');
  });

  it('adds a discount from the form: sends the signed amount, reloads, shows no snack', async () => {
    const { transport } = await renderAsAdmin(OPEN_INVOICE);
    await screen.findByTestId('staff-invoice-actions');
    const loads = transport.countOf(`/invoices/${OPEN_INVOICE}`);
    await press('staff-invoice-add-line');
    expect(screen.getByText('Add a line')).toBeTruthy();
    expect(screen.getByText('Use a negative amount for a discount.')).toBeTruthy();
    // Typed with spaces on purpose; the request below must carry the trimmed label, and "-2.50"
    // must arrive as -250.
    await type('form-field-label', ' Loyalty ');
    await type('form-field-amount', '-2.50');
    await press('form-sheet-save');
    expect(await screen.findByText('Loyalty')).toBeTruthy();
    expect(bodyOf(transport.requests, `/invoices/${OPEN_INVOICE}/charges`)).toEqual({ label: 'Loyalty', amount: -250 });
    expect(transport.countOf(`/invoices/${OPEN_INVOICE}`)).toBeGreaterThan(loads);
    // The new line on the invoice is the confirmation, so no extra message is expected.
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  // The routes spell out the number of OPEN_INVOICE, so they have to change together with that
  // constant; otherwise the override no longer matches and the demo service answers.
  it.each([
    ['a charge', 'POST /invoices/10218/charges', 'staff-invoice-add-line'],
    ['a void', 'POST /invoices/10218/void', 'staff-invoice-void'],
  ])('a refused %s shows the service\'s sentence and leaves the page', async (_case, route, button) => {
    await renderAsAdmin(OPEN_INVOICE, { overrides: { [route]: failure(422, 'Not now') } });
    await screen.findByTestId('staff-invoice-actions');
    await press(button);
    // The two actions reach the service by different ways: a void needs its confirm dialog, a
    // charge needs the filled form.
    if (button === 'staff-invoice-void') {
      await press('confirm-dialog-confirm');
    } else {
      await type('form-field-label', 'Fee');
      await type('form-field-amount', '5');
      await press('form-sheet-save');
    }
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Not now');
    // The void button still being there shows that the refusal changed neither the page nor the
    // invoice's state.
    expect(screen.getByTestId('staff-invoice-void')).toBeTruthy();
  });

  it('voids after the confirm, and the buttons go; cancelling sends nothing', async () => {
    const { transport } = await renderAsAdmin(OPEN_INVOICE);
    await screen.findByTestId('staff-invoice-actions');
    await press('staff-invoice-void');
    expect(screen.getByText('Void this invoice?')).toBeTruthy();
    await press('confirm-dialog-cancel');
    // Checked before the second attempt, so the single request counted later must come from the
    // confirmed one.
    expect(transport.countOf(`/invoices/${OPEN_INVOICE}/void`)).toBe(0);
    await press('staff-invoice-void');
    await press('confirm-dialog-confirm');
    // An empty async act gives the pending work after the void time to finish.
    await act(async () => undefined);
    expect(transport.countOf(`/invoices/${OPEN_INVOICE}/void`)).toBe(1);
    // Waits until the invoice is drawn again; during a load the missing actions would prove
    // nothing.
    await screen.findByTestId('staff-invoice-scroll');
    expect(screen.queryByTestId('staff-invoice-actions')).toBeNull();
  });

  it('shows a failed load with a retry that asks again', async () => {
    // The override below is a function that reads this variable at each request, so assigning a
    // new answer changes what the retry receives.
    let answer = failure(404, 'Invoice not found');
    await renderAsAdmin(77, { overrides: { 'GET /invoices/77': () => answer } });
    expect(await screen.findByTestId('staff-invoice-error-message')).toHaveTextContent('Invoice not found');
    // A small body with a zero balance and the status "paid" is enough for the page to draw the
    // invoice and its actions.
    answer = { body: { id: 77, number: 'INV-77', balance: 0, paid: 0, status: 'paid' } };
    await press('staff-invoice-error-retry');
    expect(await screen.findByTestId('staff-invoice-actions')).toBeTruthy();
  });
});
