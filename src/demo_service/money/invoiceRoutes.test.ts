/*
 * Drives the staff invoice routes through `call`: the list with its filters, the detail, extra
 * charges and voiding. Each test builds its own server with `setUp`, which adds the leasing
 * fixture and signs in a manager, whose token goes along with the requests. Invoices and payments
 * come from the fixture helpers, and the ids and numbers of those rows are what the answers are
 * compared with. For refusals, a store snapshot taken after the arrangement must equal one taken
 * after the call, so a stray audit entry fails the test too.
 */
import type { JsonMap } from '../core/brandPack';
import { addDays, formatDate, todayDate } from '../core/dates';
import { call, makeBareTestServer, signIn, storeSnapshot } from '../testing/testServer';
import { addInvoice, addPaidPayment, leasingFixture } from '../testing/fixtures';

function setUp(lang: 'id' | 'en' = 'en') {
  const server = makeBareTestServer(lang);
  const fixture = leasingFixture(server);
  const token = signIn(server, 'manager').access;
  return { server, ...fixture, token };
}

/**
 * Due dates count from the current day because the clock is not faked here; a fixed date would
 * drift from open to overdue as time passes.
 */
const dueIn = (days: number) => formatDate(addDays(todayDate(), days));

describe('GET /invoices', () => {
  // Each invoice gives a different computed status. `paid` and `voidUnpaid` share a due date, and
  // the void one is added later, so it has the higher id and shows the tie-break. The payment of 1
  // keeps the oldest invoice overdue while making it partly paid.
  function withInvoices() {
    const context = setUp();
    const { server, leases } = context;
    const overduePartial = addInvoice(server, leases.active, { period: '2026-01', due_date: dueIn(-60) });
    addPaidPayment(server, overduePartial, { amount: 1 });
    const paid = addInvoice(server, leases.notice, { period: '2026-02', due_date: dueIn(-30) });
    addPaidPayment(server, paid);
    const voidUnpaid = addInvoice(server, leases.active, { period: '2026-02', due_date: dueIn(-30), is_void: true });
    const unpaid = addInvoice(server, leases.notice, { period: '2026-03', due_date: dueIn(10) });
    return { ...context, overduePartial, paid, voidUnpaid, unpaid };
  }

  it('lists the latest due first, equal due dates by the higher id, without items', () => {
    const { server, token, overduePartial, paid, voidUnpaid, unpaid } = withInvoices();
    const list = call(server, 'GET', '/invoices', { token }).data as JsonMap[];
    expect(list.map((row) => row.id)).toEqual([unpaid.id, voidUnpaid.id, paid.id, overduePartial.id]);
    // The exact count of keys makes the test fail when a field is added to or dropped from the
    // list view, which is built with `withItems: false`.
    expect(Object.keys(list[0])).toHaveLength(15);
    expect(list[0]).not.toHaveProperty('items');
  });

  it('keeps that order when the table is not in the order of its ids', () => {
    const { server, token, overduePartial, paid, voidUnpaid, unpaid } = withInvoices();
    // With the table reversed, the ids rise when `latestDueFirst` walks it from the end. It meets
    // a higher id at its second row, gives up grouping by due date and sorts the rows one by one,
    // a path the test above does not reach.
    server.invoices.reverse();
    const list = call(server, 'GET', '/invoices', { token }).data as JsonMap[];
    expect(list.map((row) => row.id)).toEqual([unpaid.id, voidUnpaid.id, paid.id, overduePartial.id]);
  });

  // `open` is a rule of the list handler, not a status: a balance of at least 1 on an invoice that
  // is not void. `partial` finds nothing because the one partly paid invoice is past its grace
  // days and counts as overdue. The expected names stand in list order, since the comparison is
  // ordered.
  it.each([
    ['open', ['unpaid', 'overduePartial']],
    ['overdue', ['overduePartial']],
    ['void', ['voidUnpaid']],
    ['paid', ['paid']],
    ['partial', []],
    ['', ['unpaid', 'voidUnpaid', 'paid', 'overduePartial']],
  ])('filters by the computed status %p', (status, names) => {
    const context = withInvoices();
    const list = call(context.server, 'GET', '/invoices', { token: context.token, query: { status } }).data as JsonMap[];
    expect(list.map((row) => row.id)).toEqual(names.map((name) => (context[name as 'paid'] as JsonMap).id));
  });

  // Two invoices share the period 2026-02, so adding the tenant of the lease on notice narrows
  // them to one. The property id 99 reads as a number and matches no row, while `someone` does not
  // read as one and leaves the list whole.
  it('filters by period, tenant and property; an unreadable number sets no filter', () => {
    const { server, token, tenants, property, paid, voidUnpaid } = withInvoices();
    const ids = (query: Record<string, string>) =>
      (call(server, 'GET', '/invoices', { token, query }).data as JsonMap[]).map((row) => row.id);
    expect(ids({ period: '2026-02' })).toEqual([voidUnpaid.id, paid.id]);
    expect(ids({ period: '2026-02', tenant_id: String(tenants.leaving.id) })).toEqual([paid.id]);
    expect(ids({ property_id: String(property.id) })).toHaveLength(4);
    expect(ids({ property_id: '99' })).toEqual([]);
    expect(ids({ tenant_id: 'someone' })).toHaveLength(4);
  });
});

describe('GET /invoices/:id', () => {
  it('answers the invoice with items and its payments oldest first', () => {
    const { server, leases, token } = setUp();
    const invoice = addInvoice(server, leases.active, {}, 900);
    const other = addInvoice(server, leases.notice);
    const first = addPaidPayment(server, invoice, { amount: 100 });
    // A payment of another invoice between the two shows that the detail picks payments by invoice
    // id. The handler reverses the rows it finds, so oldest first relies on the payments table
    // holding the newest first.
    addPaidPayment(server, other);
    const second = addPaidPayment(server, invoice, { amount: 200 });
    const detail = call(server, 'GET', `/invoices/${String(invoice.id)}`, { token }).data as JsonMap;
    expect(Object.keys(detail).slice(-2)).toEqual(['items', 'payments']);
    expect((detail.payments as JsonMap[]).map((row) => row.id)).toEqual([first.id, second.id]);
    expect(detail).toMatchObject({ paid: 300, balance: 600 });
    expect(call(server, 'GET', '/invoices/abc', { token })).toEqual({ status: 404, data: { detail: 'Invoice not found' } });
  });
});

const paidBelow = (paid: string) => `The total would fall below what was already paid (${paid})`;

describe('POST /invoices/:id/charges', () => {
  // The steps build on one invoice, so their order matters. 1000 + 250 gives 1250, of which 1000
  // is paid and 250 is left; the discount of 250 then brings the total back to exactly what was
  // paid, the lowest it may go. The amount sent as the text '250' is read as a number. New lines
  // go to the end, after the rent line at index 0.
  it('adds a charge or a discount line, recomputes the totals and audits', () => {
    const { server, leases, token } = setUp();
    const invoice = addInvoice(server, leases.active, {}, 1000);
    addPaidPayment(server, invoice);
    const charge = (body: unknown) => call(server, 'POST', `/invoices/${String(invoice.id)}/charges`, { token, body });

    const charged = charge({ label: 'Key copy', amount: '250' }).data as JsonMap;
    expect(charged).toMatchObject({ subtotal: 1250, total: 1250, paid: 1000, balance: 250, status: 'partial' });
    expect((charged.items as JsonMap[])[1]).toEqual({
      kind: 'other', label: 'Key copy', quantity: 1, unit: '', rate: 0, amount: 250, estimated: false,
    });
    expect(server.auditLog[0]).toMatchObject({ action: 'invoice.charge', detail: `${String(invoice.number)} Key copy` });

    const discounted = charge({ label: 'Goodwill', amount: -250 }).data as JsonMap;
    expect(discounted).toMatchObject({ total: 1000, paid: 1000, balance: 0, status: 'paid' });
    expect((discounted.items as JsonMap[])[2]).toMatchObject({ kind: 'discount', amount: -250 });

    const unlabelled = charge({ amount: 5 }).data as JsonMap;
    expect((unlabelled.items as JsonMap[])[3].label).toBe('Extra charge');
  });

  // The default invoice totals 1000000, in cents. With 600000 paid, a discount of 400001 would
  // leave 599999, one cent too little. With nothing paid the limit is 0, and a discount of 1000001
  // would leave -1. Missing and unreadable amounts share the message for zero.
  it.each([
    ['a zero amount', {}, { label: 'x', amount: 0 }, 422, 'Amount cannot be zero'],
    ['a missing amount', {}, { label: 'x' }, 422, 'Amount cannot be zero'],
    ['an amount as words', {}, { label: 'x', amount: 'ten' }, 422, 'Amount cannot be zero'],
    ['a huge amount', {}, { label: 'x', amount: 1e300 }, 422, 'Amount is too large'],
    ['a void invoice', { is_void: true }, { label: 'x', amount: 10 }, 422, 'Invoice is void'],
    ['a discount below what was paid', { paid: 600000 }, { label: 'x', amount: -400001 }, 409, paidBelow('$6,000.00')],
    ['a discount of a fully paid invoice', { paid: 1000000 }, { label: 'x', amount: -1 }, 409, paidBelow('$10,000.00')],
    ['a discount below zero when nothing was paid', {}, { label: 'x', amount: -1000001 }, 409, paidBelow('$0.00')],
  ])('refuses %s and changes nothing', (_name, change, body, status, detail) => {
    const { server, leases, token } = setUp();
    const invoice = addInvoice(server, leases.active, change);
    const before = storeSnapshot(server);
    expect(call(server, 'POST', `/invoices/${String(invoice.id)}/charges`, { token, body })).toEqual({
      status,
      data: { detail },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('POST /invoices/:id/charges in Indonesian', () => {
  it('names what was paid in rupiah when a discount would take the total below it', () => {
    const { server, leases, token } = setUp('id');
    // Total and paid are equal, so a discount of 1 is already too much. Rupiah amounts are not
    // divided by 100: 1500000 prints as Rp1.500.000, where the English brand would show cents.
    const invoice = addInvoice(server, leases.active, { paid: 1500000 }, 1500000);
    const before = storeSnapshot(server);
    expect(call(server, 'POST', `/invoices/${String(invoice.id)}/charges`, { token, body: { amount: -1 } })).toEqual({
      status: 409,
      data: { detail: 'Total akan lebih kecil dari yang sudah dibayar (Rp1.500.000)' },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('POST /invoices/:id/void', () => {
  // `voidInvoice` looks at the paid amount and not at `is_void`, so a repeated call succeeds and
  // writes a second audit entry. The log has its newest entries first, which is why the first two
  // are read.
  it('voids an unpaid invoice, again too, auditing each time', () => {
    const { server, leases, token } = setUp();
    const invoice = addInvoice(server, leases.active);
    const voidIt = () => call(server, 'POST', `/invoices/${String(invoice.id)}/void`, { token });
    expect(voidIt().data).toMatchObject({ status: 'void', is_void: true, items: [expect.any(Object)] });
    expect(voidIt().status).toBe(200);
    expect(server.auditLog.slice(0, 2).map((entry) => [entry.action, entry.detail])).toEqual([
      ['invoice.void', invoice.number],
      ['invoice.void', invoice.number],
    ]);
  });

  it('refuses an invoice with payments in the brand language, changing nothing', () => {
    const { server, leases, token } = setUp('id');
    const invoice = addInvoice(server, leases.active);
    // A payment of 1 is enough to block voiding; the invoice need not be fully paid.
    addPaidPayment(server, invoice, { amount: 1 });
    const before = storeSnapshot(server);
    expect(call(server, 'POST', `/invoices/${String(invoice.id)}/void`, { token })).toEqual({
      status: 409,
      data: { detail: 'Tagihan yang sudah dibayar tidak bisa dibatalkan; refund dulu' },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });
});
