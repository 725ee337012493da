/*
 * Checks the invoice rules directly on plain rows, without going through requests. Most invoices
 * come from one helper that fills in a row and has its totals worked out, after which balance,
 * status and the served view are read from that row. The server supplies the billing settings and
 * the number counters, and the clock decides what is overdue, so both are set anew before each
 * test. Tax settings have to be in place before an invoice is built, because the row keeps the
 * ones it was first totalled with.
 */
import type { JsonMap } from '../core/brandPack';
import type { DemoServer } from '../core/server';
import { makeBareTestServer } from '../testing/testServer';
import {
  addBalance,
  compareByDueDateDesc,
  invoiceBalance,
  invoiceJson,
  invoiceStatus,
  isTicketTenantInvoice,
  makeLineItem,
  nextDocumentNumber,
  prorateRent,
  recalcInvoiceTotals,
  settingDouble,
} from './invoiceDocuments';
import { realToday, setToday } from '../../testing/today';

let server: DemoServer;

// 9 November is the first overdue day for the helper's due date of 5 November with 3 days of
// grace.
beforeEach(() => {
  setToday(new Date(2026, 10, 9, 10, 30));
  server = makeBareTestServer('en');
});

afterEach(() => realToday());

/**
 * `extra` is spread before the totals are worked out, so it can replace "paid" or "due_date", but
 * a "subtotal", "tax" or "total" given there would be overwritten.
 */
function invoiceOf(lines: JsonMap[], extra: JsonMap = {}): JsonMap {
  const invoice: JsonMap = {
    id: 1,
    number: 'INV-2611-0001',
    lease_id: 2,
    tenant_id: 3,
    unit_id: 4,
    property_id: 5,
    period: '2026-11',
    due_date: '2026-11-05',
    issued_at: '2026-11-01T00:00:00.000',
    items: lines,
    paid: 0,
    is_void: false,
    _estimated: 0,
    ...extra,
  };
  recalcInvoiceTotals(server, invoice);
  return invoice;
}

describe('line items', () => {
  it('builds the seven keys in order with plain defaults', () => {
    const line = makeLineItem('service', 3500);
    // Key order needs its own check, since the toEqual below would accept the keys in any order.
    expect(Object.keys(line)).toEqual(['kind', 'label', 'quantity', 'unit', 'rate', 'amount', 'estimated']);
    expect(line).toEqual({ kind: 'service', label: '', quantity: 1, unit: '', rate: 0, amount: 3500, estimated: false });
    expect(makeLineItem('water', 900, { quantity: 2, unit: 'm3', rate: 450, estimated: true, label: 'Water' })).toEqual({
      kind: 'water',
      label: 'Water',
      quantity: 2,
      unit: 'm3',
      rate: 450,
      amount: 900,
      estimated: true,
    });
  });
});

describe('recalcInvoiceTotals', () => {
  // Worked cases: 8.25 % of 3500 is 288.75, so 289. Two lines of 10 at 5 % give 0.5 each, rounded
  // to 1 and 1, so 2, where 5 % of their sum would give 1. 1.15 % of 3000 is exactly 34.5, but the
  // double nearest to 1.15 lies slightly below it, so plain arithmetic can land under the half and
  // round to 34. A negative line gives 0 because lines below 1 are not taxed.
  it.each([
    ['a service line at 8.25 %', 8.25, false, [makeLineItem('service', 3500)], 289],
    ['a service line of 0', 8.25, false, [makeLineItem('service', 0)], 0],
    ['rent without tax on rent', 8.25, false, [makeLineItem('rent', 100000)], 0],
    ['rent with tax on rent', 10, true, [makeLineItem('rent', 100000)], 10000],
    ['two service lines, rounded line by line', 5, false, [makeLineItem('service', 10), makeLineItem('service', 10)], 2],
    ['a true half hidden by floating point', 1.15, false, [makeLineItem('service', 3000)], 35],
    [
      'shared, internet and parking lines',
      10,
      false,
      [makeLineItem('shared', 1005), makeLineItem('internet', 200), makeLineItem('parking', 300)],
      101 + 20 + 30,
    ],
    [
      'untaxed kinds',
      10,
      true,
      ['deposit', 'electric', 'water', 'late', 'other'].map((kind) => makeLineItem(kind, 1000)),
      0,
    ],
    ['a negative service line', 10, false, [makeLineItem('service', -500)], 0],
  ])('taxes %s', (_name, taxPct, taxOnRent, lines, tax) => {
    // Both settings must be written before invoiceOf runs: the first recalculation copies them to
    // the row as its tax basis, and later changes would not reach this invoice.
    server.billingSettings.tax_pct = taxPct;
    server.billingSettings.tax_on_rent = taxOnRent;
    const invoice = invoiceOf(lines);
    const subtotal = lines.reduce((sum, line) => sum + Number(line.amount), 0);
    expect([invoice.subtotal, invoice.tax, invoice.total]).toEqual([subtotal, tax, subtotal + tax]);
  });

  it('lets a discount take the total below zero: balance 0 and status "paid"', () => {
    const invoice = invoiceOf([makeLineItem('rent', 1000), makeLineItem('discount', -1200)]);
    expect([invoice.subtotal, invoice.tax, invoice.total]).toEqual([-200, 0, -200]);
    // The total is -200 and nothing is paid. The balance is cut off at 0, and the status is "paid"
    // because 0 is not less than -200.
    expect(invoiceBalance(invoice)).toBe(0);
    expect(invoiceStatus(server, invoice)).toBe('paid');
  });

  it('adds the three totals after the existing keys and reads unreadable amounts as 0', () => {
    // The text 'lots' counts as 0, while the entry that is no map is dropped before the sum; the
    // cast is there only to get it past the type check.
    const invoice = invoiceOf([{ kind: 'service', amount: 'lots' }, 'not a line' as unknown as JsonMap]);
    expect(Object.keys(invoice).slice(-3)).toEqual(['subtotal', 'tax', 'total']);
    expect([invoice.subtotal, invoice.tax, invoice.total]).toEqual([0, 0, 0]);
  });
});

describe('invoiceStatus and invoiceBalance', () => {
  // Today is 9 November 2026; the English brand's grace is set to 3 days.
  beforeEach(() => {
    server.billingSettings.grace_days = 3;
  });

  // With 3 days of grace the limit is 6 November at 00:00, and a due moment before it is overdue.
  // So the 5th is overdue, even at 23:00, and the 6th is not. A date that does not read counts as
  // today and stays unpaid. Void is tested first and full payment second, which is why a paid
  // invoice past its date is not overdue.
  it.each([
    ['void wins over everything', { is_void: true, paid: 5000 }, 'void'],
    ['fully paid', { paid: 1000 }, 'paid'],
    ['overpaid', { paid: 1500 }, 'paid'],
    ['unpaid past the due date plus grace', { paid: 0 }, 'overdue'],
    ['partly paid past the due date plus grace', { paid: 400 }, 'overdue'],
    ['unpaid on the last day of grace', { paid: 0, due_date: '2026-11-06' }, 'unpaid'],
    ['partly paid within grace', { paid: 400, due_date: '2026-11-06' }, 'partial'],
    ['a due date that does not read', { paid: 0, due_date: 'soon' }, 'unpaid'],
    ['a due date with a time of day', { paid: 0, due_date: '2026-11-05T23:00:00' }, 'overdue'],
  ])('%s', (_name, extra, status) => {
    const invoice = invoiceOf([makeLineItem('rent', 1000)], extra as JsonMap);
    expect(invoiceStatus(server, invoice)).toBe(status);
  });

  it('turns overdue on the day after the due date plus grace, without any write', () => {
    const invoice = invoiceOf([makeLineItem('rent', 1000)]);
    // At 23:59 on the 8th the limit is still 5 November at 00:00, which the due date equals but
    // does not precede. One minute later the limit moves to the 6th, and the same untouched row is
    // overdue.
    jest.setSystemTime(new Date(2026, 10, 8, 23, 59));
    expect(invoiceStatus(server, invoice)).toBe('unpaid');
    jest.setSystemTime(new Date(2026, 10, 9, 0, 0));
    expect(invoiceStatus(server, invoice)).toBe('overdue');
  });

  it('never reads a balance below 0 and adds balances up', () => {
    const open = invoiceOf([makeLineItem('rent', 1000)], { paid: 250 });
    const over = invoiceOf([makeLineItem('rent', 1000)], { paid: 1200 });
    expect([invoiceBalance(open), invoiceBalance(over)]).toEqual([750, 0]);
    // The sum is 10 + 750 + 0. Were the overpaid 200 counted as a negative balance, one tenant's
    // credit would hide another invoice's debt.
    expect([open, over].reduce(addBalance, 10)).toBe(760);
  });
});

describe('invoiceJson', () => {
  it('serves 15 keys in order without items, and never "issued_at" or "_estimated"', () => {
    const view = invoiceJson(server, invoiceOf([makeLineItem('rent', 1000)]), { withItems: false });
    expect(Object.keys(view)).toEqual([
      'id',
      'number',
      'lease_id',
      'tenant_id',
      'unit_id',
      'property_id',
      'period',
      'due_date',
      'subtotal',
      'tax',
      'total',
      'paid',
      'balance',
      'status',
      'is_void',
    ]);
  });

  it('serves copies of the lines, so a change to the answer leaves the store alone', () => {
    const invoice = invoiceOf([makeLineItem('rent', 1000)]);
    const view = invoiceJson(server, invoice);
    expect(Object.keys(view).at(-1)).toBe('items');
    // Changes both a line and the list itself, since a copy of the list alone would still share
    // its line objects with the store.
    (view.items as JsonMap[])[0].amount = 1;
    (view.items as JsonMap[]).push(makeLineItem('other', 5));
    expect(invoice.items).toEqual([makeLineItem('rent', 1000)]);
  });

  it('gives none for a missing key', () => {
    // This row skips the recalculation, so its total is served as null, yet balance and status
    // read the absent amounts as 0. As 0 paid covers a total of 0, the status is "paid" before the
    // due date is looked at.
    const view = invoiceJson(server, { id: 7, items: [] });
    expect([view.number, view.total, view.balance, view.status, view.is_void]).toEqual([null, null, 0, 'paid', null]);
  });
});

describe('nextDocumentNumber', () => {
  it('counts per prefix and month of the date given', () => {
    const november = new Date(2026, 10, 30, 23, 59);
    expect(nextDocumentNumber(server, 'INV', november)).toBe('INV-2611-0001');
    // The day within the month plays no part: the 1st asked for after the 30th still gets the next
    // number.
    expect(nextDocumentNumber(server, 'INV', new Date(2026, 10, 1))).toBe('INV-2611-0002');
    expect(nextDocumentNumber(server, 'INV', new Date(2026, 11, 1))).toBe('INV-2612-0001');
    expect(nextDocumentNumber(server, 'PAY', new Date(2027, 0, 15))).toBe('PAY-2701-0001');
    // The first 0001 is year 00 with month 01, the second is the sequence; both are padded so that
    // the key keeps its four digits.
    expect(nextDocumentNumber(server, 'MT', new Date(2000, 0, 1))).toBe('MT-0001-0001');
    expect(server.numberCounters).toEqual({ 'INV-2611': 2, 'INV-2612': 1, 'PAY-2701': 1, 'MT-0001': 1 });
  });

  it('writes a sequence past 9999 in full, and other prefixes of the month start at 1', () => {
    // Counters hold the last number given out, so 9999 makes the next one 10000. Padding sets a
    // least width and cuts nothing off.
    server.numberCounters['INV-2701'] = 9999;
    expect(nextDocumentNumber(server, 'INV', new Date(2027, 0, 3))).toBe('INV-2701-10000');
    expect(nextDocumentNumber(server, 'INV', new Date(2027, 0, 3))).toBe('INV-2701-10001');
    expect(nextDocumentNumber(server, 'PAY', new Date(2027, 0, 3))).toBe('PAY-2701-0001');
  });
});

describe('prorateRent', () => {
  // The start day is counted as paid: from 16 November 15 of 30 days remain, and 1001 × 15 / 30 =
  // 500.5 becomes 501. On 31 January one day of 31 is left, so 3115 gives 100.48 and 100, while
  // 3116 gives 100.52 and 101. February 2026 has 28 days, so from the 15th exactly half of 2800 is
  // due.
  it.each([
    [1001, new Date(2026, 10, 16), 501],
    [3000000, new Date(2026, 10, 10), 2100000],
    [3115, new Date(2026, 0, 31), 100],
    [3116, new Date(2026, 0, 31), 101],
    [1, new Date(2026, 10, 16), 1],
    [1000, new Date(2026, 10, 1), 1000],
    [2800, new Date(2026, 1, 15), 1400],
    [0, new Date(2026, 10, 20), 0],
  ])('prorates %d from %s to %d', (rent, start, expected) => {
    expect(prorateRent(rent, start)).toBe(expected);
  });
});

describe('small rules', () => {
  it('reads a real setting, 0 when missing or unreadable', () => {
    server.billingSettings.a = '2.5';
    server.billingSettings.b = 'many';
    expect([settingDouble(server, 'a'), settingDouble(server, 'b'), settingDouble(server, 'missing')]).toEqual([2.5, 0, 0]);
  });

  it('orders by due date, latest first, and picks the ticket tenant\'s live invoices', () => {
    // The dates are compared as text, which follows the calendar because year, month and day stand
    // in that order at fixed widths.
    const rows: JsonMap[] = [{ due_date: '2026-10-05' }, { due_date: '2026-12-05' }, { due_date: '2026-11-05' }];
    expect(rows.sort(compareByDueDateDesc).map((row) => row.due_date)).toEqual(['2026-12-05', '2026-11-05', '2026-10-05']);
    const ticket: JsonMap = { tenant_id: 3 };
    expect(isTicketTenantInvoice(ticket, { tenant_id: '3', is_void: false })).toBe(true);
    expect(isTicketTenantInvoice(ticket, { tenant_id: 3, is_void: true })).toBe(false);
    expect(isTicketTenantInvoice(ticket, { tenant_id: 4, is_void: false })).toBe(false);
    // Two missing tenants do not count as the same one, so a ticket without a tenant does not pick
    // up invoices that have none either.
    expect(isTicketTenantInvoice({ tenant_id: null }, { tenant_id: null, is_void: false })).toBe(false);
  });
});
