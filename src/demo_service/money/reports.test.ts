/*
 * Checks the report figures against rows placed on either side of each boundary: midnight, month
 * ends, aging edges and rounding halves. The period, window and aging helpers are called directly,
 * while the overview, income, occupancy and utilities figures are read through their GET routes as
 * a manager. Each test that needs a server makes its own bare one and fills it with the fixtures,
 * so no rows carry over between tests. The clock is fixed for the whole suite because default
 * windows, aging buckets and month lists all count back from today. Moving that date invalidates
 * most of the literal dates and sums below.
 */
import type { JsonMap } from '../core/brandPack';
import type { DemoServer } from '../core/server';
import { makeBareTestServer } from '../testing/testServer';
import {
  addExpense,
  addInvoice,
  addLease,
  addPaidPayment,
  addProperty,
  addUnit,
  callerFor,
} from '../testing/fixtures';
import { createTicket } from '../tenancy/tickets';
import { agingReport, inReportWindow, lastPeriods } from './reports';
import { fixToday } from '../../testing/today';

// Wednesday 15 April 2026, 10:00.
fixToday(new Date(2026, 3, 15, 10, 0));

/** One let room with a large invoice on which the amounts were paid at the given moments. */
function paidAt(server: DemoServer, payments: [string, number][]): JsonMap {
  const lease = addLease(server);
  const row = addInvoice(server, lease, {}, 1_000_000);
  for (const [created_at, amount] of payments) addPaidPayment(server, row, { created_at, amount });
  return row;
}

describe('lastPeriods', () => {
  // Six months back from April 2026 crosses the year end. Zero and negative counts are raised to
  // 1, so the list is never empty and holds at least the current month.
  it.each([
    [6, ['2025-11', '2025-12', '2026-01', '2026-02', '2026-03', '2026-04']],
    [0, ['2026-04']],
    [-3, ['2026-04']],
  ])('%p months', (n, periods) => {
    expect(lastPeriods(n)).toEqual(periods);
  });

  it('keeps at most 24 months, the oldest first', () => {
    // 100 is cut to 24, so the list starts 23 months before 2026-04, at 2024-05.
    const periods = lastPeriods(100);
    expect(periods).toHaveLength(24);
    expect([periods[0], periods[23]]).toEqual(['2024-05', '2026-04']);
  });
});

describe('inReportWindow', () => {
  const start = new Date(2026, 2, 1);
  const end = new Date(2026, 2, 31);
  // The window is half open: it runs from 1 March 00:00 up to but not including 1 April 00:00.
  // That is why the last millisecond of 31 March is inside and the next one is outside.
  it.each([
    ['the first moment of the first day', new Date(2026, 2, 1, 0, 0, 0, 0), true],
    ['the last half second of the last day', new Date(2026, 2, 31, 23, 59, 59, 500), true],
    ['the last millisecond of the last day', new Date(2026, 2, 31, 23, 59, 59, 999), true],
    ['midnight that starts the next day', new Date(2026, 3, 1, 0, 0, 0, 0), false],
    ['a millisecond before the first day', new Date(2026, 1, 28, 23, 59, 59, 999), false],
  ])('%s: %p', (_name, time, inside) => {
    expect(inReportWindow(time, start, end)).toBe(inside);
  });

  it('reads its start and end as whole days, whatever their clock time', () => {
    const time = new Date(2026, 2, 31, 23, 0);
    // With both bounds at noon on 31 March, the start falls back to 00:00 that day and the end
    // moves to 00:00 on 1 April, so 23:00 lies inside.
    expect(inReportWindow(time, new Date(2026, 2, 31, 12, 0), new Date(2026, 2, 31, 12, 0))).toBe(true);
  });
});

describe('GET /reports/overview', () => {
  it('leaves no moment between a window and the one before it', () => {
    const server = makeBareTestServer('en');
    // The two payments are half a second apart across midnight. April has 30 days, so its previous
    // window is 2 to 31 March and must take the 300 that an end bound of 23:59:59 would lose. The
    // change is (200 - 300) / 300, rounded to -33.3.
    paidAt(server, [
      ['2026-03-31T23:59:59.500', 300],
      ['2026-04-01T00:00:00.000', 200],
    ]);
    const get = callerFor(server, 'manager');
    const april = get('GET', '/reports/overview', { query: { start: '2026-04-01', end: '2026-04-30' } }).data as JsonMap;
    const march = get('GET', '/reports/overview', { query: { start: '2026-03-01', end: '2026-03-31' } }).data as JsonMap;
    expect([april.collected, april.collected_previous, april.change_percent]).toEqual([200, 300, -33.3]);
    expect(march.collected).toBe(300);
  });

  it('covers today and the 29 days before it by default, against the 30 days before that', () => {
    const server = makeBareTestServer('en');
    // The amounts are powers of two, so a sum shows exactly which payments were counted. The
    // window is 17 March to 15 April and gives 1 + 2 = 3; the previous one is 15 February to 16
    // March and gives 4 + 8 = 12. The 16 falls just before both.
    paidAt(server, [
      ['2026-04-15T09:00:00.000', 1],
      ['2026-03-17T00:00:00.000', 2], // first day of the window
      ['2026-03-16T23:59:59.999', 4], // last day of the previous window
      ['2026-02-15T00:00:00.000', 8], // first day of the previous window
      ['2026-02-14T23:59:59.999', 16],
    ]);
    const data = callerFor(server, 'manager')('GET', '/reports/overview').data as JsonMap;
    expect([data.collected, data.collected_previous]).toEqual([3, 12]);
  });

  it('compares a one-day window with the day before it', () => {
    const server = makeBareTestServer('en');
    // Start and end on the same day are 0 days apart, so the previous window is the single day
    // before, 9 April. The 1000 paid on 8 April would show up at once if that window were a day
    // too long.
    paidAt(server, [
      ['2026-04-10T12:00:00.000', 150],
      ['2026-04-09T12:00:00.000', 100],
      ['2026-04-08T12:00:00.000', 1000],
    ]);
    const one = { start: '2026-04-10', end: '2026-04-10' };
    const data = callerFor(server, 'manager')('GET', '/reports/overview', { query: one }).data as JsonMap;
    expect([data.collected, data.collected_previous, data.change_percent]).toEqual([150, 100, 50]);
  });

  // The percent is rounded in tenths: 1 against 3 is -2 * 1000 / 3 = -666.7, then -667, then
  // -66.7. For 1999 against 2000 the tenths come to exactly -0.5, which goes away from zero to -1
  // and so gives -0.1; Math.round would give 0. With 0 before there is no base to compare with, so
  // the answer is null and not 0.
  it.each([
    ['nothing before', 5, 0, null],
    ['150 against 100', 150, 100, 50],
    ['1 against 3', 1, 3, -66.7],
    ['9 against 8', 9, 8, 12.5],
    ['1999 against 2000 (half a tenth, away from zero)', 1999, 2000, -0.1],
  ])('change_percent: %s', (_name, now, before, percent) => {
    const server = makeBareTestServer('en');
    paidAt(server, [
      ['2026-04-10T08:00:00.000', now],
      ['2026-04-09T08:00:00.000', before],
    ]);
    const one = { start: '2026-04-10', end: '2026-04-10' };
    expect((callerFor(server, 'manager')('GET', '/reports/overview', { query: one }).data as JsonMap).change_percent).toBe(
      percent,
    );
  });

  it('counts only paid payments and live invoices of the property asked for', () => {
    const server = makeBareTestServer('en');
    addProperty(server); // another owner's house, first in the table
    const mine = addProperty(server);
    const room = addUnit(server, { property_id: mine.id });
    const lease = addLease(server, { unit_id: room.id });
    const open = addInvoice(server, lease, { issued_at: '2026-04-02T09:00:00.000', due_date: '2026-04-05' }, 700);
    addPaidPayment(server, open, { amount: 200, created_at: '2026-04-03T09:00:00.000' });
    // The status is changed after the payment is added, so this 50 must stay out of the collected
    // sum, which takes only payments marked paid.
    addPaidPayment(server, open, { amount: 50, created_at: '2026-04-03T10:00:00.000' }).status = 'refunded';
    // Set by hand so that the open balance is 700 - 200 = 500, whatever the two payments above
    // left in this field.
    open.paid = 200;
    addInvoice(server, lease, { issued_at: '2026-04-02T09:00:00.000', is_void: true }, 900);
    // Issued in January, so it adds nothing to the billed sum of the April window, yet its balance
    // of 100 still counts as outstanding: open balances are not limited to the window. Due on 30
    // April, it is not overdue.
    addInvoice(server, lease, { issued_at: '2026-01-02T09:00:00.000', due_date: '2026-04-30' }, 100);
    paidAt(server, [['2026-04-03T09:00:00.000', 5]]); // a room of the first property
    // The creation time and status are written over the row that createTicket returns. The report
    // sees them only because that object is the stored row itself.
    const ticket = (unit: JsonMap, created_at: string, status = 'open') =>
      Object.assign(createTicket(server, unit, null, { title: 'Leaking tap' }, 'Staff'), { created_at, status });
    ticket(room, '2026-04-11T09:00:00.000'); // 72 hours ran out on the 14th
    // Only 25 hours old at the fixed time of 15 April 10:00, so it is open but within its 72
    // hours.
    ticket(room, '2026-04-14T09:00:00.000');
    ticket(room, '2026-01-01T09:00:00.000', 'resolved');
    ticket(server.units[1], '2026-01-01T09:00:00.000');

    const query = { start: '2026-04-01', end: '2026-04-15', property_id: String(mine.id) };
    const data = callerFor(server, 'manager')('GET', '/reports/overview', { query }).data as JsonMap;
    expect(data).toMatchObject({
      collected: 200,
      billed: 700,
      outstanding: 500 + 100,
      open_invoices: 2,
      overdue_amount: 500,
      overdue_count: 1,
      occupancy: { total: 1, occupied: 1, percent: 100 },
      open_tickets: 2,
      tickets_past_sla: 1,
    });
    // toMatchObject ignores extra keys, so this pins the full set of keys and also their order.
    expect(Object.keys(data)).toEqual([
      'collected',
      'collected_previous',
      'change_percent',
      'billed',
      'outstanding',
      'open_invoices',
      'overdue_amount',
      'overdue_count',
      'occupancy',
      'open_tickets',
      'tickets_past_sla',
      'aging',
    ]);
  });

  it('refuses a start after the end, also when an unreadable start counts as today', () => {
    const server = makeBareTestServer('en');
    const get = callerFor(server, 'manager');
    const refusal = { status: 422, data: { detail: 'Start date is after the end date' } };
    expect(get('GET', '/reports/overview', { query: { start: '2026-04-02', end: '2026-04-01' } })).toEqual(refusal);
    // The unreadable start becomes 15 April, which is after the end of 1 April, so it meets the
    // same refusal as a readable start that is too late.
    expect(get('GET', '/reports/overview', { query: { start: 'rubbish', end: '2026-04-01' } })).toEqual(refusal);
  });
});

describe('agingReport', () => {
  it('puts each open balance in the bucket of its days past due, always four buckets', () => {
    const server = makeBareTestServer('en');
    const lease = addLease(server);
    // Totals that double from row to row make each bucket's sum show which invoices landed in it.
    // The last row, 1000 with 999 paid, adds a balance of 1 to "current", since a due date still
    // to come is not past due.
    const due = (date: string | null, total: number, extra: JsonMap = {}) =>
      addInvoice(server, lease, { due_date: date, ...extra }, total);
    due('2026-04-15', 1); // today
    due(null, 2); // no date: today
    due('2026-04-14', 4); // yesterday
    due('2026-03-16', 8); // 30 days
    due('2026-03-15', 16); // 31 days
    due('2026-02-14', 32); // 60 days
    due('2026-02-13', 64); // 61 days
    due('2025-01-01', 128, { paid: 128 });
    due('2025-01-01', 256, { is_void: true });
    due('2026-05-30', 1000, { paid: 999 });
    expect(agingReport(server, null)).toEqual([
      { bucket: 'current', amount: 1 + 2 + 1, count: 3 },
      { bucket: '1-30', amount: 4 + 8, count: 2 },
      { bucket: '31-60', amount: 16 + 32, count: 2 },
      { bucket: '60+', amount: 64, count: 1 },
    ]);
    expect(agingReport(server, 999).every((bucket) => bucket.count === 0 && bucket.amount === 0)).toBe(true);
  });
});

describe('GET /reports/income', () => {
  it('bills by period, collects by payment month and rounds the rate to a whole percent', () => {
    const server = makeBareTestServer('en');
    const lease = addLease(server);
    const march = addInvoice(server, lease, { period: '2026-03' }, 800);
    addInvoice(server, lease, { period: '2026-03', is_void: true }, 5000);
    addPaidPayment(server, march, { amount: 100, created_at: '2026-03-31T23:59:59.500' });
    addPaidPayment(server, march, { amount: 300, created_at: '2026-04-01T00:00:00.000' });
    addExpense(server, { spent_on: '2026-03-10', amount: 40 });
    addExpense(server, { spent_on: '2026-02-28', amount: 7 });

    const rows = callerFor(server, 'manager')('GET', '/reports/income', { query: { months: '3' } }).data as JsonMap[];
    // The March rate is 100 / 800 = 12.5, rounded up to 13. The 300 paid on the March invoice
    // belongs to April, the month of payment; April has nothing billed, so its rate is 0 instead
    // of a division by zero.
    expect(rows).toEqual([
      { period: '2026-02', billed: 0, collected: 0, expenses: 7, collection_rate: 0 },
      { period: '2026-03', billed: 800, collected: 100, expenses: 40, collection_rate: 13 },
      { period: '2026-04', billed: 0, collected: 300, expenses: 0, collection_rate: 0 },
    ]);
  });

  it.each([
    ['1 of 3', 1, 3, 33],
    ['2 of 3', 2, 3, 67],
    ['1 of 200 (a half)', 1, 200, 1],
  ])('collection rate %s', (_name, collected, billed, rate) => {
    const server = makeBareTestServer('en');
    const invoice = addInvoice(server, addLease(server), { period: '2026-04' }, billed);
    addPaidPayment(server, invoice, { amount: collected, created_at: '2026-04-02T10:00:00.000' });
    const rows = callerFor(server, 'manager')('GET', '/reports/income', { query: { months: '1' } }).data as JsonMap[];
    expect(rows[0].collection_rate).toBe(rate);
  });

  // Missing or unreadable text falls back to 6, while a readable number is kept within 1 to 24.
  it.each([
    [undefined, 6],
    ['abc', 6],
    ['0', 1],
    ['100', 24],
  ])('"months" %p gives %p rows', (months, count) => {
    const server = makeBareTestServer('en');
    const query: Record<string, string> = months === undefined ? {} : { months };
    expect(callerFor(server, 'manager')('GET', '/reports/income', { query }).data).toHaveLength(count);
  });
});

describe('GET /reports/occupancy', () => {
  it('counts a room for every month a non-pending lease covered, with one decimal', () => {
    const server = makeBareTestServer('en');
    const property = addProperty(server);
    const room = (code: string, status = 'vacant') => addUnit(server, { property_id: property.id, code, status });
    const a = room('A');
    const b = room('B');
    const c = room('C');
    // Left out of the rooms altogether, although its lease covers every month. The shares are
    // therefore out of three rooms: one gives 33.3 and two give 66.7.
    const fixing = room('D', 'maintenance');
    addLease(server, { unit_id: a.id, start_date: '2026-01-20', end_date: '2027-01-19' });
    // The move-out day replaces the end date of 31 May. One covered day is enough for a month, so
    // 1 March still counts room B in March but not in April.
    addLease(server, {
      unit_id: b.id,
      status: 'ended',
      start_date: '2025-06-01',
      end_date: '2026-05-31',
      move_out_date: '2026-03-01',
    });
    addLease(server, { unit_id: c.id, status: 'pending', start_date: '2026-01-01' });
    addLease(server, { unit_id: fixing.id, start_date: '2025-01-01' });

    const query = { months: '5', property_id: String(property.id) };
    const rows = callerFor(server, 'manager')('GET', '/reports/occupancy', { query }).data as JsonMap[];
    expect(rows).toEqual([
      { period: '2025-12', occupancy_percent: 33.3 },
      { period: '2026-01', occupancy_percent: 66.7 },
      { period: '2026-02', occupancy_percent: 66.7 },
      { period: '2026-03', occupancy_percent: 66.7 },
      { period: '2026-04', occupancy_percent: 33.3 },
    ]);
  });

  it('answers 0.0 for every month when there is no room to count', () => {
    const server = makeBareTestServer('en');
    addUnit(server, { status: 'maintenance' });
    const rows = callerFor(server, 'manager')('GET', '/reports/occupancy').data as JsonMap[];
    // No room is left to divide by, and the share of nothing is 0. Without "months" in the query
    // there are six rows.
    expect(rows.map((row) => row.occupancy_percent)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('GET /reports/utilities', () => {
  it('sums the use of each kind per month over every property', () => {
    const server = makeBareTestServer('en');
    const reading = (period: string, kind: string, previous: number, current: number, unit_id = 1) =>
      server.meterReadings.push({ id: server.meterReadings.length + 1, unit_id, kind, period, previous, current });
    reading('2026-04', 'electric', 100, 130);
    reading('2026-04', 'electric', 10, 25, 2);
    reading('2026-04', 'water', 5, 9);
    // 7 - 9 gives -2, and the report neither drops it nor raises it to 0.
    reading('2026-03', 'water', 9, 7); // a meter swap: summed as it stands
    reading('2025-01', 'electric', 0, 999);
    const rows = callerFor(server, 'manager')('GET', '/reports/utilities', { query: { months: '2' } }).data;
    expect(rows).toEqual([
      { period: '2026-03', kwh: 0, water_m3: -2 },
      { period: '2026-04', kwh: 45, water_m3: 4 },
    ]);
  });
});
