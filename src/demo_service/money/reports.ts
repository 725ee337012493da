// Staff reports computed on demand from the tables: the overview, income,
// occupancy, aging and utilities, and the period and window helpers that the
// owner statements and payouts share. Nothing here is stored or audited.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { calendarDaysBetween, dateInPeriod, dayStart, momentOrToday, now, parseDateOrToday, periodOf, shiftPeriod, todayDate } from '../core/dates';
import { DemoError } from '../core/errors';
import { idText, sameId } from '../core/ids';
import { toInt } from '../core/numbers';
import { queryInt, queryText } from '../core/requestReaders';
import { roundHalfAwayFromZero } from '../core/rounding';
import type { DemoRequest } from '../core/routes';
import { propertiesOfRows } from '../core/rowProperties';
import { scopedPropertyFilter, scopedUnitIds } from '../core/scope';
import type { DemoServer } from '../core/server';
import { textOf } from '../core/texts';
import { invoiceBalance, overdueBefore } from './invoiceDocuments';
import { propertyOccupancy } from '../core/rooms';
import { isTicketOpen, isTicketPastSla } from '../core/ticketRows';

const DEFAULT_MONTHS = 6;
const MAX_MONTHS = 24;
const DEFAULT_WINDOW_DAYS = 30;
/** A share as a percent with one decimal, rounded half away from zero; 0 of nothing is 0. */
export function percentOneDecimal(part: number, whole: number): number {
  return whole === 0 ? 0 : roundHalfAwayFromZero((part * 1000) / whole) / 10;
}

/** True when the row passes the property filter (every row passes without one). */
function passesProperty(row: JsonMap, propertyId: number | null): boolean {
  return propertyId === null || sameId(row.property_id, propertyId);
}

/** The query's "property_id"; staff kept to a property always get theirs. */
function reportProperty(request: DemoRequest): number | null {
  return scopedPropertyFilter(request, queryInt(request, 'property_id'));
}

/** The "months" of a report query: an integer, 6 when missing or unreadable. */
function monthsOf(request: DemoRequest): number {
  return toInt(request.query.months, DEFAULT_MONTHS);
}

/** The last n periods up to the current month, oldest first; n kept within 1 to 24. */
export function lastPeriods(n: number): string[] {
  const count = Math.max(1, Math.min(MAX_MONTHS, Math.trunc(Number.isFinite(n) ? n : 1)));
  const current = periodOf(todayDate());
  const periods: string[] = [];
  for (let k = -(count - 1); k <= 0; k += 1) periods.push(shiftPeriod(current, k));
  return periods;
}

/**
 * True when the moment lies in the window of whole days from `start` to `end`:
 * from 00:00 of the first day up to, but not including, 00:00 of the day after
 * the last. Windows of consecutive days thus meet without a gap or an overlap.
 */
export function inReportWindow(time: Date, start: Date, end: Date): boolean {
  return reportWindow(start, end)(time);
}

/** The test of `inReportWindow` with its two bounds worked out once, for loops over many rows. */
export function reportWindow(start: Date, end: Date): (time: Date) => boolean {
  const { from, until } = windowBounds(start, end);
  return (time) => {
    const moment = time.getTime();
    return moment >= from && moment < until;
  };
}

/** The bounds of a report window as moments: from `from` up to, but not including, `until`. */
function windowBounds(start: Date, end: Date): { from: number; until: number } {
  return { from: dayStart(start).getTime(), until: dayStart(end, 1).getTime() };
}

type AgingBucket = { bucket: string; amount: number; count: number };

function emptyAgingBuckets(): AgingBucket[] {
  return ['current', '1-30', '31-60', '60+'].map((bucket) => ({ bucket, amount: 0, count: 0 }));
}

/**
 * At most k days past due is a due moment on or after the start of the day k
 * days before today; the edges of the buckets, worked out once per report.
 */
function agingEdges(): { notPast: number; within30: number; within60: number } {
  const today = todayDate();
  return {
    notPast: dayStart(today).getTime(),
    within30: dayStart(today, -30).getTime(),
    within60: dayStart(today, -60).getTime(),
  };
}

function addToAging(buckets: AgingBucket[], edges: ReturnType<typeof agingEdges>, due: number, balance: number): void {
  const bucket = buckets[due >= edges.notPast ? 0 : due >= edges.within30 ? 1 : due >= edges.within60 ? 2 : 3];
  bucket.amount += balance;
  bucket.count += 1;
}

/** The four aging buckets of the open invoices, by whole days past their due date. */
export function agingReport(server: DemoServer, propertyId: number | null): JsonMap[] {
  const buckets = emptyAgingBuckets();
  const edges = agingEdges();
  for (const invoice of server.invoices) {
    if (invoice.is_void === true || !passesProperty(invoice, propertyId)) continue;
    const balance = toInt(invoice.total) - toInt(invoice.paid);
    if (balance <= 0) continue;
    addToAging(buckets, edges, momentOrToday(invoice.due_date ?? null, server.moments), balance);
  }
  return buckets;
}

/** GET "/reports/aging": query "property_id". */
export function agingReportRoute(server: DemoServer, request: DemoRequest): JsonValue {
  return agingReport(server, reportProperty(request));
}

/**
 * The overview of the days from `start` to `end` (dates at 00:00), compared
 * with a window of as many days that ends the day before `start`.
 */
export function overviewFigures(server: DemoServer, start: Date, end: Date, propertyId: number | null): JsonMap {
  const days = calendarDaysBetween(start, end);
  const previousStart = dayStart(start, -(days + 1));
  const previousEnd = dayStart(start, -1);

  // Each payment's moment is read once and tried against both windows.
  const window = windowBounds(start, end);
  const previous = windowBounds(previousStart, previousEnd);
  let collected = 0;
  let collectedPrevious = 0;
  for (const payment of server.payments) {
    if (payment.status !== 'paid' || !passesProperty(payment, propertyId)) continue;
    const time = momentOrToday(payment.created_at ?? null, server.moments);
    if (time >= window.from && time < window.until) collected += toInt(payment.amount);
    if (time >= previous.from && time < previous.until) collectedPrevious += toInt(payment.amount);
  }
  const changePercent = collectedPrevious === 0 ? null : percentOneDecimal(collected - collectedPrevious, collectedPrevious);

  let billed = 0;
  let outstanding = 0;
  let openInvoices = 0;
  let overdueAmount = 0;
  let overdueCount = 0;
  const overdueMoment = overdueBefore(server);
  const aging = emptyAgingBuckets();
  const agingEdgesNow = agingEdges();
  for (const invoice of server.invoices) {
    if (invoice.is_void === true || !passesProperty(invoice, propertyId)) continue;
    const issued = momentOrToday(invoice.issued_at ?? null, server.moments);
    if (issued >= window.from && issued < window.until) billed += toInt(invoice.total);
    const balance = invoiceBalance(invoice);
    if (balance < 1) continue;
    outstanding += balance;
    openInvoices += 1;
    // Open and not void: overdue exactly when due before the bound (as `invoiceStatus` tells it).
    const due = momentOrToday(invoice.due_date ?? null, server.moments);
    if (due < overdueMoment) {
      overdueAmount += balance;
      overdueCount += 1;
    }
    addToAging(aging, agingEdgesNow, due, balance);
  }

  const moment = now().getTime();
  // A ticket counts for the property of its room as it is now.
  const ticketProperties = propertiesOfRows(server, 'tickets');
  const openTickets = server.tickets.filter(
    (ticket) =>
      isTicketOpen(ticket) && (propertyId === null || ticketProperties(ticket).some((id) => sameId(id, propertyId))),
  );
  return {
    collected,
    collected_previous: collectedPrevious,
    change_percent: changePercent,
    billed,
    outstanding,
    open_invoices: openInvoices,
    overdue_amount: overdueAmount,
    overdue_count: overdueCount,
    occupancy: propertyOccupancy(server, propertyId),
    open_tickets: openTickets.length,
    tickets_past_sla: openTickets.filter((ticket) => isTicketPastSla(ticket, moment)).length,
    aging,
  };
}

/** GET "/reports/overview": query "start", "end" (dates) and "property_id"; 30 days up to today by default. */
export function overviewReport(server: DemoServer, request: DemoRequest): JsonValue {
  const endText = queryText(request, 'end');
  const startText = queryText(request, 'start');
  const end = dayStart(endText === null ? todayDate() : parseDateOrToday(endText));
  const start = startText === null ? dayStart(end, -(DEFAULT_WINDOW_DAYS - 1)) : dayStart(parseDateOrToday(startText));
  if (start.getTime() > end.getTime()) throw new DemoError(422, 'Start date is after the end date');
  return overviewFigures(server, start, end, reportProperty(request));
}

function inPeriod(value: JsonValue | undefined, period: string): boolean {
  return periodOf(parseDateOrToday(value ?? null)) === period;
}

/** One month of the income report; the collection rate is a whole percent. */
export function buildIncomeRow(server: DemoServer, period: string, propertyId: number | null): JsonMap {
  let billed = 0;
  for (const invoice of server.invoices) {
    if (textOf(invoice.period) === period && invoice.is_void !== true && passesProperty(invoice, propertyId)) {
      billed += toInt(invoice.total);
    }
  }
  let collected = 0;
  for (const payment of server.payments) {
    if (payment.status === 'paid' && passesProperty(payment, propertyId) && inPeriod(payment.created_at, period)) {
      collected += toInt(payment.amount);
    }
  }
  let expenses = 0;
  for (const expense of server.expenses) {
    if (passesProperty(expense, propertyId) && inPeriod(expense.spent_on, period)) expenses += toInt(expense.amount);
  }
  const collectionRate = billed === 0 ? 0 : roundHalfAwayFromZero((collected * 100) / billed);
  return { period, billed, collected, expenses, collection_rate: collectionRate };
}

/** GET "/reports/income": query "months" (default 6) and "property_id". */
export function incomeReport(server: DemoServer, request: DemoRequest): JsonValue {
  const propertyId = reportProperty(request);
  return lastPeriods(monthsOf(request)).map((period) => buildIncomeRow(server, period, propertyId));
}

/** The last day a lease covers: its move-out day when it has one, else its end date. */
function leaseLastDay(lease: JsonMap): Date {
  const moveOut = lease.move_out_date;
  const hasMoveOut = moveOut !== undefined && moveOut !== null && moveOut !== '';
  return dayStart(parseDateOrToday(hasMoveOut ? moveOut : (lease.end_date ?? null)));
}

/**
 * GET "/reports/occupancy": for each month, the share of the rooms (those not
 * under maintenance today) that a lease other than a pending one covered on
 * at least one day of that month.
 */
export function occupancyReport(server: DemoServer, request: DemoRequest): JsonValue {
  const propertyId = reportProperty(request);
  const units = server.units.filter((unit) => unit.status !== 'maintenance' && passesProperty(unit, propertyId));
  const spans = new Map<string, { from: number; to: number }[]>();
  for (const lease of server.leases) {
    if (lease.status === 'pending') continue;
    const key = textOf(lease.unit_id);
    const from = dayStart(parseDateOrToday(lease.start_date ?? null)).getTime();
    const list = spans.get(key) ?? [];
    list.push({ from, to: leaseLastDay(lease).getTime() });
    spans.set(key, list);
  }
  return lastPeriods(monthsOf(request)).map((period) => {
    const first = dateInPeriod(period, 1).getTime();
    const last = dateInPeriod(period, 31).getTime();
    const counted = units.filter((unit) =>
      (spans.get(textOf(unit.id)) ?? []).some((span) => span.from <= last && span.to >= first),
    ).length;
    return { period, occupancy_percent: percentOneDecimal(counted, units.length) };
  });
}

/** GET "/reports/utilities": per month, the electricity and water used over all rooms (a kept staff's own). */
export function utilitiesReport(server: DemoServer, request: DemoRequest): JsonValue {
  const rooms = scopedUnitIds(server, request);
  return lastPeriods(monthsOf(request)).map((period) => {
    let kwh = 0;
    let water = 0;
    for (const reading of server.meterReadings) {
      if (textOf(reading.period) !== period || (rooms !== null && !rooms.has(idText(reading.unit_id) ?? ''))) continue;
      const used = toInt(reading.current) - toInt(reading.previous);
      if (reading.kind === 'electric') kwh += used;
      else if (reading.kind === 'water') water += used;
    }
    return { period, kwh, water_m3: water };
  });
}
