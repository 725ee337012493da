/*
 * Checks the settlement of a deposit at move-out and the deposit list, through the routes of a
 * test server whose date is fixed. Most cases give a lease a deposit and open invoices, post
 * deductions, then compare the answer with the payments, invoices and balances left in the store.
 * A preview is often sent first, because the real move-out must reach the same refund and
 * shortfall. Refusals are checked against a snapshot of the whole store.
 */
import type { JsonMap, JsonValue } from '../core/brandPack';
import { makeBareTestServer, storeSnapshot } from '../testing/testServer';
import { addInvoice, addLease, addTenantAccount, callerFor, leasingFixture } from '../testing/fixtures';
import { depositSettlement } from './moveOut';
import { tenantBalance } from './tenants';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

/**
 * Each call builds a new server and fixture, so a move-out in one test can't end a lease that
 * another test uses.
 */
function setUp(lang: 'id' | 'en' = 'id') {
  const server = makeBareTestServer(lang);
  const fixture = leasingFixture(server);
  return { server, ...fixture, staff: callerFor(server) };
}

/** The active lease with the deposit and open invoices given (one per amount, due on the 5th of successive months). */
function leaseOwing(lang: 'id' | 'en', deposit: number, amounts: number[]) {
  const context = setUp(lang);
  const lease = context.leases.active;
  lease.deposit = deposit;
  // The index gives the month: the first amount is due on 2026-01-05 and the second on 2026-02-05.
  // The month is written as a zero and one digit, so this holds for at most nine amounts.
  const invoices = amounts.map((amount, i) =>
    addInvoice(context.server, lease, { due_date: `2026-0${i + 1}-05`, period: `2026-0${i + 1}` }, amount),
  );
  return { ...context, lease, invoices, path: `/leases/${String(lease.id)}/move-out` };
}

/**
 * Labels count from 1 in the order given, so the stored deductions can be compared with the same
 * call.
 */
const deductions = (...amounts: number[]) => amounts.map((amount, i) => ({ label: `Item ${i + 1}`, amount }));

describe('POST /leases/:id/move-out', () => {
  it('pays the open invoices from the deposit, oldest first, and refunds the rest', () => {
    // The deposit of 1,000,000 pays 300,000 and 500,000, which leaves 200,000. The deductions take
    // 150,000 of it, and 50,000 is refunded.
    const { server, lease, invoices, tenants, staff, path } = leaseOwing('id', 1000000, [300000, 500000]);
    const answer = staff('POST', path, { body: { deductions: deductions(100000, 50000), preview: false } });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ deposit: 1000000, owed: 0, deductions: 150000, refund: 50000, shortfall: 0 });
    const keys = ['deposit', 'owed', 'deductions', 'refund', 'shortfall', 'lease'];
    expect(Object.keys(answer.data as JsonMap)).toEqual(keys);
    // The store keeps the newest payment first, so the invoice due first, which was paid first,
    // stands second here.
    expect(server.payments.slice(0, 2).map((p) => [p.invoice_id, p.amount, p.method, p.reference])).toEqual([
      [invoices[1].id, 500000, 'cash', 'DEPOSIT-OFFSET'],
      [invoices[0].id, 300000, 'cash', 'DEPOSIT-OFFSET'],
    ]);
    // The deposit covered the deductions completely, so no shortfall invoice joins the two that
    // were there.
    expect(server.invoices).toHaveLength(2);
    expect((answer.data as JsonMap).lease).toMatchObject({
      status: 'ended',
      move_out_date: '2026-01-15',
      deposit_status: 'refunded',
      deposit_refund: 50000,
      deductions: deductions(100000, 50000),
    });
    expect(lease.status).toBe('ended');
    expect(tenants.active.status).toBe('former');
    expect(server.auditLog[0]).toMatchObject({ action: 'lease.moveout', detail: 'A101 refund 50000' });
  });

  it('bills only the uncovered deductions, so the tenant owes exactly the shortfall', () => {
    // The deposit of 400,000 closes the first invoice and pays 100,000 of the second, leaving
    // 400,000 open there. Nothing is left for the deductions, so their 100,000 is added and the
    // shortfall is 500,000.
    const { server, lease, invoices, tenants, staff, path } = leaseOwing('id', 400000, [300000, 500000]);
    const body = { deductions: deductions(100000) };
    const preview = staff('POST', path, { body: { ...body, preview: true } });
    // The preview reports what is owed before any payment, hence 800,000. The move-out below reads
    // it again after settling and answers 500,000.
    expect(preview.data).toEqual({ deposit: 400000, owed: 800000, deductions: 100000, refund: 0, shortfall: 500000 });

    // Without a "preview" key the request is the real move-out.
    const answer = staff('POST', path, { body }).data as JsonMap;
    expect(answer).toMatchObject({ deposit: 400000, owed: 500000, deductions: 100000, refund: 0, shortfall: 500000 });
    expect(invoices.map((invoice) => invoice.paid)).toEqual([300000, 100000]);
    // The new invoice is appended, so it comes after the two made by the setup.
    const shortfall = server.invoices[2];
    expect(shortfall).toMatchObject({
      number: 'INV-2601-0001',
      lease_id: lease.id,
      tenant_id: lease.tenant_id,
      unit_id: lease.unit_id,
      property_id: 1,
      period: '2026-01',
      due_date: '2026-01-22',
      paid: 0,
      is_void: false,
      total: 100000,
    });
    // The invoice bills the uncovered deductions alone. Adding the 400,000 still open on the
    // second invoice would charge the tenant for it twice.
    expect(shortfall.items).toEqual([
      {
        kind: 'other',
        label: 'Kekurangan saat keluar',
        quantity: 1,
        unit: '',
        rate: 0,
        amount: 100000,
        estimated: false,
      },
    ]);
    // The 400,000 left on the second invoice and the new invoice of 100,000 make up the tenant's
    // whole balance.
    expect(tenantBalance(server, tenants.active.id)).toBe(500000);
    expect(depositSettlement(server, lease).owed).toBe(500000);
  });

  // deposit, open invoices, deductions
  it.each([
    [1000000, [], []],
    [500, [200], [100]],
    [500, [200], [400]],
    [100, [300], []],
    [100, [300, 50], [25]],
    [0, [], [70, 30]],
    [800, [300, 500], [1]],
  ])('deposit %p against %p with deductions %p matches its preview', (deposit, amounts, items) => {
    // With a deposit of 100 against 300 and 50 and a deduction of 25, the first invoice keeps 200
    // open and the second 50. The uncovered 25 brings the shortfall to 275, the same as 350 plus
    // 25 less 100 in the preview.
    const { server, lease, tenants, staff, path } = leaseOwing('en', deposit, amounts);
    const body = { deductions: deductions(...items) };
    const preview = staff('POST', path, { body: { ...body, preview: true } }).data as JsonMap;
    const invoicesBefore = server.invoices.length;
    const answer = staff('POST', path, { body }).data as JsonMap;
    expect([answer.refund, answer.shortfall]).toEqual([preview.refund, preview.shortfall]);
    // Once settled, what the lease still owes is exactly the shortfall, because the new invoice is
    // counted among its open balances.
    expect(answer.owed).toBe(answer.shortfall);
    expect(tenantBalance(server, tenants.active.id)).toBe(preview.shortfall);
    expect(lease.deposit_refund).toBe(preview.refund);
    const owedBefore = amounts.reduce((sum, amount) => sum + amount, 0);
    // Worked out here from the case's own numbers instead of the answer. A deposit of 500 less 200
    // owed leaves 300 for a deduction of 400, so 100 is uncovered and one invoice is expected.
    const uncovered = Math.max(0, items.reduce((sum, amount) => sum + amount, 0) - Math.max(0, deposit - owedBefore));
    expect(server.invoices.length - invoicesBefore).toBe(uncovered > 0 ? 1 : 0);
    if (uncovered > 0) expect(server.invoices[server.invoices.length - 1].total).toBe(uncovered);
  });

  it('keeps a notice move-out date and refunds a clear deposit in full, telling the tenant', () => {
    const { server, leases, tenants, staff } = setUp('en');
    addTenantAccount(server, tenants.leaving);
    // Sent without a body, which counts as a move-out with no deductions.
    const answer = staff('POST', `/leases/${String(leases.notice.id)}/move-out`).data as JsonMap;
    expect(answer).toMatchObject({ deposit: 1100000, owed: 0, refund: 1100000, shortfall: 0 });
    // Today is 15 January, but the date set by the notice stays. Only a lease without a move-out
    // date gets today's.
    expect(leases.notice.move_out_date).toBe('2026-02-04');
    expect(server.notifications[0]).toMatchObject({ title: 'Deposit refunded', body: '$11,000.00', role: 'tenant' });
  });

  it.each([
    ['active', 'active'],
    ['pending', 'active'],
    ['ended', 'former'],
  ])('with another lease %s the tenant ends up %s', (otherStatus, expected) => {
    const { server, leases, tenants, units, staff } = setUp();
    // Any status but "ended" counts as an open lease, so a pending one also keeps the tenant from
    // becoming former.
    addLease(server, { tenant_id: tenants.active.id, unit_id: units.vacant.id, status: otherStatus });
    expect(staff('POST', `/leases/${String(leases.active.id)}/move-out`).status).toBe(200);
    expect(tenants.active.status).toBe(expected);
  });

  // An amount that is missing or can't be read counts as 0, so it meets the same refusal as a real
  // 0. The shape of the list is checked before any amount is.
  it.each<[string, JsonValue, number, string]>([
    ['a deduction of 0', { deductions: deductions(0) }, 422, 'Deductions must be above zero'],
    ['an unreadable amount', { deductions: [{ label: 'Paint', amount: 'x' }] }, 422, 'Deductions must be above zero'],
    ['a missing amount', { deductions: [{ label: 'Paint' }] }, 422, 'Deductions must be above zero'],
    ['deductions that are no list', { deductions: 'paint' }, 422, 'Deductions must be a list of labels and amounts'],
    ['a deduction that is no object', { deductions: [5] }, 422, 'Deductions must be a list of labels and amounts'],
    ['a huge amount', { deductions: deductions(1e300) }, 422, 'Deduction amount is too large'],
  ])('refuses %s and changes nothing', (_, body, status, detail) => {
    // The open invoice matters: if the deposit were paid out before the deductions were checked,
    // the payment would show up in the snapshot.
    const { server, invoices, staff, path } = leaseOwing('en', 100, [300]);
    expect(invoices).toHaveLength(1);
    const before = storeSnapshot(server);
    expect(staff('POST', path, { body })).toEqual({ status, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('refuses an ended lease and an unknown one; the preview still answers for an ended lease', () => {
    const { server, leases, staff } = setUp('en');
    const path = `/leases/${String(leases.active.id)}/move-out`;
    expect(staff('POST', path).status).toBe(200);
    // Taken after the successful move-out, so it proves that the second attempt, the preview and
    // the unknown lease all leave the store as it was.
    const before = storeSnapshot(server);
    expect(staff('POST', path)).toEqual({ status: 422, data: { detail: 'Lease is already ended' } });
    // A preview only computes figures: it skips both the check for an ended lease and the one for
    // amounts below 1, which would each refuse a real move-out.
    expect(staff('POST', path, { body: { preview: true, deductions: deductions(0) } }).status).toBe(200);
    expect(staff('POST', '/leases/999/move-out', { body: { preview: true } })).toEqual({
      status: 404,
      data: { detail: 'Lease not found' },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('answers the Indonesian refusal of an ended lease', () => {
    const { leases, staff } = setUp('id');
    // The status is set directly, so the refusal is tested without a move-out before it.
    leases.active.status = 'ended';
    expect(staff('POST', `/leases/${String(leases.active.id)}/move-out`).data).toEqual({
      detail: 'Kontrak sudah berakhir',
    });
  });

  it('is not open to a caretaker', () => {
    const { server, leases } = setUp('en');
    // The refusal names deposits because the route is registered under that section, not under
    // leases.
    expect(callerFor(server, 'caretaker')('POST', `/leases/${String(leases.active.id)}/move-out`)).toEqual({
      status: 403,
      data: { detail: 'Your role has no access to deposits' },
    });
  });
});

describe('GET /deposits', () => {
  it('lists every lease, latest start first, with held and refunded deposits', () => {
    const { server, leases, staff } = setUp('en');
    // Gives the notice lease the later start of the two, which puts it first in the list.
    leases.notice.start_date = '2025-12-01';
    // More than its deposit of 1,100,000, so the estimated refund is held at 0 instead of going
    // negative.
    addInvoice(server, leases.notice, {}, 1500000);
    addInvoice(server, leases.active, {}, 400000);
    // The deposit of 1,000,000 pays the invoice of 400,000 and the deduction of 100,000, which
    // leaves the stored refund of 500,000.
    staff('POST', `/leases/${String(leases.active.id)}/move-out`, { body: { deductions: deductions(100000) } });
    expect(staff('GET', '/deposits').data).toEqual([
      {
        lease_id: leases.notice.id,
        tenant_name: 'Budi Santoso',
        unit_code: 'A102',
        deposit: 1100000,
        status: 'held',
        owed: 1500000,
        estimated_refund: 0,
        refund: 0,
        move_out_date: '2026-02-04',
      },
      {
        lease_id: leases.active.id,
        tenant_name: 'Ayu Lestari',
        unit_code: 'A101',
        deposit: 1000000,
        status: 'refunded',
        owed: 0,
        estimated_refund: 1000000,
        refund: 500000,
        move_out_date: '2026-01-15',
      },
    ]);
  });
});
