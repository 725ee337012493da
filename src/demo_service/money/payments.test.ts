/*
 * Calls the payment functions directly, without a request or a signed-in user, so the rules are
 * shown to hold in `createPayment` itself and not just in the handlers above it. The tests cover
 * the stored row, its number and reference, the effect on the invoice's "paid", and the refusals.
 * Days are set or passed in where a number or timestamp is compared exactly.
 */
import type { JsonMap } from '../core/brandPack';
import { makeTestServer, storeSnapshot } from '../testing/testServer';
import { addInvoice, leasingFixture } from '../testing/fixtures';
import { createPayment, paymentJson, paymentReference } from './payments';
import { onDay } from '../../testing/today';

/**
 * The returned invoice is the row that `createPayment` updates, so tests read `invoice.paid` from
 * it directly.
 */
function setUp(total = 1000) {
  const server = makeTestServer('en');
  const { leases } = leasingFixture(server);
  const invoice = addInvoice(server, leases.active, {}, total);
  return { server, invoice };
}

describe('createPayment', () => {
  it('stores a numbered, unreconciled payment at the front and raises "paid"', async () => {
    const { server, invoice } = setUp();
    // Months count from 0, so this is January 2031, which the document number writes as 3101.
    await onDay(new Date(2031, 0, 15, 9, 30, 5, 120), () => {
      const first = createPayment(server, invoice, 400, 'qris');
      const second = createPayment(server, invoice, 100, 'cash');
      expect(first).toEqual({
        id: first.id,
        number: 'PAY-3101-0001',
        invoice_id: invoice.id,
        tenant_id: invoice.tenant_id,
        property_id: invoice.property_id,
        method: 'qris',
        amount: 400,
        reference: paymentReference(first.id as number),
        status: 'paid',
        reconciled: false,
        created_at: '2031-01-15T09:30:05.120',
      });
      // `toEqual` ignores the order of keys, so the last of the eleven is checked separately.
      expect(Object.keys(first)[10]).toBe('created_at');
      expect(second.number).toBe('PAY-3101-0002');
      expect(server.payments.slice(0, 2)).toEqual([second, first]);
      expect(invoice.paid).toBe(500);
    });
  });

  it('writes the reference in upper-case base 36', () => {
    // 10025 is 7 × 1296 + 26 × 36 + 17, and in base 36 the digits 26 and 17 are Q and H.
    expect(paymentReference(10025)).toBe('MOCK-7QH');
  });

  // Both conditions are needed: a dated cash payment and an undated transfer each stay
  // unreconciled.
  it.each([
    ['cash, dated', 'cash', true, false],
    ['transfer, dated', 'va', true, true],
    ['transfer, now', 'va', false, false],
  ])('marks only dated non-cash payments reconciled: %s', (_name, method, dated, reconciled) => {
    const { server, invoice } = setUp();
    const date = dated ? new Date(2031, 10, 3, 10, 0) : undefined;
    const payment = createPayment(server, invoice, 10, method, { date });
    expect(payment.reconciled).toBe(reconciled);
    // Without a date the number and timestamp follow the clock, so they are compared only for
    // dated payments.
    if (dated) expect(payment).toMatchObject({ number: 'PAY-3111-0001', created_at: '2031-11-03T10:00:00.000' });
  });

  it('a failed payment is stored but never counted', () => {
    const { server, invoice } = setUp();
    // The amount equals the full balance, so a decline counted by mistake would show as a paid
    // invoice.
    const payment = createPayment(server, invoice, 1000, 'card', { failed: true });
    expect(payment.status).toBe('failed');
    expect(invoice.paid).toBe(0);
    expect(server.payments[0]).toBe(payment);
  });

  it.each([
    ['a void invoice', { is_void: true }, 10, 'Invoice is void'],
    ['an amount of 0', {}, 0, 'Amount must be above zero'],
    ['a negative amount', {}, -5, 'Amount must be above zero'],
    ['one more than the balance', { paid: 600 }, 401, 'Amount exceeds the balance due'],
    ['a paid invoice', { paid: 1000 }, 1, 'Amount exceeds the balance due'],
  ])('refuses %s with 422 and changes nothing, also for a decline', (_name, change: JsonMap, amount, message) => {
    const { server, invoice } = setUp();
    // With 600 of 1000 paid the balance is 400, which makes 401 the smallest amount refused.
    Object.assign(invoice, change);
    const before = storeSnapshot(server);
    expect(() => createPayment(server, invoice, amount, 'cash')).toThrow(message);
    // A decline passes the same check first, so an invalid amount can't leave a failed payment
    // behind.
    expect(() => createPayment(server, invoice, amount, 'card', { failed: true })).toThrow(message);
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('serves every key but "property_id"', () => {
    const { server, invoice } = setUp();
    const view = paymentJson(createPayment(server, invoice, 10, 'cash'));
    // Comparing the key list fixes the order as well as the absence of "property_id", which the
    // stored row does have.
    expect(Object.keys(view)).toEqual([
      'id', 'number', 'invoice_id', 'tenant_id', 'method', 'amount', 'reference', 'status', 'reconciled', 'created_at',
    ]);
  });
});
