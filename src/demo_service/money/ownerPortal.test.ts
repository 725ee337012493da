/*
 * Pins the arithmetic of `ownerStatement` and the answers of the four read-only owner routes. A
 * test starts from its own bare store, fills it through the shared fixtures, then calls the
 * statement directly or sends a request as an owner or admin. The clock is held in mid-April 2026,
 * so "this month" is 2026-04 and March is the latest finished month. Ids are written out as
 * numbers: the bare store has no houses, so the first house added gets id 1 and the second id 2,
 * and the order of the setup calls matters.
 */
import type { JsonMap } from '../core/brandPack';
import type { DemoServer } from '../core/server';
import { makeBareTestServer, storeSnapshot } from '../testing/testServer';
import {
  addExpense,
  addInvoice,
  addLease,
  addPaidPayment,
  addProperty,
  addTenant,
  addUnit,
  callerFor,
} from '../testing/fixtures';
import { createTicket } from '../tenancy/tickets';
import { makeLineItem } from './invoiceDocuments';
import { ownerStatement } from './ownerPortal';
import { fixToday } from '../../testing/today';
import { ticketJson } from '../core/ticketRows';

// 15 April 2026, 10:00.
fixToday(new Date(2026, 3, 15, 10, 0));

/** A let room of a house of the owner; answers its lease. */
function ownersRoom(server: DemoServer, ownerId: number, code = 'A1'): JsonMap {
  // A second call for the same owner reuses the first house found, so two rooms can share one
  // property and its id.
  const property = server.properties.find((row) => row.owner_id === ownerId) ?? addProperty(server, { owner_id: ownerId });
  return addLease(server, { unit_id: addUnit(server, { property_id: property.id, code }).id });
}

/** An invoice of rent and a deposit line, with a payment on it in March. */
function billWithDeposit(server: DemoServer, lease: JsonMap, rent: number, deposit: number, paid: number): JsonMap {
  // The invoice total is set to rent plus deposit first. The first line is then cut back to the
  // rent, so that the lines add up to the total again once the deposit line is there.
  const invoice = addInvoice(server, lease, { period: '2026-03' }, rent + deposit);
  (invoice.items as JsonMap[]).push(makeLineItem('deposit', deposit));
  (invoice.items as JsonMap[])[0].amount = rent;
  return addPaidPayment(server, invoice, { amount: paid, created_at: '2026-03-10T09:00:00.000' });
}

describe('ownerStatement', () => {
  it("counts each payment only for its invoice's share that is not deposit, rounded per payment", () => {
    const server = makeBareTestServer('en');
    // The rate is set here so that the expected fee follows from this test's own numbers.
    server.owners[0].fee_pct = 10;
    const lease = ownersRoom(server, 1);
    billWithDeposit(server, lease, 1000, 500, 1000); // 666.67
    billWithDeposit(server, lease, 1000, 500, 1000); // 666.67 again, not 1333.33 once
    // Each payment of 1000 on a bill of 1500 counts as 1000 × 1000 / 1500 = 666.67, rounded to
    // 667, so two make 1334. Rounding the sum once would give 1333.
    expect(ownerStatement(server, 1, '2026-03')).toEqual({
      owner_id: 1,
      period: '2026-03',
      collected: 1334,
      fee: 133, // 10 % of 1334
      expenses: 0,
      net: 1201,
    });
  });

  it('leaves out what is not the owner’s money of that month', () => {
    const server = makeBareTestServer('en');
    const lease = ownersRoom(server, 1);
    const at = '2026-03-10T09:00:00.000';
    // A bill with a total of 0 has no share to work out, since the total is the divisor, so its
    // payment is skipped.
    addPaidPayment(server, addInvoice(server, lease, {}, 0), { amount: 500, created_at: at }); // invoice total 0
    // `addPaidPayment` answers the payment row, so the status can be changed afterwards and this
    // row differs from a counted one in that field alone.
    addPaidPayment(server, addInvoice(server, lease, {}, 300), { created_at: at }).status = 'refunded';
    addPaidPayment(server, addInvoice(server, lease, {}, 300), { created_at: at }).status = 'failed';
    // One millisecond before March begins: the month is taken from the payment's own `created_at`.
    addPaidPayment(server, addInvoice(server, lease, {}, 300), { created_at: '2026-02-28T23:59:59.999' });
    // With no invoice behind it, the deposit share of this payment can't be known, so it is passed
    // over.
    addPaidPayment(server, addInvoice(server, lease, {}, 300), { created_at: at }).invoice_id = 999999;
    // This call also creates owner 2's house, which gets id 2; the expense below relies on that
    // id.
    addPaidPayment(server, addInvoice(server, ownersRoom(server, 2), {}, 300), { created_at: at });
    addExpense(server, { property_id: 2, spent_on: '2026-03-05', amount: 70 }); // owner 2's house
    expect(ownerStatement(server, 1, '2026-03')).toMatchObject({ collected: 0, fee: 0, expenses: 0, net: 0 });
  });

  // The columns are fee rate, amount paid, amount spent, expected fee and expected net. First row:
  // 8.5 % of 10000 is 850, and 10000 - 850 - 12000 = -2850, so the net is not held at zero. Second
  // row: 10 % of 15 is 1.5, rounded to 2, which leaves 13. Third row: 30.75 becomes 31, and 1230 -
  // 31 - 1 = 1198.
  it.each([
    ['a fee of 8.5 % with expenses above the takings', 8.5, 10000, 12000, 850, -2850],
    ['a fee that ends in a half rounds away from zero', 10, 15, 0, 2, 13],
    ['a fee of 2.5 % of 1 230 (30.75)', 2.5, 1230, 1, 31, 1198],
  ])('%s', (_name, feePct, paid, spent, fee, net) => {
    const server = makeBareTestServer('en');
    server.owners[0].fee_pct = feePct;
    const lease = ownersRoom(server, 1);
    // Both rows sit on the last day of March, the payment half a second before midnight, to show
    // that the end of the month still belongs to it.
    addPaidPayment(server, addInvoice(server, lease, {}, paid), { created_at: '2026-03-31T23:59:59.500' });
    addExpense(server, { spent_on: '2026-03-31', amount: spent });
    expect(ownerStatement(server, 1, '2026-03')).toMatchObject({ collected: paid, fee, expenses: spent, net });
  });

  it('refuses an owner that no row has', () => {
    const server = makeBareTestServer('en');
    // Called directly, the lookup throws; through a route the same message comes back as a 404
    // answer.
    expect(() => ownerStatement(server, 99, '2026-03')).toThrow('Owner not found');
  });
});

describe('GET /owner/overview', () => {
  it('shows six months oldest first, the houses and what is owed, for the owner signed in only', () => {
    const server = makeBareTestServer('en');
    const lease = ownersRoom(server, 1);
    addPaidPayment(server, addInvoice(server, lease, {}, 1000), { created_at: '2026-04-02T08:00:00.000' });
    addPaidPayment(server, addInvoice(server, lease, {}, 400), { created_at: '2026-03-02T08:00:00.000' });
    // The two unpaid bills make the arrears: 250 + 100 = 350, of which the first alone is past its
    // due date. The void 9000 and owner 2's 777 would show up at once in that sum if they leaked
    // in.
    addInvoice(server, lease, { due_date: '2026-03-01' }, 250); // overdue
    addInvoice(server, lease, { due_date: '2026-04-30' }, 100);
    addInvoice(server, lease, { due_date: '2026-01-01', is_void: true }, 9000);
    addInvoice(server, ownersRoom(server, 2), { due_date: '2026-03-01' }, 777); // owner 2's

    const data = callerFor(server, 'owner')('GET', '/owner/overview').data as JsonMap;
    const statements = data.statements as JsonMap[];
    // Counting back five months from April 2026 crosses the turn of the year.
    expect(statements.map((row) => row.period)).toEqual(['2025-11', '2025-12', '2026-01', '2026-02', '2026-03', '2026-04']);
    // The two month fields repeat the last two statements, so they depend on the list running
    // oldest first.
    expect(data.this_month).toEqual(statements[5]);
    expect(data.previous_month).toEqual(statements[4]);
    expect([statements[5].collected, statements[4].collected]).toEqual([1000, 400]);
    expect(data.owner).toEqual({
      id: 1,
      name: server.owners[0].name,
      fee_pct: server.owners[0].fee_pct,
      bank_account: server.owners[0].bank_account,
    });
    expect(data.properties).toEqual([
      { id: 1, name: server.properties[0].name, occupancy: { total: 1, occupied: 1, percent: 100 } },
    ]);
    expect([data.arrears, data.overdue_invoices]).toEqual([350, 1]);
  });

  it('gives an owner without houses six statements of zeros', () => {
    const server = makeBareTestServer('en');
    const data = callerFor(server, 'owner')('GET', '/owner/overview').data as JsonMap;
    expect((data.statements as JsonMap[]).every((row) => row.collected === 0 && row.net === 0)).toBe(true);
    // The sum of what is owed starts from 0, so an empty list of bills gives a number.
    expect([data.properties, data.arrears, data.overdue_invoices]).toEqual([[], 0, 0]);
  });

  it('lets an admin in only by naming the owner, and reads nothing into the store', () => {
    const server = makeBareTestServer('en');
    ownersRoom(server, 2);
    const admin = callerFor(server, 'admin');
    const before = storeSnapshot(server);
    // An admin has no owner to fall back on, so leaving out `owner_id` gives 404.
    expect(admin('GET', '/owner/overview')).toEqual({ status: 404, data: { detail: 'Owner not found' } });
    const data = admin('GET', '/owner/overview', { query: { owner_id: '2' } }).data as JsonMap;
    expect((data.owner as JsonMap).id).toBe(2);
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('keeps an owner to their own data, whatever owner they name', () => {
    const server = makeBareTestServer('en');
    // The signed-in owner is owner 1; the query naming owner 2 has no effect.
    const data = callerFor(server, 'owner')('GET', '/owner/overview', { query: { owner_id: '2' } }).data as JsonMap;
    expect((data.owner as JsonMap).id).toBe(1);
  });
});

describe('GET /owner/statements', () => {
  it("lists the owner's payouts only, the latest month first, without the owner id", () => {
    const server = makeBareTestServer('en');
    const payout = (owner_id: number, period: string) =>
      server.payouts.push({
        id: server.payouts.length + 1,
        owner_id,
        period,
        gross: 100,
        fee: 10,
        expenses: 0,
        net: 90,
        status: 'pending',
        paid_at: null,
      });
    // The months go in out of order, with owner 2's row between them, so the expected list needs
    // both the filter and the sort.
    payout(1, '2026-01');
    payout(2, '2026-03');
    payout(1, '2026-03');
    payout(1, '2025-12');
    const rows = callerFor(server, 'owner')('GET', '/owner/statements').data as JsonMap[];
    expect(rows.map((row) => row.period)).toEqual(['2026-03', '2026-01', '2025-12']);
    // `Object.keys` checks the order of the fields too, besides the absence of `owner_id`.
    expect(Object.keys(rows[0])).toEqual(['id', 'period', 'gross', 'fee', 'expenses', 'net', 'status', 'paid_at']);
  });
});

describe('GET /owner/units', () => {
  it("lists the owner's rooms by code with the tenant and this month's bill", () => {
    const server = makeBareTestServer('en');
    const house = addProperty(server, { owner_id: 1 });
    addProperty(server, { owner_id: 2 });
    const room = (code: string) => addUnit(server, { property_id: house.id, code });
    // B2 is created before A1, so the order by code can't come from the order of the table.
    const billed = room('B2');
    const unbilled = room('A1');
    room('C3'); // vacant
    addUnit(server, { property_id: 2, code: 'A0' }); // owner 2's
    const tenant = addTenant(server, { full_name: 'Dewi Anggraini' });
    const lease = addLease(server, { unit_id: billed.id, tenant_id: tenant.id });
    // The void April bill comes first in the table and the March one is overdue. The lookup takes
    // the first bill that matches lease, month and not void, so it has to pass both to reach the
    // paid one.
    addInvoice(server, lease, { period: '2026-04', is_void: true });
    addInvoice(server, lease, { period: '2026-03', due_date: '2026-03-01' });
    addPaidPayment(server, addInvoice(server, lease, { period: '2026-04' }));
    addLease(server, { unit_id: unbilled.id, tenant_id: addTenant(server, { full_name: 'Eka Putri' }).id });

    const rows = callerFor(server, 'owner')('GET', '/owner/units').data as JsonMap[];
    expect(rows.map((row) => [row.code, row.status, row.tenant, row.this_month])).toEqual([
      ['A1', 'occupied', 'Eka Putri', null],
      ['B2', 'occupied', 'Dewi Anggraini', 'paid'],
      ['C3', 'vacant', null, null],
    ]);
    expect(Object.keys(rows[0]).slice(-2)).toEqual(['tenant', 'this_month']);
  });
});

describe('GET /owner/tickets', () => {
  it("answers the 100 newest tickets of the owner's houses", () => {
    const server = makeBareTestServer('en');
    const mine = ownersRoom(server, 1);
    const theirs = ownersRoom(server, 2);
    // `ownersRoom` answers a lease, while `createTicket` takes the unit row, so the unit is looked
    // up by the lease's `unit_id`.
    const room = (lease: JsonMap) => server.units.find((unit) => unit.id === lease.unit_id) as JsonMap;
    const made: JsonMap[] = [];
    // The tickets of both owners alternate. If the limit of 100 were applied before the filter by
    // house, only 50 of this owner's would be left.
    for (let i = 0; i < 150; i += 1) {
      made.push(createTicket(server, room(mine), null, { title: `Ticket ${i}` }, 'Staff'));
      createTicket(server, room(theirs), null, { title: `Other ${i}` }, 'Staff');
    }
    const rows = callerFor(server, 'owner')('GET', '/owner/tickets').data as JsonMap[];
    expect(rows).toHaveLength(100);
    // The newest is number 149 and the hundredth is number 50, as 149 - 50 + 1 = 100.
    expect([rows[0].id, rows[99].id]).toEqual([made[149].id, made[50].id]);
    // The round trip through JSON leaves in the expected row just what survives serialization.
    expect(rows[0]).toEqual(JSON.parse(JSON.stringify(ticketJson(made[149]))));
  });
});
