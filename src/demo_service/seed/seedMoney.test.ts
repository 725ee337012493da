/*
 * Seeds a demo server on a pinned date and checks the money history it starts with, from meter
 * readings through the shared bill to invoices, payments and late fees. The date must be set
 * before the server is built, because the seed counts lease months, due dates and payment days
 * from it. Expected values repeat the seed's own modulo rules on lease and room numbers, so a
 * change to those rules has to be made in both places. Each test builds its own server; the pinned
 * date is the one thing they share, and it is released after each test.
 */
import type { JsonMap } from '../core/brandPack';
import { parseDateOrToday, periodOf, shiftPeriod, todayDate } from '../core/dates';
import { sameId } from '../core/ids';
import type { DemoServer } from '../core/server';
import { makeTestServer } from '../testing/testServer';
import { invoiceLines, invoiceStatus } from '../money/invoiceDocuments';
import { applyLateFees } from '../money/lateFees';
import { buildIncomeRow } from '../money/reports';
import { realToday, setToday } from '../../testing/today';

// Without this the date pinned by one test would still hold when the next one starts.
afterEach(() => realToday());

/**
 * The order matters: the server is seeded while it is being made, so a date set afterwards would
 * leave the rows dated by the previous clock.
 */
function serverOn(moment: Date, lang: 'id' | 'en' = 'id'): DemoServer {
  setToday(moment);
  return makeTestServer(lang);
}

/**
 * Months count from 0 in Date, so this is 15 January 2026 at 09:00 local time: before the reading
 * day, the 26th, and after the Indonesian due day, the 5th.
 */
const mid = new Date(2026, 0, 15, 9, 0);
/**
 * Keeps the order of server.invoices. The seed pushes a lease's months oldest first, so index 0 is
 * the lease's first invoice.
 */
const invoicesOf = (server: DemoServer, leaseId: number) =>
  server.invoices.filter((invoice) => sameId(invoice.lease_id, leaseId));
/**
 * Gives undefined when the invoice has no line of that kind, which lets the callers use the result
 * as a yes or no.
 */
const lineOf = (invoice: JsonMap, kind: string) => invoiceLines(invoice).find((line) => line.kind === kind);

describe.each([['id'], ['en']] as const)('sample meter readings (%s)', (lang) => {
  it('run on without gaps from each lease start, electric first, within the usage bands', () => {
    const server = serverOn(mid, lang);
    const current = periodOf(todayDate());
    // Readings may exist for leased rooms alone; a reading on a vacant room would belong to no
    // lease and fail the check below.
    const leasedRooms = new Set(server.leases.map((lease) => lease.unit_id));
    const chains = new Map<string, JsonMap[]>();
    for (const reading of server.meterReadings) {
      expect(leasedRooms.has(reading.unit_id)).toBe(true);
      // Electric and water count separately, so a room has two chains, for example 1/electric and
      // 1/water. Within a chain the rows keep the order in which they were seeded, and the month
      // checks further down rely on that.
      const key = `${String(reading.unit_id)}/${String(reading.kind)}`;
      chains.set(key, [...(chains.get(key) ?? []), reading]);
    }
    // Two meters for each of the 26 leases. Two leases on one room would share their keys and make
    // the count too small.
    expect(chains.size).toBe(2 * 26);
    for (const [key, chain] of chains) {
      const water = key.endsWith('/water');
      // The bands are the limits of the seed's formulas: a remainder of 130 plus 90 gives 90 to
      // 219 for electric, a remainder of 8 plus 3 gives 3 to 10 for water.
      const [low, high] = water ? [3, 10] : [90, 219];
      chain.forEach((reading, i) => {
        const usage = Number(reading.current) - Number(reading.previous);
        expect(usage).toBeGreaterThanOrEqual(low);
        expect(usage).toBeLessThanOrEqual(high);
        // This month's 26th lies ahead on the 15th: those readings were taken today.
        const day = reading.period === current ? '2026-01-15' : `${String(reading.period)}-26`;
        expect(reading.taken_at).toBe(`${day}T00:00:00.000`);
        // The first row has no predecessor. After it, a row must begin at the figure where the
        // last one ended and lie exactly one month later, so a skipped or doubled month fails as
        // well as a jump in the meter.
        if (i > 0) {
          expect(reading.previous).toBe(chain[i - 1].current);
          expect(reading.period).toBe(shiftPeriod(String(chain[i - 1].period), 1));
        }
      });
    }
    // Each electric row is followed by its water row of the same room and month.
    for (let i = 0; i < server.meterReadings.length; i += 2) {
      // Rows are taken in pairs, 0 and 1, then 2 and 3. One missing water row would shift all
      // later pairs and show up at once.
      const [electric, water] = server.meterReadings.slice(i, i + 2);
      expect([electric.kind, water.kind, water.unit_id, water.period]).toEqual([
        'electric',
        'water',
        electric.unit_id,
        electric.period,
      ]);
      // The two ids are drawn one after the other, so nothing else may take an id between them.
      expect(water.id).toBe(Number(electric.id) + 1);
    }
    // A room appears twice this month, once for each meter. The Set drops the repeat and keeps
    // first-seen order, so the result can be compared with the leases in their own order.
    const readThisMonth = [
      ...new Set(server.meterReadings.filter((r) => r.period === current).map((r) => Number(r.unit_id))),
    ];
    // Rooms with remainder 3 or 4 are still unread this month: rooms 1 and 2 are in the list, 3
    // and 4 are not. The caretaker therefore has readings left to enter.
    const expected = server.leases.map((lease) => Number(lease.unit_id)).filter((u) => u % 5 <= 2);
    expect(readThisMonth).toEqual(expected);
    // Room 1's chain starts from 1200 + 37 and 40 + 3 in the lease's first month.
    expect(server.meterReadings.slice(0, 2)).toMatchObject([
      { id: 10001, unit_id: 1, kind: 'electric', period: '2025-10', previous: 1237, current: 1237 + 11 + 90 },
      { id: 10002, unit_id: 1, kind: 'water', period: '2025-10', previous: 43, current: 43 + 1 + 3 },
    ]);
  });
});

describe.each([['id'], ['en']] as const)('the sample shared bill (%s)', (lang) => {
  it('splits last month among the ten occupied rooms of building 1 and reaches this month’s invoices', () => {
    const server = serverOn(mid, lang);
    // Divides evenly by ten in both currencies, 60000 or 2400 a room, so no rounding remainder has
    // to be placed.
    const total = lang === 'id' ? 600000 : 24000;
    const [bill] = server.sharedBills;
    expect(bill).toMatchObject({
      property_id: 1,
      period: '2025-12',
      label: server.brandPack.sharedBillLabel,
      total,
      method: 'equal',
    });
    const allocations = bill.allocations as JsonMap[];
    // The order is checked too, and the invoices are compared with this same list below.
    expect(allocations.map((a) => a.unit_id)).toEqual([1, 2, 3, 4, 6, 8, 9, 11, 13, 14]);
    expect(allocations.every((a) => a.amount === total / 10)).toBe(true);
    // The bill belongs to December but is charged in January. Had it been seeded after the
    // invoices, they would have been built without it and this list would be empty.
    const shared = server.invoices.filter((invoice) => lineOf(invoice, 'shared'));
    expect(shared.map((invoice) => invoice.unit_id)).toEqual(allocations.map((a) => a.unit_id));
    expect(shared.every((invoice) => invoice.period === '2026-01')).toBe(true);
  });
});

describe.each([['id'], ['en']] as const)('sample invoices and payments (%s)', (lang) => {
  it('bill each lease once a month from its start, the first with the deposit', () => {
    const server = serverOn(mid, lang);
    for (const lease of server.leases) {
      const invoices = invoicesOf(server, Number(lease.id));
      const first = periodOf(parseDateOrToday(lease.start_date));
      const periods: string[] = [];
      // Periods are year and month with leading zeros, so comparing them as text puts them in time
      // order, across the year's end too: 2025-12 comes before 2026-01.
      for (let p = first; p <= '2026-01'; p = shiftPeriod(p, 1)) periods.push(p);
      // Comparing whole lists catches a missing month, a doubled one and a wrong order together.
      expect(invoices.map((invoice) => invoice.period)).toEqual(periods);
      expect(lineOf(invoices[0], 'deposit')?.amount).toBe(lease.deposit);
      // January's invoices have meter lines even for rooms not yet read in January, such as room
      // 3, so the lines cannot depend on a reading of the invoice's own month. The first invoice
      // is left out of the check.
      expect(invoices.slice(1).every((invoice) => lineOf(invoice, 'electric') && lineOf(invoice, 'water'))).toBe(true);
    }
  });

  // Lease 1 has its own branches in the seed's payment rules. By number alone it would fall under
  // the rule that leaves lease 10 unpaid last month, because 1 % 9 is also 1.
  it('leave the demo tenant three paid months and this month unpaid', () => {
    const server = serverOn(mid, lang);
    const invoices = invoicesOf(server, 1);
    expect(invoices.map((invoice) => [invoice.period, invoice.paid === invoice.total])).toEqual([
      ['2025-10', true],
      ['2025-11', true],
      ['2025-12', true],
      ['2026-01', false],
    ]);
    // An unequal paid and total could also mean a part payment, so the zero is checked by itself.
    expect(invoices[3].paid).toBe(0);
  });

  // The numbers follow from the seed: n % 11 === 5 picks 5 and 16 of the 26 leases, and n % 9 ===
  // 1 picks 10 and 19 once lease 1 has been dealt with.
  it('leave last month half paid for leases 5 and 16 and unpaid for leases 10 and 19', () => {
    const server = serverOn(mid, lang);
    const previous = (leaseId: number) => invoicesOf(server, leaseId).find((invoice) => invoice.period === '2025-12');
    for (const leaseId of [5, 16]) {
      const invoice = previous(leaseId) as JsonMap;
      // The fee is taken off the total before halving. With 1001 owed and a fee of 50 added later,
      // the total is 1051 and the paid half is floor(1001 / 2) = 500.
      const late = Number(lineOf(invoice, 'late')?.amount ?? 0);
      // Half of what was owed when paid, rounded down; the late fee came after.
      expect(invoice.paid).toBe(Math.floor((Number(invoice.total) - late) / 2));
      // Either status is accepted, as which one applies depends on the invoice's due date and not
      // just on the half payment.
      expect(['partial', 'overdue']).toContain(invoiceStatus(server, invoice));
    }
    for (const leaseId of [10, 19]) expect(previous(leaseId)?.paid).toBe(0);
    const unpaidEarlier = server.invoices.filter(
      (invoice) => String(invoice.period) < '2025-12' && invoice.paid !== invoice.total,
    );
    expect(unpaidEarlier).toEqual([]);
  });

  it('date payments at 10:00 before the due date, inside the invoice’s month, never ahead of now', () => {
    // Early in the month many paying days would still lie ahead, so this date exercises the seed's
    // moves back to today or to the 1st.
    const seedMoment = new Date(2026, 0, 3, 9, 0);
    const server = serverOn(seedMoment, lang);
    const methods = server.brandPack.paymentMethods;
    // A payment knows its invoice and not its lease, so the lease number is reached through this
    // index.
    const invoices = new Map(server.invoices.map((invoice) => [invoice.id, invoice]));
    const leaseOf = (payment: JsonMap) => Number(invoices.get(payment.invoice_id as number)?.lease_id);
    for (const payment of server.payments) {
      const n = leaseOf(payment);
      const invoice = invoices.get(payment.invoice_id as number) as JsonMap;
      const stamp = String(payment.created_at);
      const at = parseDateOrToday(stamp);
      // 10:00 of an earlier day; a payment of today is stamped at its start.
      const today = stamp.startsWith('2026-01-03');
      // A payment dated today cannot carry 10:00, because the server is seeded at 09:00 and the
      // payment would lie ahead of the clock.
      expect(stamp).toBe(today ? '2026-01-03T00:00:00.000' : `${stamp.slice(0, 10)}T10:00:00.000`);
      expect(at.getTime()).toBeLessThanOrEqual(seedMoment.getTime());
      expect(periodOf(at)).toBe(invoice.period);
      expect(payment).toMatchObject({ status: 'paid', method: methods[n % methods.length] });
      // This month's payments stay open for matching with the bank; those of earlier months are
      // already matched.
      expect(payment.reconciled).toBe(invoice.period !== '2026-01');
      // The number carries the payment's own year and month: a stamp in December 2025 gives
      // PAY-2512- and four digits.
      expect(String(payment.number)).toMatch(new RegExp(`^PAY-${stamp.slice(2, 4)}${stamp.slice(5, 7)}-\\d{4}$`));
    }
    // Newest first: the last payment made is the last lease's.
    expect(leaseOf(server.payments[0])).toBe(26);
  });

  it('keep a payment that would fall before its month on the month’s first day, and one of today at its start', () => {
    // The 3rd: with rent due on the 5th lease 3 would pay 3 days before today, in December.
    const server = serverOn(new Date(2026, 0, 3, 9, 0), 'id');
    const invoices = new Map(server.invoices.map((invoice) => [invoice.id, invoice]));
    const paymentOf = (leaseId: number, period: string) =>
      server.payments.find((p) => {
        const invoice = invoices.get(p.invoice_id as number);
        return Number(invoice?.lease_id) === leaseId && invoice?.period === period;
      });
    // Lease 3 would pay on the 4th, one day before the due date. That lies ahead, so the seed goes
    // back 3 % 4 = 3 days from today to 31 December, and then forward to the first day of the
    // invoice's month.
    expect(paymentOf(3, '2026-01')?.created_at).toBe('2026-01-01T10:00:00.000');
    // Lease 12 would pay today at 10:00, after 09:00.
    expect(paymentOf(12, '2026-01')?.created_at).toBe('2026-01-03T00:00:00.000');
  });

  it('carry today’s late fee on every overdue invoice, so a second run changes nothing', () => {
    const server = serverOn(mid, lang);
    const overdue = server.invoices.filter((invoice) => invoiceStatus(server, invoice) === 'overdue');
    // A check with every passes on an empty list, so there must be at least one overdue invoice
    // for the next line to mean anything.
    expect(overdue.length).toBeGreaterThan(0);
    expect(overdue.every((invoice) => lineOf(invoice, 'late'))).toBe(true);
    // The fees were already brought up to date by the seed. A second run on the same day must
    // neither add a fee nor charge one twice.
    expect(applyLateFees(server)).toEqual({ count: 0, total: 0 });
  });
});

describe('the English sample income', () => {
  // Runs through each day of the month at 08:00, because the branches for due date, today and
  // first of the month change places as the day moves on. The 1st is the tightest case: a payment
  // has just that day to fall on.
  it.each(Array.from({ length: 31 }, (_, i) => [i + 1]))(
    'on 1 to 31 January: this month’s payments count in this month and every payment is in its invoice’s month (day %i)',
    (day) => {
      const server = serverOn(new Date(2026, 0, day, 8, 0), 'en');
      const invoices = new Map(server.invoices.map((invoice) => [invoice.id, invoice]));
      for (const payment of server.payments) {
        const at = parseDateOrToday(payment.created_at);
        expect(periodOf(at)).toBe(invoices.get(payment.invoice_id as number)?.period);
        expect(at.getTime()).toBeLessThanOrEqual(new Date(2026, 0, day, 8, 0).getTime());
      }
      // Timestamps begin with year and month, so the prefix selects January without parsing.
      const thisMonth = server.payments.filter((payment) => String(payment.created_at).startsWith('2026-01'));
      expect(thisMonth.length).toBeGreaterThan(0);
      // Money comes in the month it is billed: no month collects more than it billed.
      for (const period of ['2025-08', '2025-09', '2025-10', '2025-11', '2025-12', '2026-01']) {
        // A payment that slipped into the previous month would raise that month's collected sum
        // above what it billed, and the rate would pass 100.
        const row = buildIncomeRow(server, period, null);
        // The period is part of the compared pair so that a failure names the month.
        expect([period, Number(row.collection_rate) <= 100]).toEqual([period, true]);
      }
      expect(Number(buildIncomeRow(server, '2026-01', null).collected)).toBeGreaterThan(0);
    },
  );
});

describe('this month’s sample payments', () => {
  // Each row holds the seed's rule for its side of the due date. Before it, leases 3, 6, 9 and so
  // on have paid; after it, all have except 2, 10, 18 and 26. Lease 1 is excluded in the
  // assertion, as it never pays the current month.
  it.each([
    // In the Indonesian brand rent is due on the 5th: on the 3rd it is not due yet.
    ['before the due day', new Date(2026, 0, 3, 9, 0), 'id', (n: number) => n % 3 === 0],
    ['after the due day', mid, 'id', (n: number) => n % 8 !== 2],
    ['after the due day', mid, 'en', (n: number) => n % 8 !== 2],
  ] as const)('%s: the leases the history names pay (%s, %s)', (_when, moment, brand, pays) => {
    const server = serverOn(moment, brand);
    const current = periodOf(todayDate());
    for (const lease of server.leases) {
      const n = Number(lease.id);
      const invoice = invoicesOf(server, n).find((row) => row.period === current) as JsonMap;
      // The lease number is on both sides just to be shown when the comparison fails.
      expect([n, invoice.paid === invoice.total]).toEqual([n, n !== 1 && pays(n)]);
    }
  });
});
