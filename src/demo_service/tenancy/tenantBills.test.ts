/*
 * Checks what a tenant sees and pays of their own bills, by calling the tenant routes as the
 * fixture's tenants and then looking at the answers and the stored rows. The fixture supplies
 * leases in several states and a matching caller for each, so that one tenant's rows can be tried
 * against another's. Due dates are set around the fixed day, which decides what counts as overdue.
 * The last test also needs a staff caller on the same server, since only a move-out creates the
 * bill it pays.
 */
import type { JsonMap } from '../core/brandPack';
import { makeTestServer, storeSnapshot } from '../testing/testServer';
import { addInvoice, addPaidPayment, callerFor, tenantFixture } from '../testing/fixtures';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

function setUp(lang: 'id' | 'en' = 'en') {
  const server = makeTestServer(lang);
  return { server, ...tenantFixture(server) };
}

describe('GET /tenant/invoices and /tenant/payments', () => {
  // Builds one row for each reason to be left out: a void invoice, another tenant's invoice and
  // payment, a refunded payment and a failed one. What remains is two invoices and two paid
  // payments, both payments on the December invoice.
  function withHistory() {
    const context = setUp();
    const { server, leases } = context;
    const december = addInvoice(server, leases.active, { due_date: '2025-12-05' });
    const january = addInvoice(server, leases.active, { due_date: '2026-01-05' });
    addInvoice(server, leases.active, { due_date: '2026-02-05', is_void: true });
    const theirs = addInvoice(server, leases.notice, { due_date: '2026-01-05' });
    const first = addPaidPayment(server, december, { amount: 300000 });
    const second = addPaidPayment(server, december, { amount: 200000 });
    const refunded = addPaidPayment(server, january, { amount: 100000 });
    // The fixture returns the stored row, so setting its status here changes what the routes read.
    refunded.status = 'refunded';
    const failed = addPaidPayment(server, january, { amount: 50000 });
    failed.status = 'failed';
    addPaidPayment(server, theirs);
    return { ...context, december, january, first, second };
  }

  it('lists the tenant’s own invoices that are not void, latest due first, each with its paid payments newest first', () => {
    const { as, december, january, first, second } = withHistory();
    const answer = as.active('GET', '/tenant/invoices');
    expect(answer.status).toBe(200);
    const rows = answer.data as JsonMap[];
    // The void February invoice has the latest due date and would come first if it were not
    // filtered out.
    expect(rows.map((row) => row.id)).toEqual([january.id, december.id]);
    expect(rows[0].payments).toEqual([]);
    expect((rows[1].payments as JsonMap[]).map((row) => row.id)).toEqual([second.id, first.id]);
    // The invoice is for 1000000; less the payments of 300000 and 200000 that leaves 500000. It
    // was due on 5 December, before the fixed 15 January, hence overdue.
    expect(rows[1]).toMatchObject({ balance: 500000, status: 'overdue' });
    expect(rows[1].items).toHaveLength(1);
    // Key order is checked separately because toEqual and toMatchObject ignore it.
    expect(Object.keys(rows[1]).slice(-2)).toEqual(['items', 'payments']);
  });

  it('lists only the tenant’s own paid payments, newest first', () => {
    const { as, first, second } = withHistory();
    const rows = as.active('GET', '/tenant/payments').data as JsonMap[];
    expect(rows.map((row) => row.id)).toEqual([second.id, first.id]);
    expect(Object.keys(rows[0])).not.toContain('property_id');
  });
});

describe('POST /tenant/invoices/:id/pay', () => {
  // The same stored amount of 1000000 is shown as $10,000.00 in English, where the last two digits
  // are cents, and as Rp1.000.000 in Indonesian, which shows no decimals.
  it.each([
    ['en', 'Payment received', '$10,000.00'],
    ['id', 'Pembayaran diterima', 'Rp1.000.000'],
  ] as const)('[%s] pays the balance by the office’s rule: receipt, staff notice and audit entry', (lang, title, money) => {
    const { server, leases, as } = setUp(lang);
    const invoice = addInvoice(server, leases.active);
    // No amount is sent, so the whole balance is paid.
    const answer = as.active('POST', `/tenant/invoices/${String(invoice.id)}/pay`, { body: { method: 'qris' } });
    expect(answer.status).toBe(200);
    const data = answer.data as { payment: JsonMap; invoice: JsonMap };
    expect(data.payment).toMatchObject({ amount: 1000000, method: 'qris', status: 'paid', tenant_id: leases.active.tenant_id });
    expect(data.invoice).toMatchObject({ id: invoice.id, balance: 0, status: 'paid' });
    expect(invoice.paid).toBe(1000000);
    expect(server.outbox[0]).toMatchObject({ key: 'receipt', to: 'Ayu Lestari' });
    expect(server.notifications[0]).toMatchObject({ title, body: `Ayu Lestari · ${String(invoice.number)} · ${money}` });
    // The audit entry names the tenant who paid, not a member of staff, and its detail is the
    // number of the new payment.
    expect(server.auditLog[0]).toMatchObject({ user: 'Ayu Lestari', action: 'payment.record', detail: data.payment.number });
  });

  // Identical answers keep a tenant from learning that an invoice number belongs to someone else.
  it('answers another tenant’s invoice exactly as a missing one, and changes nothing', () => {
    const { server, leases, as } = setUp();
    const theirs = addInvoice(server, leases.notice);
    const before = storeSnapshot(server);
    const notFound = { status: 404, data: { detail: 'Invoice not found' } };
    expect(as.active('POST', `/tenant/invoices/${String(theirs.id)}/pay`, { body: {} })).toEqual(notFound);
    expect(as.active('POST', '/tenant/invoices/987654/pay', { body: {} })).toEqual(notFound);
    expect(as.active('POST', '/tenant/invoices/abc/pay', { body: {} })).toEqual(notFound);
    expect(storeSnapshot(server)).toEqual(before);
    // The invoice's own tenant can pay it, so the 404 above came from whose invoice it is and not
    // from its state.
    expect(as.leaving('POST', `/tenant/invoices/${String(theirs.id)}/pay`, { body: {} }).status).toBe(200);
  });

  it('refuses more than the balance and keeps a declined payment out of the tenant’s payments', () => {
    const { server, leases, as } = setUp('id');
    const invoice = addInvoice(server, leases.active);
    const path = `/tenant/invoices/${String(invoice.id)}/pay`;
    const before = storeSnapshot(server);
    // The default balance is 1000000, so this is the smallest amount that goes over it.
    expect(as.active('POST', path, { body: { amount: 1000001 } })).toEqual({
      status: 422,
      data: { detail: 'Amount exceeds the balance due' },
    });
    // This comparison must come before the declined payment, which does leave a row behind.
    expect(storeSnapshot(server)).toEqual(before);

    expect(as.active('POST', path, { body: { simulate_failure: true } })).toEqual({
      status: 402,
      data: { detail: 'Pembayaran ditolak; Anda tidak dikenai biaya' },
    });
    // A declined payment is stored as failed but adds nothing to the invoice's paid sum, and the
    // tenant's list serves paid payments only.
    expect(server.payments[0]).toMatchObject({ invoice_id: invoice.id, status: 'failed' });
    expect(invoice.paid).toBe(0);
    expect(as.active('GET', '/tenant/payments').data).toEqual([]);
  });

  it('lets a tenant who moved out pay the shortfall of the deposit settlement', () => {
    const { server, leases, as } = setUp();
    const staff = callerFor(server, 'admin');
    const moveOut = staff('POST', `/leases/${String(leases.active.id)}/move-out`, {
      body: { deductions: [{ label: 'Broken wardrobe', amount: 1300000 }] },
    });
    // Of the 1300000 in deductions the settlement covers 1000000, and the remaining 300000 becomes
    // an invoice to the tenant.
    expect(moveOut.data).toMatchObject({ shortfall: 300000 });
    // The invoice is found by its balance, so no other open invoice of this tenant may stand at
    // 300000.
    const shortfall = (as.active('GET', '/tenant/invoices').data as JsonMap[]).find((row) => row.balance === 300000);
    expect(shortfall).toBeDefined();
    const paid = as.active('POST', `/tenant/invoices/${String(shortfall?.id)}/pay`, { body: { method: 'card' } });
    expect(paid.status).toBe(200);
    expect((paid.data as { invoice: JsonMap }).invoice).toMatchObject({ balance: 0, status: 'paid' });
    // Zero here also shows that the move-out left no other unpaid bill in the tenant's total.
    expect((as.active('GET', '/tenant/home').data as JsonMap).outstanding).toBe(0);
  });
});
