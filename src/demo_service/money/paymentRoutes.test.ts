/*
 * Sends staff payment requests through `call` to a fresh test server and checks the answer
 * together with the rows it leaves behind. `setUp` builds one invoice of 100000 and a manager's
 * token, and `withPayments` adds three payments for the list, refund and reconcile tests. The
 * fixtures hand back the server's own invoice row, so a test can alter it before a request and
 * read the effect afterwards. Refusals are checked by comparing `storeSnapshot` before and after,
 * which also catches stray notices, audit entries or half-done writes.
 */
import type { JsonMap } from '../core/brandPack';
import { call, makeBareTestServer, signIn, storeSnapshot } from '../testing/testServer';
import { addInvoice, addPaidPayment, addTenantAccount, leasingFixture } from '../testing/fixtures';

/**
 * The tenant gets an account because the notice of a declined payment is looked for under that
 * account's id. `pay` aims at the new invoice unless a test passes another id.
 */
function setUp(lang: 'id' | 'en' = 'en') {
  const server = makeBareTestServer(lang);
  const fixture = leasingFixture(server);
  const account = addTenantAccount(server, fixture.tenants.active);
  const invoice = addInvoice(server, fixture.leases.active, {}, 100000);
  const token = signIn(server, 'manager').access;
  const pay = (body: unknown, id: unknown = invoice.id) => call(server, 'POST', `/invoices/${String(id)}/pay`, { token, body });
  return { server, ...fixture, account, invoice, token, pay };
}

describe('POST /invoices/:id/pay', () => {
  it('takes partial payments until the balance is paid, then no more', () => {
    const { server, invoice, pay } = setUp();
    // A part payment: 100000 less 30000 leaves a balance of 70000, so the invoice turns "partial".
    const first = pay({ method: 'va', amount: 30000, simulate_failure: false });
    expect(first.status).toBe(200);
    const answer = first.data as { payment: JsonMap; invoice: JsonMap };
    expect(Object.keys(answer)).toEqual(['payment', 'invoice']);
    expect(answer.payment).toMatchObject({ method: 'va', amount: 30000, status: 'paid', reconciled: false });
    expect(answer.invoice).toMatchObject({ paid: 30000, balance: 70000, status: 'partial' });
    expect(answer.invoice.items).toHaveLength(1);

    // An empty body falls back to cash and to the whole remaining balance, here 70000.
    const rest = pay({}).data as { payment: JsonMap; invoice: JsonMap };
    expect(rest.payment).toMatchObject({ method: 'cash', amount: 70000 });
    expect(rest.invoice).toMatchObject({ paid: 100000, balance: 0, status: 'paid' });
    expect(invoice.paid).toBe(100000);

    // A null amount also means the balance, which is now 0. `checkPayment` tests for an amount
    // below 1 before it compares with the balance, so the answer speaks of zero and not of an
    // amount too high.
    const before = storeSnapshot(server);
    expect(pay({ method: null, amount: null })).toEqual({ status: 422, data: { detail: 'Amount must be above zero' } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('sends the receipt, tells the office and audits the payment', () => {
    const { server, invoice, pay } = setUp();
    // Amounts are whole cents in this brand: 2550 is written as $25.50 in the receipt and in the
    // staff notice.
    const payment = (pay({ method: 'card', amount: 2550 }).data as { payment: JsonMap }).payment;
    expect(server.outbox[0]).toMatchObject({
      key: 'receipt',
      to: 'Ayu Lestari',
      text: `We received your payment of $25.50 for unit A101 (no. ${String(payment.number)}). Thanks, Ayu Lestari!`,
    });
    // One payment gives a notice to each of the two office roles, with the manager's in front of
    // the admin's.
    expect(server.notifications.slice(0, 2)).toEqual([
      expect.objectContaining({ role: 'manager', title: 'Payment received', body: `Ayu Lestari · ${String(invoice.number)} · $25.50` }),
      expect.objectContaining({ role: 'admin', title: 'Payment received' }),
    ]);
    expect(server.auditLog[0]).toMatchObject({ action: 'payment.record', detail: payment.number });
    // The four digits depend on the day the test runs, so only their shape is checked; the counter
    // starts at 0001 because no payment was numbered before.
    expect(String(payment.number)).toMatch(/^PAY-\d{4}-0001$/);
  });

  // The huge amount fails the field's upper range, whose message is the same as that for exceeding
  // the balance. A method sent as a list has no text to quote, so its message ends after the
  // blank. The last row shows that the amount is checked before the decline is simulated: no
  // failed payment is kept for a request that was invalid anyway.
  it.each([
    ['one more than the balance', { amount: 100001 }, 'Amount exceeds the balance due'],
    ['an amount of 0', { amount: 0 }, 'Amount must be above zero'],
    ['a negative amount', { amount: -100 }, 'Amount must be above zero'],
    ['an amount that is no number', { amount: 'all of it' }, 'Amount must be above zero'],
    ['a huge amount', { amount: 1e300 }, 'Amount exceeds the balance due'],
    ['an unknown method', { method: 'bitcoin' }, 'Unknown payment method bitcoin'],
    ['a method that is a list', { method: ['va'] }, 'Unknown payment method '],
    ['a bad amount with a decline asked', { amount: 0, simulate_failure: true }, 'Amount must be above zero'],
  ])('refuses %s with 422 and stores nothing', (_name, body, detail) => {
    const { server, pay } = setUp();
    const before = storeSnapshot(server);
    expect(pay(body)).toEqual({ status: 422, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('refuses a void invoice and an unknown one', () => {
    const { server, invoice, pay } = setUp();
    // Set straight on the stored row, so the test doesn't depend on the void endpoint.
    invoice.is_void = true;
    const before = storeSnapshot(server);
    expect(pay({ amount: 10 })).toEqual({ status: 422, data: { detail: 'Invoice is void' } });
    expect(pay({ amount: 10 }, 999999)).toEqual({ status: 404, data: { detail: 'Invoice not found' } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('refuses, storing nothing, a payment whose invoice has no tenant', () => {
    const { server, invoice, pay } = setUp();
    // `payInvoice` looks the tenant up before it calls `createPayment`. With the two swapped, the
    // 404 would leave a payment stored and the invoice's "paid" raised.
    invoice.tenant_id = 999;
    const before = storeSnapshot(server);
    expect(pay({ amount: 10 })).toEqual({ status: 404, data: { detail: 'Tenant not found' } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('a simulated decline keeps its failed payment and the notice, and nothing else', () => {
    const { server, invoice, account, pay, token } = setUp('id');
    // The decline is the one refusal that writes: `payInvoice` stores the failed payment and the
    // notice first and only then throws the 402. A snapshot comparison would therefore fail here,
    // and each effect is checked by itself.
    const answer = pay({ method: 'qris', amount: 5000, simulate_failure: true });
    expect(answer).toEqual({ status: 402, data: { detail: 'Pembayaran ditolak; Anda tidak dikenai biaya' } });
    expect(invoice.paid).toBe(0);
    expect(server.payments[0]).toMatchObject({ invoice_id: invoice.id, amount: 5000, status: 'failed' });
    // The notice was addressed to the tenant and must arrive under the id of the tenant's account.
    expect(server.notifications[0]).toMatchObject({ user_id: account.id, title: 'Pembayaran gagal', body: invoice.number });
    expect(server.auditLog.some((entry) => entry.action === 'payment.record')).toBe(false);
    expect(server.outbox).toHaveLength(0);

    // The failed payment stays visible in the invoice's detail while the balance is still the full
    // 100000.
    const detail = call(server, 'GET', `/invoices/${String(invoice.id)}`, { token }).data as JsonMap;
    expect(detail).toMatchObject({ balance: 100000, payments: [{ status: 'failed', amount: 5000 }] });
  });

  it('keeps the office out without the payments section', () => {
    const { server, pay } = setUp();
    // The section is taken away after the manager signed in, so access has to be decided at the
    // time of the request and not by what held when the token was issued.
    server.rolePermissions.get('manager')?.delete('payments');
    expect(pay({}).data).toEqual({ detail: 'Your role has no access to payments' });
  });
});

describe('payment list, refund and reconcile', () => {
  // Leaves 10000 and 20000 paid, so the invoice's "paid" is 30000, with the failed 500 stored
  // between them. The list test relies on this order of creation.
  function withPayments() {
    const context = setUp();
    const { server, invoice, pay } = context;
    const cash = (pay({ method: 'cash', amount: 10000 }).data as { payment: JsonMap }).payment;
    pay({ method: 'va', amount: 500, simulate_failure: true });
    const va = (pay({ method: 'va', amount: 20000 }).data as { payment: JsonMap }).payment;
    // The 402 answer carries only a message, so the failed payment has to be fetched from the
    // store. This is the row itself, whereas `cash` and `va` are JSON views that don't follow
    // later changes.
    const failed = server.payments.find((row) => row.status === 'failed') as JsonMap;
    return { ...context, cash, va, failed, invoice };
  }

  it('lists payments newest first, filtered by method and status', () => {
    const { server, token, cash, va, failed } = withPayments();
    const ids = (query: Record<string, string>) =>
      (call(server, 'GET', '/payments', { token, query }).data as JsonMap[]).map((row) => row.id);
    // New payments go to the front of the table and the list keeps table order, which gives newest
    // first without sorting.
    expect(ids({})).toEqual([va.id, failed.id, cash.id]);
    expect(ids({ method: 'va' })).toEqual([va.id, failed.id]);
    expect(ids({ method: 'va', status: 'paid' })).toEqual([va.id]);
    // Empty query texts must count as no filter; compared literally, they would match none of the
    // three payments.
    expect(ids({ method: '', status: '' })).toHaveLength(3);
  });

  it('refunds a paid payment once and takes its amount off the invoice', () => {
    const { server, token, invoice, cash } = withPayments();
    const refund = () => call(server, 'POST', `/payments/${String(cash.id)}/refund`, { token });
    expect(refund().data).toMatchObject({ id: cash.id, status: 'refunded', reconciled: false });
    // 30000 less the refunded 10000. The failed 500 was never counted, so it plays no part.
    expect(invoice.paid).toBe(20000);
    expect(server.auditLog[0]).toMatchObject({ action: 'payment.refund', detail: cash.number });
    const before = storeSnapshot(server);
    // The first refund changed the status to "refunded", so a repeat is turned away before the
    // amount could be taken off twice.
    expect(refund()).toEqual({ status: 409, data: { detail: 'Only paid payments can be refunded' } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('never takes "paid" below 0, and an invoice refunded in full can be voided', () => {
    const { server, token, invoice } = setUp();
    const payment = addPaidPayment(server, invoice, { amount: 5000 });
    // Lowered by hand below the payment's 5000, so the plain subtraction would give -2000; the
    // handler stops at 0.
    invoice.paid = 3000;
    call(server, 'POST', `/payments/${String(payment.id)}/refund`, { token });
    expect(invoice.paid).toBe(0);
    expect(call(server, 'POST', `/invoices/${String(invoice.id)}/void`, { token }).data).toMatchObject({ status: 'void' });
  });

  // Each case picks its id by a function, because the payments exist only once `withPayments` has
  // run inside the test.
  it.each([
    ['a failed payment', (c: ReturnType<typeof withPayments>) => c.failed.id, 409],
    ['an unknown payment', () => 999999, 404],
    ['a payment whose invoice is gone', (c: ReturnType<typeof withPayments>) => {
      // Removes the invoice but leaves its payment. The refund must find the invoice before it
      // sets the payment's status, or the 404 would leave a payment marked refunded with no amount
      // taken off.
      c.server.invoices.splice(c.server.invoices.indexOf(c.invoice), 1);
      return c.cash.id;
    }, 404],
  ])('refuses to refund %s and changes nothing', (_name, pick, status) => {
    const context = withPayments();
    const id = pick(context);
    // Taken after `pick`, since one case removes an invoice there and that change must not count
    // as the request's.
    const before = storeSnapshot(context.server);
    expect(call(context.server, 'POST', `/payments/${String(id)}/refund`, { token: context.token }).status).toBe(status);
    expect(storeSnapshot(context.server)).toEqual(before);
  });

  it('reconciles only the paid payments among the ids, again and again', () => {
    const { server, token, cash, failed } = withPayments();
    const reconcile = (body: unknown) => call(server, 'POST', '/payments/reconcile', { token, body });
    // The failed payment's id is sent as text and names a real row, but its status keeps it out.
    // 424242 matches nothing, and null and the object name no payment, so of five entries only the
    // cash payment is counted.
    expect(reconcile({ payment_ids: [cash.id, String(failed.id), 424242, null, { id: 1 }] }).data).toEqual({ reconciled: 1 });
    expect(server.payments.filter((row) => row.reconciled === true).map((row) => row.id)).toEqual([cash.id]);
    expect(server.auditLog[0]).toMatchObject({ action: 'payment.reconcile', detail: '1' });
    // Selection looks at status and id, not at the flag, so a payment that is already reconciled
    // is marked and counted again.
    expect(reconcile({ payment_ids: [cash.id] }).data).toEqual({ reconciled: 1 });
    expect(reconcile({}).data).toEqual({ reconciled: 0 });

    const before = storeSnapshot(server);
    // A single id outside a list is refused for the whole request, before anything is marked or
    // audited.
    expect(reconcile({ payment_ids: cash.id })).toEqual({ status: 422, data: { detail: 'payment_ids must be a list' } });
    expect(storeSnapshot(server)).toEqual(before);
  });
});
