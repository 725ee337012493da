/*
 * Checks how late fees are computed, how the late-fee run applies them to stored invoices and
 * which invoices the reminder run writes about. A fixed clock drives it all: `beforeEach` sets the
 * day first and then builds the server, the admin token and the leases, and tests move the day on
 * to let fees grow. `invoiceDue` places an invoice relative to that day and `withLines` swaps its
 * lines. `lateFees` and `reminders` then start the runs through their routes, after which the
 * tests look at the stored rows, the outbox and the audit log.
 */
import type { JsonMap } from '../core/brandPack';
import { addDays, formatDate, todayDate } from '../core/dates';
import type { DemoServer } from '../core/server';
import { call, makeBareTestServer, signIn, storeSnapshot } from '../testing/testServer';
import { addInvoice, addPaidPayment, leasingFixture, type LeasingFixture } from '../testing/fixtures';
import { invoiceStatus, makeLineItem, recalcInvoiceTotals } from './invoiceDocuments';
import { computeLateFee } from './lateFees';
import { realToday, setToday, TURNING_DAYS } from '../../testing/today';

let server: DemoServer;
let token: string;
let fixture: LeasingFixture;

// Today is 15 November 2026. The English brand: grace 5 days, late fee 5000
// flat + 1000 a day, capped at 10 % of the rent lines; reminders 3 days ahead.
beforeEach(() => {
  setToday(new Date(2026, 10, 15, 10, 0));
  server = makeBareTestServer('en');
  token = signIn(server, 'admin').access;
  fixture = leasingFixture(server);
});

afterEach(() => realToday());

/**
 * Reads the faked clock when called and returns a fixed date text, so an invoice keeps its due
 * date when a test later moves the day on.
 */
function daysFromToday(days: number): string {
  return formatDate(addDays(todayDate(), days));
}

/** An invoice of the active lease with one rent line, due `dueIn` days from today (negative: ago). */
function invoiceDue(dueIn: number, overrides: JsonMap = {}, rent = 100000): JsonMap {
  // The overrides come last, so a `due_date` given there wins over `dueIn`.
  return addInvoice(server, fixture.leases.active, { due_date: daysFromToday(dueIn), ...overrides }, rent);
}

/**
 * The totals are recomputed right after the lines are replaced; otherwise the invoice would keep
 * the total and balance of its old rent line.
 */
function withLines(invoice: JsonMap, lines: JsonMap[]): JsonMap {
  invoice.items = lines;
  recalcInvoiceTotals(server, invoice);
  return invoice;
}

function lateFees() {
  return call(server, 'POST', '/billing/late-fees', { token });
}

function reminders() {
  return call(server, 'POST', '/billing/reminders', { token });
}

function lateLines(invoice: JsonMap): JsonMap[] {
  return (invoice.items as JsonMap[]).filter((line) => line.kind === 'late');
}

describe('computeLateFee', () => {
  // Settings a case leaves out keep the brand's values. Six days late with 3 of grace is 3 charged
  // days: 45000, cut to the cap of 30000. A cap of 0 % means no fee, not a fee without limit. 2.3
  // % of 1500 is 34.5 and must give 35, although 1500 * 2.3 comes out just under 3450 in floating
  // point and plain rounding after the division would give 34.
  it.each([
    ['the worked example: capped at 10 % of the rent', { grace_days: 3, late_flat: 0, late_per_day: 15000 }, -6, 300000, 30000],
    ['one day past grace, within the cap', { grace_days: 3, late_flat: 0, late_per_day: 15000 }, -4, 300000, 15000],
    ['on the last day of grace', { grace_days: 3, late_flat: 0, late_per_day: 15000 }, -3, 300000, 0],
    ['flat part and days', { grace_days: 5 }, -8, 100000, 5000 + 3 * 1000],
    ['a cap of 0 %', { late_cap_pct: 0 }, -30, 100000, 0],
    ['a cap that is a true half, rounded away from zero', { late_cap_pct: 2.3, late_flat: 100 }, -30, 1500, 35],
    ['a due date that does not read', {}, 'soon', 100000, 0],
  ])('%s', (_name, settings, dueIn, rent, fee) => {
    Object.assign(server.billingSettings, settings);
    // A number is an offset in days; a text is stored as the due date itself, to get one that
    // cannot be read.
    const invoice =
      typeof dueIn === 'number' ? invoiceDue(dueIn, {}, rent) : invoiceDue(0, { due_date: dueIn }, rent);
    expect(computeLateFee(server, invoice, todayDate())).toBe(fee);
  });

  // Thirty days late is 25 charged days, 5000 + 25000 = 30000 before the cap. The two rents make
  // 105000, so the cap is 10500; without a rent line the cap is 10 % of nothing.
  it('caps by all rent lines and charges nothing on an invoice without one', () => {
    const twoRents = withLines(invoiceDue(-30), [makeLineItem('rent', 60000), makeLineItem('rent', 45000)]);
    expect(computeLateFee(server, twoRents, todayDate())).toBe(10500);
    const noRent = withLines(invoiceDue(-30), [makeLineItem('service', 100000)]);
    expect(computeLateFee(server, noRent, todayDate())).toBe(0);
  });
});

describe('the late-fee run', () => {
  // Due on 10 November with 5 grace days, the invoice is first charged on the 16th: 5000 + 1000 =
  // 6000. On the 17th the line is raised to 7000 rather than joined by a second one, and the run
  // reports the whole new fee, not the 1000 it grew by.
  it('starts the day after the grace days, raises its one line day by day and counts only changes', () => {
    const invoice = invoiceDue(-5);
    expect(lateFees().data).toEqual({ count: 0, total: 0 });
    expect(lateLines(invoice)).toEqual([]);

    jest.setSystemTime(new Date(2026, 10, 16, 8, 0));
    expect(lateFees().data).toEqual({ count: 1, total: 6000 });
    expect(lateLines(invoice)).toEqual([makeLineItem('late', 6000)]);
    expect([invoice.subtotal, invoice.tax, invoice.total]).toEqual([106000, 0, 106000]);
    expect(server.auditLog[0]).toMatchObject({ action: 'latefee.apply', detail: '1' });

    const sameDay = storeSnapshot(server);
    expect(lateFees().data).toEqual({ count: 0, total: 0 });
    // Just the invoices are compared, because the run writes an audit entry even when it changes
    // nothing.
    expect(storeSnapshot(server).invoices).toEqual(sameDay.invoices);

    jest.setSystemTime(new Date(2026, 10, 17, 8, 0));
    expect(lateFees().data).toEqual({ count: 1, total: 7000 });
    expect(lateLines(invoice)).toEqual([makeLineItem('late', 7000)]);
    expect(invoice.total).toBe(107000);
  });

  // Grace 5 days: due on the last day of grace is still open; a day earlier is overdue and charged one day.
  it.each([
    ['januaryEnd', '2027-01-26', '2027-01-25'],
    ['aprilEnd', '2027-04-25', '2027-04-24'],
    ['leapDay', '2028-02-24', '2028-02-23'],
    ['yearEnd', '2027-12-26', '2027-12-25'],
    ['newYear', '2027-12-27', '2027-12-26'],
  ] as const)('on %s an invoice due %s is not yet overdue, one due %s is and pays one day', (day, inGrace, past) => {
    setToday(TURNING_DAYS[day]);
    const open = invoiceDue(0, { due_date: inGrace });
    const late = invoiceDue(0, { due_date: past });
    // The status and the fee must turn on the same day: an invoice may not show as overdue while
    // it is still free of a fee, or the other way round.
    expect([invoiceStatus(server, open), invoiceStatus(server, late)]).toEqual(['unpaid', 'overdue']);
    expect(lateFees().data).toEqual({ count: 1, total: 6000 });
    expect(lateLines(open)).toEqual([]);
    expect(lateLines(late)).toEqual([makeLineItem('late', 6000)]);
  });

  // The partly paid invoice has 5000 left to pay but gets a fee of 10000, since the cap is taken
  // from its rent of 100000 and not from its balance.
  it('leaves paid, void and zero-balance invoices alone, and charges a partly paid one on its full rent', () => {
    const paid = invoiceDue(-30);
    addPaidPayment(server, paid);
    invoiceDue(-30, { is_void: true });
    withLines(invoiceDue(-30), [makeLineItem('rent', 100000), makeLineItem('discount', -100000)]);
    const partly = invoiceDue(-30);
    addPaidPayment(server, partly, { amount: 95000 });
    // The first three rows are the ones to be left alone; the partly paid one is the fourth. They
    // are cloned so that a change made to the rows in place would show.
    const untouched = server.invoices.slice(0, 3).map((row) => structuredClone(row));

    expect(lateFees().data).toEqual({ count: 1, total: 10000 });
    expect(server.invoices.slice(0, 3)).toEqual(untouched);
    expect(lateLines(partly)).toEqual([makeLineItem('late', 10000)]);
  });
});

describe('the late-fee run and what was paid', () => {
  // Rent 100000, due 30 days ago: the fee is the cap, 10 % of the rent, 10000.
  function feeOnPartlyPaid(paid: number): JsonMap {
    // The fee is applied before the payment, so the total is already 110000 and the tenant's money
    // covers part of the fee as well.
    const invoice = invoiceDue(-30);
    expect(lateFees().data).toEqual({ count: 1, total: 10000 });
    addPaidPayment(server, invoice, { amount: paid });
    return invoice;
  }

  // With the cap at 5 % the fee would be 5000 and the total 105000, less than was paid in both
  // cases. The run does not look for a fee in between: 8000 would just cover 108000, yet the line
  // stays at 10000.
  it.each([
    ['a lower fee would take the total below the paid 108000', 108000],
    ['the fee may not fall to 1 under the paid 109999', 109999],
  ])('leaves the fee as it is and does not count the invoice when %s', (_name, paid) => {
    const invoice = feeOnPartlyPaid(paid);
    server.billingSettings.late_cap_pct = 5;
    const before = storeSnapshot(server);
    expect(lateFees().data).toEqual({ count: 0, total: 0 });
    // The run's own audit entry, with the id it took, is the only change.
    const after = storeSnapshot(server);
    expect({ ...after, auditLog: before.auditLog, idCounter: before.idCounter }).toEqual(before);
    expect(after.idCounter).toBe(Number(before.idCounter) + 1);
    expect(lateLines(invoice)).toEqual([makeLineItem('late', 10000)]);
    expect(invoice.total).toBe(110000);
  });

  // At 105000 paid, the lowered total is exactly equal to it, which is still allowed.
  it('lowers the fee when the total still covers what was paid', () => {
    const invoice = feeOnPartlyPaid(105000);
    server.billingSettings.late_cap_pct = 5;
    expect(lateFees().data).toEqual({ count: 1, total: 5000 });
    expect(lateLines(invoice)).toEqual([makeLineItem('late', 5000)]);
    expect([invoice.total, invoice.paid]).toEqual([105000, 105000]);
  });
});

describe('the reminder run', () => {
  // Reminders cover the days from 3 before the due date up to the date itself. At 2 days past due
  // the invoice is within its grace, too late for one message and too early for the other, and 6
  // days past due is the first day of the overdue one. The audit entry is written even when
  // nothing was sent.
  it.each([
    [4, null],
    [3, 'reminder'],
    [0, 'reminder'],
    [-2, null],
    [-6, 'overdue'],
  ])('for an invoice due in %d days queues %p', (dueIn, key) => {
    invoiceDue(dueIn);
    expect(reminders().data).toEqual({ sent: key ? 1 : 0 });
    expect(server.outbox.map((row) => row.key)).toEqual(key ? [key] : []);
    expect(server.auditLog[0]).toMatchObject({ action: 'reminder.run', detail: key ? '1' : '0' });
  });

  // The invoice points to unit A201 while its lease is for A101, so the text shows which of the
  // two is used. 100000 less 25050 leaves 74950, printed as $749.50. A second run on the same day
  // queues the same message again, as earlier ones are not looked up.
  it('renders the balance, the due date and the invoice\'s own unit, again at every call', () => {
    const invoice = invoiceDue(2, { unit_id: fixture.units.vacant.id });
    addPaidPayment(server, invoice, { amount: 25050 });
    expect(reminders().data).toEqual({ sent: 1 });
    expect(reminders().data).toEqual({ sent: 1 });
    const due = daysFromToday(2);
    const text = `Hi Ayu Lestari, your ${String(server.businessProfile.name)} invoice for unit A201 of $749.50 is due ${due}. Thank you!`;
    expect(server.outbox.map((row) => [row.key, row.to, row.phone, row.text])).toEqual([
      ['reminder', 'Ayu Lestari', '0811000001', text],
      ['reminder', 'Ayu Lestari', '0811000001', text],
    ]);
  });

  it('reminds the overdue tenant with the "overdue" template', () => {
    invoiceDue(-6);
    reminders();
    expect(server.outbox[0]).toMatchObject({
      key: 'overdue',
      text: `Hi Ayu Lestari, the invoice for unit A101 ($1,000.00) is past due (${daysFromToday(-6)}). A late fee applies per your lease.`,
    });
  });

  // Due tomorrow, each of the three would be reminded if it were an ordinary unpaid invoice, so
  // the zero comes from their state and not from their dates.
  it('skips paid, void and zero-balance invoices', () => {
    addPaidPayment(server, invoiceDue(1));
    invoiceDue(1, { is_void: true });
    withLines(invoiceDue(1), [makeLineItem('rent', 100000), makeLineItem('discount', -100000)]);
    expect(reminders().data).toEqual({ sent: 0 });
  });

  it.each([
    ['tenant', { tenant_id: 999 }, 'Tenant not found'],
    ['unit', { unit_id: 999 }, 'Unit not found'],
  ])('refuses an invoice whose %s is missing before queueing any message', (_name, broken, message) => {
    // The sound invoice comes first and would get a reminder, so a run that queued messages as it
    // went would leave one behind. The equal snapshots show that neither a message nor an audit
    // entry was written.
    invoiceDue(1);
    invoiceDue(-6, broken);
    const before = storeSnapshot(server);
    expect(reminders()).toEqual({ status: 404, data: { detail: message } });
    expect(storeSnapshot(server)).toEqual(before);
  });
});
