// The invoice document: line items, totals, balance and status, the JSON
// view, document numbers and the proration of a first month's rent.
//
// Status and balance are never stored: they are worked out from the row and
// today's date whenever they are needed.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { dayStart, daysInMonth, momentOrToday, parseDateOrToday, periodOf, todayDate } from '../core/dates';
import { DemoError } from '../core/errors';
import { sameId } from '../core/ids';
import { settingInt, toDouble, toInt } from '../core/numbers';
import { isJsonMap } from '../core/requestReaders';
import { percentOf } from '../core/rounding';
import type { DemoServer } from '../core/server';
import { brandMoneyText, pickText, textOf } from '../core/texts';
import { byTextDescending } from '../core/order';

export const lineKinds = [
  'rent',
  'deposit',
  'electric',
  'water',
  'shared',
  'service',
  'internet',
  'parking',
  'late',
  'other',
  'discount',
] as const;

export type InvoiceStatus = 'void' | 'paid' | 'overdue' | 'unpaid' | 'partial';

/** Kinds that always carry tax; rent does only when "tax_on_rent" is on. */
const TAXED_KINDS: ReadonlySet<string> = new Set(['service', 'internet', 'parking', 'shared']);

export interface LineItemOptions {
  label?: string;
  quantity?: number;
  rate?: number;
  estimated?: boolean;
  unit?: string;
}

/** A new line item. It does no rounding: callers pass whole amounts. */
export function makeLineItem(kind: string, amount: number, options: LineItemOptions = {}): JsonMap {
  return {
    kind,
    label: options.label ?? '',
    quantity: options.quantity ?? 1,
    unit: options.unit ?? '',
    rate: options.rate ?? 0,
    amount,
    estimated: options.estimated ?? false,
  };
}

/** A real-number billing setting; 0 when missing or unreadable. */
export function settingDouble(server: DemoServer, key: string): number {
  return toDouble(server.billingSettings[key] ?? null);
}

/** The invoice's lines that are maps, in order (anything else in "items" is passed over). */
export function invoiceLines(invoice: JsonMap): JsonMap[] {
  return Array.isArray(invoice.items) ? invoice.items.filter(isJsonMap) : [];
}

/**
 * What an invoice's tax is worked out with: "tax_pct" and "tax_on_rent" as
 * they stood when the invoice was issued. They are stored on the row
 * ("_tax_pct", "_tax_on_rent", never served), so a later change of the
 * settings applies to new invoices only.
 */
export interface TaxBasis {
  pct: number;
  onRent: boolean;
}

/** The tax basis of today's settings, which a new invoice is issued with. */
export function currentTaxBasis(server: DemoServer): TaxBasis {
  return { pct: settingDouble(server, 'tax_pct'), onRent: server.billingSettings.tax_on_rent === true };
}

function storedTaxBasis(invoice: JsonMap): TaxBasis | null {
  const pct = invoice._tax_pct;
  const onRent = invoice._tax_on_rent;
  if (typeof pct !== 'number' || !Number.isFinite(pct) || typeof onRent !== 'boolean') return null;
  return { pct, onRent };
}

/** The basis the invoice was issued with; today's settings for a row that has none yet. */
export function invoiceTaxBasis(server: DemoServer, invoice: JsonMap): TaxBasis {
  return storedTaxBasis(invoice) ?? currentTaxBasis(server);
}

/** The tax of one line: amount × the rate / 100 rounded half away from zero, on taxable lines of 1 or more. */
export function lineTax(basis: TaxBasis, line: JsonMap): number {
  const amount = toInt(line.amount);
  const kind = textOf(line.kind);
  if (amount < 1) return 0;
  const taxable = TAXED_KINDS.has(kind) || (kind === 'rent' && basis.onRent);
  return taxable ? percentOf(amount, basis.pct) : 0;
}

export interface InvoiceTotals {
  subtotal: number;
  tax: number;
  total: number;
}

/**
 * The totals that `lines` (by default the invoice's own) give at the
 * invoice's tax basis, without writing anything: a change is tried on
 * them before it is stored. Tax is rounded line by line.
 */
export function invoiceTotals(server: DemoServer, invoice: JsonMap, lines?: readonly JsonValue[]): InvoiceTotals {
  const basis = invoiceTaxBasis(server, invoice);
  let subtotal = 0;
  let tax = 0;
  for (const line of lines ? lines.filter(isJsonMap) : invoiceLines(invoice)) {
    subtotal += toInt(line.amount);
    tax += lineTax(basis, line);
  }
  return { subtotal, tax, total: subtotal + tax };
}

/**
 * Sets "subtotal", "tax" and "total" on the row from its lines. The first
 * time, which is the invoice's issue, it also stores today's tax basis on
 * the row; every later time it works with that basis.
 */
export function recalcInvoiceTotals(server: DemoServer, invoice: JsonMap): void {
  if (storedTaxBasis(invoice) === null) {
    const basis = currentTaxBasis(server);
    invoice._tax_pct = basis.pct;
    invoice._tax_on_rent = basis.onRent;
  }
  const { subtotal, tax, total } = invoiceTotals(server, invoice);
  invoice.subtotal = subtotal;
  invoice.tax = tax;
  invoice.total = total;
}

/**
 * Refuses a change of lines that would bring the invoice's total below what
 * was already paid: 409 with the paid amount as money text.
 */
export function checkTotalCoversPaid(server: DemoServer, invoice: JsonMap, totals: InvoiceTotals): void {
  const paid = toInt(invoice.paid);
  if (totals.total >= paid) return;
  const paidText = brandMoneyText(server, paid);
  throw new DemoError(
    409,
    pickText(
      server,
      `Total akan lebih kecil dari yang sudah dibayar (${paidText})`,
      `The total would fall below what was already paid (${paidText})`,
    ),
  );
}

/** What is still owed: "total" minus "paid", never below 0. */
export function invoiceBalance(invoice: JsonMap): number {
  return Math.max(toInt(invoice.total) - toInt(invoice.paid), 0);
}

/** The step with which the money owed over many invoices is added up. */
export function addBalance(sum: number, invoice: JsonMap): number {
  return sum + invoiceBalance(invoice);
}

/** The invoice's due date at 00:00; today when "due_date" does not read as a date. */
export function invoiceDueDate(invoice: JsonMap): Date {
  return dayStart(parseDateOrToday(invoice.due_date ?? null));
}

/**
 * The start of the day that is the grace days before today: an open invoice
 * is overdue once today lies past its due day plus the grace days, that is
 * once its due moment lies before this one. Lists over many invoices work it
 * out once and pass it on.
 */
export function overdueBefore(server: DemoServer): number {
  return dayStart(todayDate(), -settingInt(server, 'grace_days')).getTime();
}

/**
 * "void", "paid", "overdue" (past the due date plus the grace days), "unpaid"
 * or "partial". Loops over many invoices may pass `overdueBefore` worked out once.
 */
export function invoiceStatus(server: DemoServer, invoice: JsonMap, overdueMoment?: number): InvoiceStatus {
  if (invoice.is_void === true) return 'void';
  const paid = toInt(invoice.paid);
  if (paid >= toInt(invoice.total)) return 'paid';
  if (momentOrToday(invoice.due_date ?? null, server.moments) < (overdueMoment ?? overdueBefore(server))) return 'overdue';
  return paid <= 0 ? 'unpaid' : 'partial';
}

export interface InvoiceJsonOptions {
  /** With the lines (single invoices); lists serve the view without them. */
  withItems?: boolean;
  /** `overdueBefore` worked out once, for lists. */
  overdueMoment?: number;
}

/** The served view; "issued_at", "_estimated" and the tax basis stay inside the store. */
export function invoiceJson(server: DemoServer, invoice: JsonMap, options: InvoiceJsonOptions = {}): JsonMap {
  // One literal of a fixed shape: lists build a view per invoice.
  const view: JsonMap = {
    id: invoice.id ?? null,
    number: invoice.number ?? null,
    lease_id: invoice.lease_id ?? null,
    tenant_id: invoice.tenant_id ?? null,
    unit_id: invoice.unit_id ?? null,
    property_id: invoice.property_id ?? null,
    period: invoice.period ?? null,
    due_date: invoice.due_date ?? null,
    subtotal: invoice.subtotal ?? null,
    tax: invoice.tax ?? null,
    total: invoice.total ?? null,
    paid: invoice.paid ?? null,
    balance: invoiceBalance(invoice),
    status: invoiceStatus(server, invoice, options.overdueMoment),
    is_void: invoice.is_void ?? null,
  };
  if (options.withItems ?? true) {
    const items: JsonValue[] = Array.isArray(invoice.items) ? invoice.items : [];
    view.items = items.map((line) => (isJsonMap(line) ? (copyJson(line) as JsonMap) : line));
  }
  return view;
}

/** A deep copy of a stored value, entry by entry in the row's own order (as `copyAsJsonMap` makes it). */
function copyJson(value: JsonValue): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyJson);
  const copy: JsonMap = {};
  for (const key of Object.keys(value)) copy[key] = copyJson(value[key]);
  return copy;
}

/**
 * The next number of a prefix in the month of `date`: "INV-2611-0001",
 * "INV-2611-0002", ...; each prefix and month counts on its own, and a
 * sequence beyond 9999 keeps all its digits.
 */
export function nextDocumentNumber(server: DemoServer, prefix: string, date: Date): string {
  const year = String(((date.getFullYear() % 100) + 100) % 100).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const key = `${prefix}-${year}${month}`;
  const sequence = toInt(server.numberCounters[key] ?? null) + 1;
  server.numberCounters[key] = sequence;
  return `${key}-${String(sequence).padStart(4, '0')}`;
}

/** The rent of the days from `start` to the end of its month, the start day paid for, rounded half up. */
export function prorateRent(rent: number, start: Date): number {
  const days = daysInMonth(periodOf(start));
  const paidDays = days - start.getDate() + 1;
  const prorated = Math.trunc((2 * rent * paidDays + days) / (2 * days));
  return prorated === 0 ? 0 : prorated;
}

export function isRentLine(line: JsonMap): boolean {
  return line.kind === 'rent';
}

export function isLateLine(line: JsonMap): boolean {
  return line.kind === 'late';
}

/** Orders invoices by "due_date" text, latest first. */
export const compareByDueDateDesc = byTextDescending('due_date');

/** The invoice is the ticket tenant's and not void. */
export function isTicketTenantInvoice(ticket: JsonMap, invoice: JsonMap): boolean {
  return sameId(invoice.tenant_id, ticket.tenant_id) && invoice.is_void !== true;
}
