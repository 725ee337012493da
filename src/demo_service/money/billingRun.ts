// The monthly billing run: one invoice per running lease and period, with
// rent, the first month's deposit, last month's meters and shared bills, and
// the fixed fees.
//
// Every lookup the run needs (units, existing invoices, readings, shared
// bills) is built once per run, so a run is linear in the number of leases.

import type { JsonMap } from '../core/brandPack';
import { dateInPeriod, dayStart, formatDate, isoTimestamp, parseDateOrToday, periodOf, shiftPeriod } from '../core/dates';
import { bodyHandler, declareFields, SHORT_TEXT, text } from '../core/bodyReader';
import { DemoError } from '../core/errors';
import { indexById, nextId } from '../core/ids';
import { appendAudit, notify, tenantAccounts } from '../core/messages';
import { settingFlag, settingInt, toInt } from '../core/numbers';
import { sessionUser } from '../core/requestReaders';
import { roundHalfAwayFromZero } from '../core/rounding';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { invoiceJson, makeLineItem, nextDocumentNumber, overdueBefore, prorateRent, recalcInvoiceTotals } from './invoiceDocuments';
import { checkPeriodText, meterKinds, readingsIndex, type MeterKind, type ReadingsIndex } from './meters';
import { sharedSharesIndex, type SharedSharesIndex } from './sharedBills';

/** How many of a meter's latest readings an estimate averages. */
const ESTIMATE_READINGS = 3;
const DEFAULT_DUE_DAY = 5;

const METER_UNITS: Record<MeterKind, string> = { electric: 'kWh', water: 'm3' };

/**
 * Everything the billing of one period needs beyond the lease itself: the
 * lookups and the dates of the period. Built once and shared by every lease
 * billed in the period.
 */
export interface BillingContext {
  period: string;
  /** The month whose meters and shared bills the period bills. */
  previousPeriod: string;
  firstDay: Date;
  lastDay: Date;
  /** The moment every invoice of the period is issued: its first day at 00:00. */
  issuedAt: string;
  /** Units by id text (the first row of an id, as `findById` finds it). */
  unitsById: ReadonlyMap<string, JsonMap>;
  readings: ReadingsIndex;
  /** Shares of the shared bills of the month before the period. */
  shares: SharedSharesIndex;
  /** Due-date text by due day, filled as leases ask for them. */
  dueDates: Map<number, string>;
}

/** The lookups and dates of one period's billing; refuses a period that is not "yyyy-MM". */
export function billingContext(server: DemoServer, period: string): BillingContext {
  checkPeriodText(period);
  const previousPeriod = shiftPeriod(period, -1);
  const firstDay = dateInPeriod(period, 1);
  return {
    period,
    previousPeriod,
    firstDay,
    lastDay: dateInPeriod(period, 31),
    issuedAt: isoTimestamp(firstDay),
    unitsById: indexById(server.units),
    readings: readingsIndex(server),
    shares: sharedSharesIndex(server, previousPeriod),
    dueDates: new Map(),
  };
}

function unitOfLease(lease: JsonMap, context: BillingContext): JsonMap {
  const unit = context.unitsById.get(textOf(lease.unit_id));
  if (!unit) throw new DemoError(404, 'Unit not found');
  return unit;
}

/** The due date of the lease's due day in the period; day 5 when it does not read, the last day when beyond. */
function dueDateText(lease: JsonMap, context: BillingContext): string {
  const day = toInt(lease.due_day ?? null, DEFAULT_DUE_DAY);
  let text = context.dueDates.get(day);
  if (text === undefined) {
    text = formatDate(dateInPeriod(context.period, day));
    context.dueDates.set(day, text);
  }
  return text;
}

function meterName(server: DemoServer, kind: MeterKind): string {
  return kind === 'electric' ? pickText(server, 'Listrik', 'Electricity') : pickText(server, 'Air', 'Water');
}

/**
 * The meter line of last month: measured when the reading is there (a usage
 * of 0 still gives a line), else estimated from the mean usage of the
 * meter's three latest readings; no line when there is nothing to estimate.
 */
function meterLine(
  server: DemoServer,
  unit: JsonMap,
  kind: MeterKind,
  previousPeriod: string,
  readings: ReadingsIndex,
): JsonMap | null {
  const rate = settingInt(server, `${kind}_rate`);
  const reading = readings.readingFor(unit.id, kind, previousPeriod);
  if (reading) {
    const usage = Math.max(toInt(reading.current) - toInt(reading.previous), 0);
    return makeLineItem(kind, usage * rate, { quantity: usage, unit: METER_UNITS[kind], rate });
  }
  const latest = readings.readingsOf(unit.id, kind).slice(0, ESTIMATE_READINGS);
  if (latest.length === 0) return null;
  const used = latest.reduce((sum, row) => sum + (toInt(row.current) - toInt(row.previous)), 0);
  const usage = roundHalfAwayFromZero(used / latest.length);
  // A meter does not run backwards, so an estimate below 1 bills nothing.
  if (usage < 1) return null;
  const label = `${meterName(server, kind)} (${pickText(server, 'perkiraan', 'estimated')})`;
  return makeLineItem(kind, usage * rate, { label, quantity: usage, unit: METER_UNITS[kind], rate, estimated: true });
}

export interface BuildInvoiceOptions {
  /** Leave out meter and shared lines (a move-in bills none). */
  skipMeters?: boolean;
  /** The period's lookups when many leases are billed at once (see `billingContext`). */
  context?: BillingContext;
}

/**
 * A new invoice row of the lease for the period, totals computed, not yet
 * stored: the caller appends it. Takes one id and one "INV" number of the
 * period's month. 404 "Unit not found" when the lease's unit is missing,
 * before anything is drawn.
 */
export function buildLeaseInvoice(
  server: DemoServer,
  lease: JsonMap,
  period: string,
  options: BuildInvoiceOptions = {},
): JsonMap {
  const context =
    options.context && options.context.period === period ? options.context : billingContext(server, period);
  const unit = unitOfLease(lease, context);
  const start = parseDateOrToday(lease.start_date ?? null);
  return invoiceRow(server, lease, unit, start, context, options.skipMeters === true);
}

/** The invoice row of a lease whose unit and start date are already read. */
function invoiceRow(
  server: DemoServer,
  lease: JsonMap,
  unit: JsonMap,
  start: Date,
  context: BillingContext,
  skipMeters: boolean,
): JsonMap {
  const { period } = context;
  const firstMonth = period === periodOf(start);
  const items: JsonMap[] = [];
  let estimated = 0;

  let rent = toInt(lease.rent ?? null);
  let rentLabel = '';
  if (firstMonth && settingFlag(server, 'prorate_first_month') && start.getDate() >= 2) {
    rent = prorateRent(rent, start);
    rentLabel = pickText(server, 'Sewa (prorata)', 'Rent (prorated)');
  }
  items.push(makeLineItem('rent', rent, { label: rentLabel }));

  if (firstMonth) {
    const deposit = toInt(lease.deposit ?? null);
    if (deposit > 0) items.push(makeLineItem('deposit', deposit));
  } else if (!skipMeters) {
    for (const kind of meterKinds) {
      const line = meterLine(server, unit, kind, context.previousPeriod, context.readings);
      if (!line) continue;
      if (line.estimated === true) estimated += 1;
      items.push(line);
    }
    for (const share of context.shares.sharesOf(unit.id)) {
      items.push(makeLineItem('shared', share.amount, { label: share.label }));
    }
  }

  items.push(makeLineItem('service', settingInt(server, 'service_fee')));
  if (lease.internet === true) items.push(makeLineItem('internet', settingInt(server, 'internet_fee')));
  if (lease.parking === true) items.push(makeLineItem('parking', settingInt(server, 'parking_fee')));

  const invoice: JsonMap = {
    id: nextId(server),
    number: nextDocumentNumber(server, 'INV', context.firstDay),
    lease_id: lease.id ?? null,
    tenant_id: lease.tenant_id ?? null,
    unit_id: unit.id ?? null,
    property_id: unit.property_id ?? null,
    period,
    due_date: dueDateText(lease, context),
    issued_at: context.issuedAt,
    items,
    paid: 0,
    is_void: false,
    _estimated: estimated,
  };
  recalcInvoiceTotals(server, invoice);
  return invoice;
}

/** A date at 00:00 of its own day, so that a time of day never moves a lease in or out of a month. */
function dayOf(date: Date): number {
  return dayStart(date).getTime();
}

/** The lease's end: the move-out date when it has one, else the end date (today when it does not read). */
function leaseEnd(lease: JsonMap): Date {
  const moveOut = lease.move_out_date ?? null;
  return parseDateOrToday(moveOut !== null ? moveOut : (lease.end_date ?? null));
}

function billedKey(leaseId: unknown, period: string): string {
  return `${textOf(leaseId)}\u0000${period}`;
}

const PERIOD_FORM = 'Period must look like 2026-11';

/** The billing run's body: the period to bill, "yyyy-MM". */
export const billingRunFields = declareFields({
  period: text(['Periode', 'Period'], {
    required: true,
    length: [0, SHORT_TEXT],
    messages: { required: PERIOD_FORM, kind: PERIOD_FORM },
  }),
});

/**
 * POST "/billing/generate", body {"period"}: bills every active or notice
 * lease running in the period that has no live invoice for it yet. Every
 * lease to bill is checked first, so a refusal stores nothing.
 */
export const runBilling = bodyHandler(billingRunFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const period = read().period ?? '';
  const context = billingContext(server, period);
  const first = dayOf(context.firstDay);
  const last = dayOf(context.lastDay);

  const billed = new Set<string>();
  for (const invoice of server.invoices) {
    if (invoice.period === period && invoice.is_void !== true) billed.add(billedKey(invoice.lease_id, period));
  }

  const toBill: { lease: JsonMap; unit: JsonMap; start: Date }[] = [];
  let skipped = 0;
  for (const lease of server.leases) {
    if (lease.status !== 'active' && lease.status !== 'notice') continue;
    const start = parseDateOrToday(lease.start_date ?? null);
    if (last < dayOf(start) || dayOf(leaseEnd(lease)) < first) continue;
    const key = billedKey(lease.id, period);
    if (billed.has(key)) {
      skipped += 1;
      continue;
    }
    billed.add(key);
    toBill.push({ lease, unit: unitOfLease(lease, context), start });
  }

  const created: JsonMap[] = [];
  let estimatedLines = 0;
  const title = `${pickText(server, 'Tagihan baru', 'New invoice')} ${period}`;
  const accounts = tenantAccounts(server);
  for (const { lease, unit, start } of toBill) {
    const invoice = invoiceRow(server, lease, unit, start, context, false);
    estimatedLines += toInt(invoice._estimated);
    server.invoices.push(invoice);
    created.push(invoice);
    notify(server, title, textOf(invoice.number), { tenantId: toInt(lease.tenant_id ?? null), accounts });
  }
  appendAudit(server, user, 'invoice.generate', `${period} x${created.length}`);
  const overdueMoment = overdueBefore(server);
  return {
    period,
    created: created.length,
    skipped,
    estimated_meter_lines: estimatedLines,
    invoices: created.map((invoice) => invoiceJson(server, invoice, { withItems: false, overdueMoment })),
  };
});
