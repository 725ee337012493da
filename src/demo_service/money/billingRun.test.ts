/*
 * Tests the billing run mostly through its route, and `buildLeaseInvoice` directly where a caller
 * needs one unsaved invoice. Helpers write readings and shared bills straight into the server's
 * stores, then a run for a period turns them into invoice lines that are compared whole. The
 * server and token are shared variables, renewed before each test, so rows must be added after
 * `start` and never carried over. The groups go from a full month through the first month, meters
 * and refusals to a run over many leases.
 */
import type { JsonMap } from '../core/brandPack';
import { DemoError } from '../core/errors';
import type { DemoServer } from '../core/server';
import { call, makeBareTestServer, signIn, storeSnapshot } from '../testing/testServer';
import { addLease, addProperty, addTenant, addTenantAccount, addUnit, leasingFixture } from '../testing/fixtures';
import { buildLeaseInvoice } from './billingRun';
import { makeLineItem } from './invoiceDocuments';
import { realToday, setToday } from '../../testing/today';

let server: DemoServer;
let token: string;


/**
 * Replaces both the server and the token. A test that calls it again to change the brand loses the
 * rows added so far and must add its own anew.
 */
function start(lang: 'en' | 'id' = 'en'): void {
  server = makeBareTestServer(lang);
  token = signIn(server, 'admin').access;
}

/**
 * The period is untyped so that refusal tests can send null or a number.
 */
function generate(period: unknown) {
  return call(server, 'POST', '/billing/generate', { token, body: { period } });
}

function answerOf(period: unknown): JsonMap {
  const answer = generate(period);
  expect(answer.status).toBe(200);
  return answer.data as JsonMap;
}

/**
 * Stores the row as given, without checking that `previous` continues an earlier reading, so tests
 * can choose each month's usage freely.
 */
function reading(unit: JsonMap, kind: string, period: string, previous: number, current: number): JsonMap {
  const row: JsonMap = {
    id: server.meterReadings.length + 1,
    unit_id: unit.id,
    kind,
    period,
    previous,
    current,
    taken_at: `${period}-28T09:00:00.000`,
    taken_by: 'Staff',
  };
  server.meterReadings.push(row);
  return row;
}

/**
 * `period` is the month of the bill itself; its shares land on the invoices of the month after.
 */
function sharedBill(property: JsonMap, period: string, label: string, allocations: [JsonMap, number][]): void {
  const total = allocations.reduce((sum, [, amount]) => sum + amount, 0);
  server.sharedBills.unshift({
    id: 90000 + server.sharedBills.length,
    property_id: property.id,
    period,
    label,
    total,
    method: 'equal',
    allocations: allocations.map(([unit, amount]) => ({ unit_id: unit.id, unit_code: unit.code, amount })),
  });
}

/**
 * Expects exactly one invoice, voided ones included, so it also proves that no lease was billed
 * twice. It cannot be used once a voided invoice has been replaced.
 */
function invoiceOfLease(lease: JsonMap): JsonMap {
  const found = server.invoices.filter((invoice) => invoice.lease_id === lease.id);
  expect(found).toHaveLength(1);
  return found[0];
}

// Today is 15 November 2026. The English brand: due day 1, electricity 14 and
// water 450 a unit, service 3500, internet 5500, parking 7500, tax 8.25 %.
beforeEach(() => {
  // The clock is set before the server is made and the admin signs in, so both happen on the fixed
  // day.
  setToday(new Date(2026, 10, 15, 10, 0));
  start();
});

afterEach(() => realToday());

describe('the billing run', () => {
  it('bills every running lease once, with its lines in order, and tells the tenant', () => {
    const { property, units, tenants, leases } = leasingFixture(server);
    addTenantAccount(server, tenants.active);
    Object.assign(leases.active, { internet: true, parking: true });
    // Measured: 150 - 100 = 50 kWh, at 14 gives 700.
    reading(units.occupied, 'electric', '2026-10', 100, 150);
    // October has no water reading, so the line is estimated: usages of 4 and 5 average 4.5,
    // rounded to 5, and 5 x 450 = 2250. Two readings are enough; three is only the upper limit.
    reading(units.occupied, 'water', '2026-09', 10, 14);
    reading(units.occupied, 'water', '2026-08', 5, 10);
    sharedBill(property, '2026-10', 'Hallway lights', [
      [units.occupied, 1234],
      [units.notice, 1233],
    ]);
    // A bill of the billed month itself must wait for the December run.
    sharedBill(property, '2026-11', 'Not yet', [[units.occupied, 999]]);

    const answer = answerOf('2026-11');
    expect(answer).toMatchObject({ period: '2026-11', created: 2, skipped: 0, estimated_meter_lines: 1 });
    const views = answer.invoices as JsonMap[];
    // Due day 1 has passed by the 15th, so the new invoices are overdue at once.
    expect(views.map((view) => [view.number, view.lease_id, view.due_date, view.status])).toEqual([
      ['INV-2611-0001', leases.active.id, '2026-11-01', 'overdue'],
      ['INV-2611-0002', leases.notice.id, '2026-11-01', 'overdue'],
    ]);
    expect(views[0]).not.toHaveProperty('items');

    const invoice = invoiceOfLease(leases.active);
    expect(invoice.items).toEqual([
      makeLineItem('rent', 1000000),
      makeLineItem('electric', 700, { quantity: 50, unit: 'kWh', rate: 14 }),
      makeLineItem('water', 2250, { quantity: 5, unit: 'm3', rate: 450, estimated: true, label: 'Water (estimated)' }),
      makeLineItem('shared', 1234, { label: 'Hallway lights' }),
      makeLineItem('service', 3500),
      makeLineItem('internet', 5500),
      makeLineItem('parking', 7500),
    ]);
    // Key order is checked too: the three totals come last because they are computed after the row
    // is built.
    expect(Object.keys(invoice)).toEqual([
      'id',
      'number',
      'lease_id',
      'tenant_id',
      'unit_id',
      'property_id',
      'period',
      'due_date',
      'issued_at',
      'items',
      'paid',
      'is_void',
      '_estimated',
      '_tax_pct',
      '_tax_on_rent',
      'subtotal',
      'tax',
      'total',
    ]);
    // Tax is rounded per line, on the shared, service, internet and parking lines only: 102 + 289
    // + 454 + 619 = 1464. Rounding once on their sum of 17734 would give 1463.
    expect(invoice).toMatchObject({
      unit_id: units.occupied.id,
      property_id: property.id,
      issued_at: '2026-11-01T00:00:00.000',
      _estimated: 1,
      _tax_pct: 8.25,
      _tax_on_rent: false,
      subtotal: 1020684,
      tax: 102 + 289 + 454 + 619,
      total: 1020684 + 1464,
    });

    expect(server.notifications[0]).toMatchObject({ title: 'New invoice 2026-11', body: 'INV-2611-0001', role: 'tenant' });
    // Two invoices but one message: only the active lease's tenant was given an account here.
    expect(server.notifications.filter((row) => row.title === 'New invoice 2026-11')).toHaveLength(1);
    expect(server.auditLog[0]).toMatchObject({ action: 'invoice.generate', detail: '2026-11 x2' });
  });

  it('creates nothing the second time, and bills again a lease whose invoice was voided', () => {
    const { leases } = leasingFixture(server);
    answerOf('2026-11');
    const before = storeSnapshot(server);

    expect(answerOf('2026-11')).toEqual({
      period: '2026-11',
      created: 0,
      skipped: 2,
      estimated_meter_lines: 0,
      invoices: [],
    });
    const after = storeSnapshot(server);
    // Whole snapshots would differ, since a run that bills nothing still writes an audit entry.
    for (const key of ['invoices', 'notifications', 'numberCounters']) expect(after[key]).toEqual(before[key]);
    expect(server.auditLog[0]).toMatchObject({ detail: '2026-11 x0' });

    // Only live invoices block a lease. The new one takes number 0003, as the voided 0002 is not
    // used again.
    invoiceOfLease(leases.notice).is_void = true;
    const again = answerOf('2026-11');
    expect([again.created, again.skipped]).toEqual([1, 1]);
    expect((again.invoices as JsonMap[])[0]).toMatchObject({ number: 'INV-2611-0003', lease_id: leases.notice.id });
  });

  // Both ends of the month are inclusive. A move-out date replaces the end date in either
  // direction, so it can shorten a lease or keep it billed past its end. A lease left out by
  // status or dates is not counted as skipped; that count is for leases already billed.
  it.each([
    ['pending', { status: 'pending' }, 0],
    ['ended', { status: 'ended' }, 0],
    ['starting on the last day', { start_date: '2026-11-30', end_date: '2027-11-29' }, 1],
    ['ending on the first day', { start_date: '2025-11-02', end_date: '2026-11-01' }, 1],
    ['ended the day before', { start_date: '2025-11-01', end_date: '2026-10-31' }, 0],
    ['starting the day after', { start_date: '2026-12-01', end_date: '2027-11-30' }, 0],
    ['moving out before the month', { status: 'notice', move_out_date: '2026-10-20', end_date: '2027-05-31' }, 0],
    ['moving out on the first day', { status: 'notice', move_out_date: '2026-11-01', end_date: '2027-05-31' }, 1],
    ['moving out after its end date', { status: 'notice', move_out_date: '2026-11-10', end_date: '2026-10-31' }, 1],
  ])('takes a lease %s (%j): %i billed', (_name, overrides, created) => {
    addLease(server, { start_date: '2026-05-01', ...(overrides as JsonMap) });
    expect(answerOf('2026-11')).toMatchObject({ created, skipped: 0 });
  });

  it('numbers an invoice in the month of its period, whatever the date of the run', () => {
    // The run happens in December for November. The counter key must be INV-2611, since the number
    // is drawn for the period's first day and not for today.
    setToday(new Date(2026, 11, 20, 9, 0));
    const lease = addLease(server, { start_date: '2026-05-01' });
    const tenant = server.tenants.find((row) => row.id === lease.tenant_id) as JsonMap;
    addTenantAccount(server, tenant);
    const answer = answerOf('2026-11');
    expect((answer.invoices as JsonMap[])[0].number).toBe('INV-2611-0001');
    expect(server.notifications[0].body).toBe('INV-2611-0001');
    expect(server.numberCounters).toEqual({ 'INV-2611': 1 });
  });

  // A day beyond the month falls on its last day, the 29th in a leap year. A due day that is
  // missing or not a number becomes 5.
  it.each([
    [31, '2026-02', '2026-02-28'],
    [31, '2028-02', '2028-02-29'],
    [15, '2026-02', '2026-02-15'],
    [null, '2026-02', '2026-02-05'],
    ['soon', '2026-02', '2026-02-05'],
  ])('puts due day %p of %s on %s', (dueDay, period, due) => {
    addLease(server, { start_date: '2025-06-01', end_date: '2028-12-31', due_day: dueDay });
    answerOf(period);
    expect(server.invoices[0].due_date).toBe(due);
  });
});

describe('the first month', () => {
  // November has 30 days and a start on the 16th leaves 15, so 3000 becomes 1500 and 1001 becomes
  // 500.5, rounded to 501. A start on the 1st is a full month and gets no label.
  it.each([
    ['from the 16th, prorated', '2026-11-16', true, 3000, 1500, 'Rent (prorated)'],
    ['from the 16th, rounded half up', '2026-11-16', true, 1001, 501, 'Rent (prorated)'],
    ['from the 1st, in full', '2026-11-01', true, 1001, 1001, ''],
    ['without proration', '2026-11-16', false, 1001, 1001, ''],
  ])('bills the rent %s, with the deposit and no meter or shared line', (_name, startDate, prorate, rent, billed, label) => {
    server.billingSettings.prorate_first_month = prorate;
    const lease = addLease(server, { start_date: startDate, rent, deposit: 2000 });
    const unit = server.units[0];
    // This reading and the shared bill below would give lines in any later month; they are here to
    // show that the first month ignores them.
    reading(unit, 'electric', '2026-10', 0, 40);
    sharedBill(server.properties[0], '2026-10', 'Hallway lights', [[unit, 500]]);
    answerOf('2026-11');
    expect(invoiceOfLease(lease).items).toEqual([
      makeLineItem('rent', billed, { label }),
      makeLineItem('deposit', 2000),
      makeLineItem('service', 3500),
    ]);
    expect(invoiceOfLease(lease)._estimated).toBe(0);
  });

  it('labels a prorated rent in Indonesian and leaves out a deposit of 0', () => {
    start('id');
    // From the 10th, 21 of 30 days remain: 3000000 x 21 / 30 = 2100000.
    const lease = addLease(server, { start_date: '2026-11-10', rent: 3000000, deposit: 0 });
    answerOf('2026-11');
    expect(invoiceOfLease(lease).items).toEqual([
      makeLineItem('rent', 2100000, { label: 'Sewa (prorata)' }),
      makeLineItem('service', 100000),
    ]);
  });
});

describe('meter lines', () => {
  let unit: JsonMap;
  let lease: JsonMap;

  // Runs after the outer `beforeEach`, so the server is already new. The lease starts well before
  // the billed months, because a first month has no meter lines.
  beforeEach(() => {
    unit = addUnit(server);
    lease = addLease(server, { unit_id: unit.id, start_date: '2025-06-01', end_date: '2026-12-31' });
  });

  function metersOf(period: string): JsonMap[] {
    answerOf(period);
    return (invoiceOfLease(lease).items as JsonMap[]).filter((line) => line.kind === 'electric' || line.kind === 'water');
  }

  // Readings are stored out of order, so the newest must be picked by period. January, December
  // and November used 31, 30 and 40, a mean of 33.67, rounded to 34. October's 1000 is the fourth
  // latest and must not count.
  it('estimates a missing reading from the mean of the three latest, rounded half away from zero', () => {
    reading(unit, 'electric', '2026-01', 0, 31);
    reading(unit, 'electric', '2025-10', 0, 1000);
    reading(unit, 'electric', '2025-12', 100, 130);
    reading(unit, 'electric', '2025-11', 60, 100);
    expect(metersOf('2026-03')).toEqual([
      makeLineItem('electric', 34 * 14, {
        quantity: 34,
        unit: 'kWh',
        rate: 14,
        estimated: true,
        label: 'Electricity (estimated)',
      }),
    ]);
    expect(server.invoices[0]._estimated).toBe(1);
  });

  // May counts although March is billed: 10, 31 and 30 average 23.67, rounded to 24. Without May
  // the result would be 34.
  it('counts readings of later months among the latest, and names the estimate in Indonesian', () => {
    start('id');
    unit = addUnit(server);
    lease = addLease(server, { unit_id: unit.id, start_date: '2025-06-01', end_date: '2026-12-31' });
    reading(unit, 'electric', '2026-01', 0, 31);
    reading(unit, 'electric', '2025-12', 0, 30);
    reading(unit, 'electric', '2026-05', 0, 10);
    reading(unit, 'electric', '2025-11', 0, 40);
    const [line] = metersOf('2026-03');
    expect(line).toMatchObject({ quantity: 24, amount: 24 * 1500, label: 'Listrik (perkiraan)', estimated: true });
  });

  // A reading with no usage is still a measurement and gets its line, while an estimate below 1
  // gives none. Electricity has no readings at all, so it adds nothing.
  it('bills a measured usage of 0 as a line of 0, and nothing for a meter never read', () => {
    reading(unit, 'water', '2026-02', 70, 70);
    expect(metersOf('2026-03')).toEqual([makeLineItem('water', 0, { quantity: 0, unit: 'm3', rate: 450 })]);
    expect(server.invoices[0]._estimated).toBe(0);
  });

  it('bills the month before across a change of year', () => {
    reading(unit, 'electric', '2025-12', 10, 25);
    expect(metersOf('2026-01')).toEqual([makeLineItem('electric', 15 * 14, { quantity: 15, unit: 'kWh', rate: 14 })]);
  });
});

describe('refusals store nothing', () => {
  // A period of the wrong type is refused while the body is read, and a malformed text by
  // `billingContext` at the latest; both must give the same detail. The leading space is refused,
  // not trimmed.
  it.each([['2026-13'], ['2026-00'], ['2026-1'], ['26-11'], ['2026-11-01'], [' 2026-11'], [''], [null], [202611]])(
    'refuses the period %p',
    (period) => {
      leasingFixture(server);
      const before = storeSnapshot(server);
      expect(generate(period)).toEqual({ status: 422, data: { detail: 'Period must look like 2026-11' } });
      expect(storeSnapshot(server)).toEqual(before);
    },
  );

  it('refuses a body without a period', () => {
    expect(call(server, 'POST', '/billing/generate', { token, body: null }).status).toBe(422);
  });

  it('refuses a run with a lease whose unit is missing before billing any lease', () => {
    leasingFixture(server);
    // Added last, so the run meets the good leases first. They stay unbilled because all units are
    // looked up before the first invoice is made.
    addLease(server, { unit_id: 999, start_date: '2026-05-01' });
    const before = storeSnapshot(server);
    expect(generate('2026-11')).toEqual({ status: 404, data: { detail: 'Unit not found' } });
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('buildLeaseInvoice', () => {
  it('leaves meter and shared lines out on request', () => {
    // The May start keeps November from being a first month, so `skipMeters` alone leaves the
    // lines out.
    const lease = addLease(server, { start_date: '2026-05-01', internet: true });
    reading(server.units[0], 'electric', '2026-10', 0, 10);
    sharedBill(server.properties[0], '2026-10', 'Hallway lights', [[server.units[0], 500]]);
    const invoice = buildLeaseInvoice(server, lease, '2026-11', { skipMeters: true });
    expect((invoice.items as JsonMap[]).map((line) => line.kind)).toEqual(['rent', 'service', 'internet']);
    expect(server.invoices).toHaveLength(0);
  });

  it('draws no id and no number when the unit is missing', () => {
    const lease = addLease(server, { unit_id: 999 });
    // Copied, because a draw could change the counters in place and the check would then compare
    // the object with itself.
    const counters = { ...server.numberCounters };
    const idCounter = server.idCounter;
    expect(() => buildLeaseInvoice(server, lease, '2026-11')).toThrow(new DemoError(404, 'Unit not found'));
    expect([server.idCounter, server.numberCounters]).toEqual([idCounter, counters]);
  });
});

describe('a run over many leases', () => {
  it('bills 2,000 leases well within a second', () => {
    const property = addProperty(server);
    const count = 2000;
    const allocations: [JsonMap, number][] = [];
    for (let i = 0; i < count; i += 1) {
      const unit = addUnit(server, { property_id: property.id, code: `R${String(i).padStart(4, '0')}` });
      const tenant = addTenant(server);
      addLease(server, { unit_id: unit.id, tenant_id: tenant.id, start_date: '2026-05-01' });
      // Even leases have two measured meters. Odd ones have three older electric readings and no
      // water, so each gives one estimated line, half the count in all.
      if (i % 2 === 0) {
        reading(unit, 'electric', '2026-10', 100, 130);
        reading(unit, 'water', '2026-10', 10, 12);
      } else {
        for (const period of ['2026-07', '2026-08', '2026-09']) reading(unit, 'electric', period, 0, 20);
      }
      // One bill shared by every unit: searching its allocations again for each lease would make
      // the run quadratic.
      allocations.push([unit, 100]);
    }
    sharedBill(property, '2026-10', 'Hallway lights', allocations);

    // Only the request is timed, not the setup above.
    const started = performance.now();
    const answer = answerOf('2026-11');
    const elapsed = performance.now() - started;
    expect(answer).toMatchObject({ created: count, skipped: 0, estimated_meter_lines: count / 2 });
    expect(elapsed).toBeLessThan(1000);
    expect(server.invoices.at(-1)).toMatchObject({ number: 'INV-2611-2000' });

    // The second run checks every lease against 2,000 stored invoices, which stays fast only while
    // that check is a set lookup.
    const againStarted = performance.now();
    expect(answerOf('2026-11')).toMatchObject({ created: 0, skipped: count });
    expect(performance.now() - againStarted).toBeLessThan(1000);
  });
});
