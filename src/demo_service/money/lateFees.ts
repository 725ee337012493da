// Late fees and payment reminders: two staff runs over every open invoice.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { elapsedWholeDays, formatDate, todayDate } from '../core/dates';
import { DemoError } from '../core/errors';
import { indexById } from '../core/ids';
import { appendAudit, queueOutboxMessage } from '../core/messages';
import { settingInt, toInt } from '../core/numbers';
import { isJsonMap, sessionUser } from '../core/requestReaders';
import { percentOf } from '../core/rounding';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { brandMoneyText, textOf } from '../core/texts';
import {
  invoiceBalance,
  invoiceDueDate,
  invoiceLines,
  invoiceTotals,
  invoiceStatus,
  overdueBefore,
  isLateLine,
  isRentLine,
  makeLineItem,
  recalcInvoiceTotals,
  settingDouble,
} from './invoiceDocuments';

/** The invoice is worth a run's attention: not void and something left to pay. */
function isOpenInvoice(invoice: JsonMap): boolean {
  return invoice.is_void !== true && toInt(invoice.total) - toInt(invoice.paid) > 0;
}

/**
 * The late fee due on `today`: "late_flat" + "late_per_day" for each whole
 * day past the due date and the grace days, capped at "late_cap_pct" percent
 * of the invoice's rent lines (rounded half away from zero). 0 when none is due.
 */
export function computeLateFee(server: DemoServer, invoice: JsonMap, today: Date): number {
  const days = elapsedWholeDays(invoiceDueDate(invoice), today) - settingInt(server, 'grace_days');
  if (days <= 0) return 0;
  const rent = invoiceLines(invoice)
    .filter(isRentLine)
    .reduce((sum, line) => sum + toInt(line.amount), 0);
  const cap = percentOf(rent, settingDouble(server, 'late_cap_pct'));
  const charge = settingInt(server, 'late_flat') + days * settingInt(server, 'late_per_day');
  return Math.max(Math.min(cap, charge), 0);
}

export interface LateFeeResult {
  count: number;
  total: number;
}

/**
 * Puts today's fee on every open invoice past its grace days: one "late"
 * line per invoice, added or changed to the fee. An invoice whose line
 * already holds the fee is left alone and not counted, and so is one whose
 * total a lower fee would take below what was already paid: its fee stays.
 */
export function applyLateFees(server: DemoServer): LateFeeResult {
  const today = todayDate();
  let count = 0;
  let total = 0;
  for (const invoice of server.invoices) {
    if (!isOpenInvoice(invoice)) continue;
    const fee = computeLateFee(server, invoice, today);
    if (fee < 1) continue;
    const items: JsonValue[] = Array.isArray(invoice.items) ? invoice.items : [];
    const index = items.findIndex((item) => isJsonMap(item) && isLateLine(item));
    const line = index >= 0 ? (items[index] as JsonMap) : null;
    if (line && toInt(line.amount) === fee) continue;
    const feeLine = line ? { ...line, amount: fee } : makeLineItem('late', fee);
    const trial = line ? items.map((item, i) => (i === index ? feeLine : item)) : [...items, feeLine];
    if (invoiceTotals(server, invoice, trial).total < toInt(invoice.paid)) continue;
    if (line) {
      line.amount = fee;
    } else {
      items.push(feeLine);
      invoice.items = items;
    }
    recalcInvoiceTotals(server, invoice);
    count += 1;
    total += fee;
  }
  return { count, total };
}

/** POST "/billing/late-fees". */
export function runLateFees(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const result = applyLateFees(server);
  appendAudit(server, user, 'latefee.apply', String(result.count));
  return { count: result.count, total: result.total };
}

interface Reminder {
  key: 'overdue' | 'reminder';
  tenant: JsonMap;
  variables: Record<string, JsonValue>;
}

/**
 * POST "/billing/reminders": queues the "overdue" message for every overdue
 * invoice and the "reminder" message for every open invoice due today or
 * within "remind_days" days. Every invoice's tenant and unit are looked up
 * before the first message is queued, so a refusal queues nothing.
 */
export function sendReminders(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const today = todayDate();
  const remindDays = settingInt(server, 'remind_days');
  const tenants = indexById(server.tenants);
  const units = indexById(server.units);
  const overdueMoment = overdueBefore(server);

  const reminders: Reminder[] = [];
  for (const invoice of server.invoices) {
    if (!isOpenInvoice(invoice)) continue;
    const overdue = invoiceStatus(server, invoice, overdueMoment) === 'overdue';
    const due = invoiceDueDate(invoice);
    if (!overdue) {
      const daysAhead = elapsedWholeDays(today, due);
      if (daysAhead < 0 || daysAhead > remindDays) continue;
    }
    const tenant = tenants.get(textOf(invoice.tenant_id));
    if (!tenant) throw new DemoError(404, 'Tenant not found');
    const unit = units.get(textOf(invoice.unit_id));
    if (!unit) throw new DemoError(404, 'Unit not found');
    reminders.push({
      key: overdue ? 'overdue' : 'reminder',
      tenant,
      variables: {
        amount: brandMoneyText(server, invoiceBalance(invoice)),
        due: formatDate(due),
        unit: textOf(unit.code),
      },
    });
  }

  for (const reminder of reminders) queueOutboxMessage(server, reminder.key, reminder.tenant, reminder.variables);
  appendAudit(server, user, 'reminder.run', String(reminders.length));
  return { sent: reminders.length };
}
