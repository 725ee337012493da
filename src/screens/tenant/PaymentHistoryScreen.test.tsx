/*
 * Checks the tenant's payment history through the rendered screen: total and count, row texts,
 * where a press leads, the empty message and recovery from a failed load. The language cases read
 * the demo server's sample data, while the others put their own list in place of the answer to GET
 * /tenant/payments. Both share one demo server, which is reset in English before each case, so a
 * case that needs another day or language must reset it again before rendering.
 */
import { screen, within } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { failure } from '../../shell/account/testing/overridingTransport';
import { paths } from '../../shell/router/paths';
import PaymentHistoryScreen from './PaymentHistoryScreen';
import { press, renderAsTenant } from './testing/tenantMoneyTesting';
import { realToday, setToday } from '../../testing/today';

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

// The language cases pin the day. Restoring it here works even when an assertion throws halfway
// through a case.
afterEach(() => realToday());

/**
 * Builds a complete paid record as the service sends it. The given fields are spread last, so they
 * win over the defaults; a payment that names no invoice belongs to invoice 7.
 */
function paymentJson(id: number, fields: Record<string, unknown>) {
  return { id, number: `PAY-${id}`, invoice_id: 7, method: 'card', amount: 1000, status: 'paid', created_at: '2026-11-03T10:00:00.000', ...fields };
}

describe('PaymentHistoryScreen', () => {
  it.each([
    // Rent due on the 1st is paid on the 1st: a payment stays inside its invoice's month.
    ['en', 'Payment history', 'Total paid', '$4,536.02', 'Payments', 'Credit / debit card · Nov 1, 2026 10:00 AM', '$1,206.64'],
    ['id', 'Riwayat pembayaran', 'Total dibayar', 'Rp12.109.750', 'Pembayaran', 'QRIS · 3 Nov 2026 10:00', 'Rp3.250.750'],
  ])('in %s lists the sample tenant\'s payments with their total', async (lang, title, totalCaption, total, countCaption, detail, amount) => {
    // The sample history of a December day: the demo tenant paid September to November.
    setToday(new Date(2026, 11, 20, 12, 0));
    // Must follow setToday: beforeEach has already filled the server under the real date and in
    // English.
    resetDemoServer(demoServer(), lang);
    await renderAsTenant(<PaymentHistoryScreen />, { lang });
    expect(await screen.findByTestId('payments-total')).toHaveTextContent(`${totalCaption}${total}`);
    expect(screen.getByTestId('payments-count')).toHaveTextContent(`${countCaption}3`);
    expect(screen.getByTestId('payment-0-detail')).toHaveTextContent(detail);
    expect(screen.getByTestId('payment-0-amount')).toHaveTextContent(amount);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
  });

  it('adds a whole payment and two part payments; both parts open the same receipt; an unknown method shows its key', async () => {
    const payments = [
      paymentJson(1, { invoice_id: 3, amount: 5000 }),
      paymentJson(2, { amount: 1250, method: 'barter', created_at: null }),
      paymentJson(3, { amount: 750, method: 'ach' }),
    ];
    const { router } = await renderAsTenant(<PaymentHistoryScreen />, { overrides: { 'GET /tenant/payments': { body: payments } } });
    // 5000 + 1250 + 750 = 7000 cents, shown as $70.00. The match is partial because the caption
    // stands in the same element.
    expect(await screen.findByTestId('payments-total')).toHaveTextContent('$70.00', { exact: false });
    expect(screen.getByTestId('payments-count')).toHaveTextContent('3', { exact: false });
    expect(screen.getByTestId('payment-1-detail')).toHaveTextContent('barter · -');
    await press('payment-1');
    await press('payment-2');
    await press('payment-0');
    // Rows 1 and 2 kept the default invoice 7 and row 0 names invoice 3, so the pushes follow the
    // order of the presses.
    expect(router!.push.mock.calls).toEqual([[paths.receipt(7)], [paths.receipt(7)], [paths.receipt(3)]]);
  });

  it('says when there are no payments', async () => {
    await renderAsTenant(<PaymentHistoryScreen />, { overrides: { 'GET /tenant/payments': { body: [] } }, lang: 'id' });
    expect(within(await screen.findByTestId('payments-empty')).getByText('Belum ada pembayaran.')).toBeTruthy();
    expect(screen.queryByTestId('payments-summary')).toBeNull();
  });

  it('shows a failed list with a retry', async () => {
    // The override reads this variable at each request, so reassigning it below changes what the
    // retry receives.
    let answer = failure(500, 'Payments are away');
    await renderAsTenant(<PaymentHistoryScreen />, { overrides: { 'GET /tenant/payments': () => answer } });
    expect(await screen.findByTestId('payments-error-message')).toHaveTextContent('Payments are away');
    answer = { body: [paymentJson(1, {})] };
    await press('payments-error-retry');
    expect(await screen.findByTestId('payment-0')).toBeTruthy();
  });
});
