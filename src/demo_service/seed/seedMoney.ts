// Sample meter readings, the shared bill, the invoices of every lease month
// with their payments, and the late fees on what is left overdue.

import type { JsonMap } from '../core/brandPack';
import { dateInPeriod, dayStart, isoTimestamp, parseDateOrToday, periodOf, shiftPeriod } from '../core/dates';
import { nextId } from '../core/ids';
import { toInt } from '../core/numbers';
import type { SeedRun } from './seedRun';
import type { DemoServer } from '../core/server';
import { billingContext, buildLeaseInvoice, type BillingContext } from '../money/billingRun';
import { invoiceDueDate } from '../money/invoiceDocuments';
import { meterReadingRow } from '../money/meters';
import { applyLateFees } from '../money/lateFees';
import { createPayment } from '../money/payments';
import { splitSharedBill } from '../money/sharedBills';

/** Readings are dated the 26th of their month. */
const READING_DAY = 26;
/** Sample payments are made at 10:00. */
const PAYMENT_HOUR = 10;

const SHARED_BILL_TOTAL = { IDR: 600000, USD: 24000 } as const;

/** The periods from the lease's first month up to and including the current one, oldest first. */
function leasePeriods(lease: JsonMap, run: SeedRun): string[] {
  const periods: string[] = [];
  for (let period = periodOf(parseDateOrToday(lease.start_date ?? null)); period <= run.currentPeriod; ) {
    periods.push(period);
    period = shiftPeriod(period, 1);
  }
  return periods;
}

/**
 * Electric and water readings of every leased room, month by month from the
 * lease's start, each month going on from the last one's figure. Only rooms
 * whose id modulo 5 is 0, 1 or 2 are read already in the current month.
 */
export function seedMeterReadings(server: DemoServer, run: SeedRun): void {
  const takenBy = server.brandPack.caretakerName;
  for (const lease of server.leases) {
    const u = toInt(lease.unit_id);
    let electric = 1200 + 37 * u;
    let water = 40 + 3 * u;
    leasePeriods(lease, run).forEach((period, r) => {
      if (period === run.currentPeriod && u % 5 > 2) return;
      // Before the 26th this month's readings were taken today: no reading is dated ahead.
      const readingDay = dateInPeriod(period, READING_DAY);
      const takenAt = isoTimestamp(readingDay.getTime() > run.today.getTime() ? run.today : readingDay);
      const electricNow = electric + ((11 * u + 17 * r) % 130) + 90;
      const waterNow = water + ((u + 3 * r) % 8) + 3;
      for (const [kind, previous, current] of [
        ['electric', electric, electricNow],
        ['water', water, waterNow],
      ] as const) {
        const figures = { previous, current, takenAt, takenBy };
        server.meterReadings.push(meterReadingRow(nextId(server), u, kind, period, figures));
      }
      electric = electricNow;
      water = waterNow;
    });
  }
}

/** Last month's common-area bill of the first building, split equally over its occupied rooms. */
export function seedSharedBill(server: DemoServer, run: SeedRun): void {
  const pack = server.brandPack;
  const property = server.properties[0];
  const total = SHARED_BILL_TOTAL[pack.currency];
  const allocations = splitSharedBill(server, property, total, 'equal');
  server.sharedBills.push({
    id: nextId(server),
    property_id: property.id ?? null,
    period: run.previousPeriod,
    label: pack.sharedBillLabel,
    total,
    method: 'equal',
    allocations,
  });
}

/**
 * What lease n pays on its invoice of the period: the whole total, half of
 * it (rounded down) or nothing (0).
 */
function sampleAmount(n: number, period: string, due: Date, total: number, run: SeedRun): number {
  if (period === run.currentPeriod) {
    if (n === 1) return 0;
    if (due.getTime() < run.today.getTime()) return n % 8 === 2 ? 0 : total;
    return n % 3 === 0 ? total : 0;
  }
  if (period === run.previousPeriod) {
    if (n === 1) return total;
    if (n % 11 === 5) return Math.floor(total / 2);
    if (n % 9 === 1) return 0;
  }
  return total;
}

/**
 * The paying day: a few days before the due date, or a few days before today
 * when that would lie ahead, but never before the first day of the
 * invoice's period (rent due on the 1st is paid on the 1st). The payment is
 * made at 10:00 of that day; one made today is stamped at the start of
 * today, which has passed at any hour of the seed, so no payment lies ahead
 * and the same day always gives the same history.
 */
function paymentMoment(n: number, due: Date, period: string, run: SeedRun): Date {
  let day = dayStart(due, -((n % 3) + 1));
  if (day.getTime() > run.today.getTime()) day = dayStart(run.today, -(n % 4));
  const first = dateInPeriod(period, 1);
  if (day.getTime() < first.getTime()) day = first;
  return day.getTime() >= run.today.getTime() ? run.today : dayStart(day, 0, PAYMENT_HOUR);
}

/**
 * Every lease's invoices, one per month from its start up to this month,
 * each paid as the sample history has it. Payments of this month are still
 * to be matched with the bank; the earlier ones are matched.
 */
export function seedInvoicesAndPayments(server: DemoServer, run: SeedRun): void {
  const methods = server.brandPack.paymentMethods;
  const contexts = new Map<string, BillingContext>();
  const contextOf = (period: string): BillingContext => {
    let context = contexts.get(period);
    if (!context) {
      context = billingContext(server, period);
      contexts.set(period, context);
    }
    return context;
  };
  for (const lease of server.leases) {
    const n = toInt(lease.id);
    for (const period of leasePeriods(lease, run)) {
      const invoice = buildLeaseInvoice(server, lease, period, { context: contextOf(period) });
      server.invoices.push(invoice);
      const due = invoiceDueDate(invoice);
      const amount = sampleAmount(n, period, due, toInt(invoice.total), run);
      if (amount < 1) continue;
      const payment = createPayment(server, invoice, amount, methods[n % methods.length], {
        date: paymentMoment(n, due, period, run),
      });
      payment.reconciled = period !== run.currentPeriod;
    }
  }
}

/** The late fees that today's date puts on the sample invoices left overdue. */
export function seedLateFees(server: DemoServer): void {
  applyLateFees(server);
}
