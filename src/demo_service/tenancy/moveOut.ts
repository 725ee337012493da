// Move-out and deposits: the settlement figures, the move-out itself and the
// deposit list.
//
// The deposit first pays the lease's open invoices, oldest due date first;
// what is left covers the deductions; the rest is refunded. What the deposit
// cannot cover is owed afterwards: the balances still open on their own
// invoices, plus one new invoice for the deductions the deposit did not
// cover. Nothing is billed twice, so after a move-out the lease owes exactly
// the settlement's shortfall.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { dayStart, formatDate, isoTimestamp, now, periodOf, todayDate } from '../core/dates';
import { DemoError } from '../core/errors';
import { findByIdOr404, nextId, sameId } from '../core/ids';
import { appendAudit, notify } from '../core/messages';
import { toInt } from '../core/numbers';
import { bodyHandler, declareFields, field, isFraction, type Refusal, refusalText } from '../core/bodyReader';
import { isJsonMap, pathId, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { withinReach } from '../core/scope';
import type { DemoServer } from '../core/server';
import { brandMoneyText, pickText, textOf } from '../core/texts';
import { invoiceBalance, makeLineItem, nextDocumentNumber, recalcInvoiceTotals } from '../money/invoiceDocuments';
import { createPayment } from '../money/payments';
import { compareByStartDateDesc, leaseJson } from './leases';
import { byText } from '../core/order';
import { fieldNames, wholeNumberRefusal } from '../core/bodyChecks';

/** Days from the move-out to the due date of its shortfall invoice. */
const SHORTFALL_DUE_DAYS = 7;

export interface Deduction {
  label: string;
  amount: number;
}

/** Orders invoices by "due_date" text, earliest first. */
export const compareByDueDateAsc = byText('due_date');

function isLiveInvoiceOf(lease: JsonMap, invoice: JsonMap): boolean {
  return invoice.is_void !== true && sameId(invoice.lease_id, lease.id);
}

/** What the lease's invoices that are not void still owe. */
function leaseOwed(server: DemoServer, lease: JsonMap): number {
  let owed = 0;
  for (const invoice of server.invoices) if (isLiveInvoiceOf(lease, invoice)) owed += invoiceBalance(invoice);
  return owed;
}

/** The settlement of the lease's deposit against what it owes and the deductions total. */
export function depositSettlement(server: DemoServer, lease: JsonMap, deductions = 0): JsonMap {
  const deposit = toInt(lease.deposit);
  const owed = leaseOwed(server, lease);
  const net = deposit - owed - deductions;
  return { deposit, owed, deductions, refund: Math.max(net, 0), shortfall: Math.max(-net, 0) };
}

const deductionsRefusal: Refusal = [
  'Potongan harus berupa daftar berisi label dan jumlah',
  'Deductions must be a list of labels and amounts',
];

function refuseDeductions(server: DemoServer): never {
  throw new DemoError(422, refusalText(server, deductionsRefusal));
}

/**
 * The body's deductions in the order sent: the label as text, the amount
 * read as an integer (an unreadable one reads as 0). A value that is not a
 * list of objects, an amount with a fraction of the smallest unit or one
 * beyond any money is refused for the preview as well; amounts below 1 are
 * left to the move-out itself.
 */
export function readDeductions(server: DemoServer, value: JsonValue | undefined): Deduction[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) refuseDeductions(server);
  const deductions: Deduction[] = [];
  let total = 0;
  for (const item of value) {
    if (!isJsonMap(item)) refuseDeductions(server);
    if (isFraction(item.amount ?? null)) {
      throw new DemoError(422, refusalText(server, wholeNumberRefusal(fieldNames.amount)));
    }
    const amount = toInt(item.amount);
    total += Math.abs(amount);
    if (!Number.isSafeInteger(amount) || !Number.isSafeInteger(total)) {
      throw new DemoError(422, pickText(server, 'Jumlah potongan terlalu besar', 'Deduction amount is too large'));
    }
    deductions.push({ label: textOf(item.label), amount });
  }
  return deductions;
}

function deductionsTotal(deductions: readonly Deduction[]): number {
  return deductions.reduce((sum, item) => sum + item.amount, 0);
}

/** True when the tenant holds a lease other than `lease` that has not ended. */
function hasOtherOpenLease(server: DemoServer, lease: JsonMap): boolean {
  return server.leases.some(
    (other) => other !== lease && sameId(other.tenant_id, lease.tenant_id) && other.status !== 'ended',
  );
}

/** The calendar day `days` after today, at 00:00 (also across a change of clock time). */
function daysFromToday(days: number): Date {
  return dayStart(todayDate(), days);
}

function shortfallInvoice(server: DemoServer, lease: JsonMap, unit: JsonMap, amount: number): JsonMap {
  const invoice: JsonMap = {
    id: nextId(server),
    number: nextDocumentNumber(server, 'INV', now()),
    lease_id: lease.id ?? null,
    tenant_id: lease.tenant_id ?? null,
    unit_id: lease.unit_id ?? null,
    property_id: unit.property_id ?? null,
    period: periodOf(todayDate()),
    due_date: formatDate(daysFromToday(SHORTFALL_DUE_DAYS)),
    issued_at: isoTimestamp(now()),
    items: [makeLineItem('other', amount, { label: pickText(server, 'Kekurangan saat keluar', 'Move-out shortfall') })],
    paid: 0,
    is_void: false,
  };
  recalcInvoiceTotals(server, invoice);
  return invoice;
}

/**
 * Ends the lease and settles its deposit. Every check comes first, so a
 * refused move-out changes nothing.
 */
export function moveOutLease(
  server: DemoServer,
  lease: JsonMap,
  deductions: readonly Deduction[],
  user: JsonMap,
): JsonMap {
  if (lease.status === 'ended') {
    throw new DemoError(422, pickText(server, 'Kontrak sudah berakhir', 'Lease is already ended'));
  }
  if (deductions.some((item) => item.amount < 1)) throw new DemoError(422, 'Deductions must be above zero');
  const tenant = findByIdOr404(server.tenants, lease.tenant_id, 'Tenant');
  const unit = findByIdOr404(server.units, lease.unit_id, 'Unit');

  let left = toInt(lease.deposit);
  const open = server.invoices
    .filter((invoice) => isLiveInvoiceOf(lease, invoice) && invoiceBalance(invoice) >= 1)
    .sort(compareByDueDateAsc);
  for (const invoice of open) {
    const pay = Math.min(left, invoiceBalance(invoice));
    if (pay <= 0) continue;
    const payment = createPayment(server, invoice, pay, 'cash');
    payment.reference = 'DEPOSIT-OFFSET';
    left -= pay;
  }

  const total = deductionsTotal(deductions);
  const remaining = open.reduce((sum, invoice) => sum + invoiceBalance(invoice), 0);
  const used = Math.min(left, total);
  // The open balances stay billed on their own invoices; only the part of
  // the deductions the deposit did not cover needs an invoice of its own.
  const uncovered = total - used;
  const shortfall = remaining + uncovered;
  if (uncovered > 0) server.invoices.push(shortfallInvoice(server, lease, unit, uncovered));

  const refund = left - used;
  lease.status = 'ended';
  if (lease.move_out_date === null || lease.move_out_date === undefined) lease.move_out_date = formatDate(todayDate());
  lease.deposit_status = 'refunded';
  lease.deposit_refund = refund;
  lease.deductions = deductions.map((item) => ({ label: item.label, amount: item.amount }));
  if (!hasOtherOpenLease(server, lease)) tenant.status = 'former';

  const answer: JsonMap = {
    deposit: lease.deposit ?? null,
    owed: depositSettlement(server, lease).owed,
    deductions: total,
    refund,
    shortfall,
    lease: leaseJson(lease),
  };
  notify(server, pickText(server, 'Deposit dikembalikan', 'Deposit refunded'), brandMoneyText(server, refund), {
    tenantId: toInt(lease.tenant_id),
  });
  appendAudit(server, user, 'lease.moveout', `${textOf(unit.code)} refund ${refund}`);
  return answer;
}

const MAX_DEDUCTIONS = 100;

/** A move-out or its preview: the deductions, each a label and an amount, and whether it is only a preview. */
export const moveOutFields = declareFields({
  deductions: field.list(['Potongan', 'Deductions'], {
    length: [0, MAX_DEDUCTIONS],
    // The labels become invoice lines.
    cap: 'name',
    messages: { kind: deductionsRefusal },
  }),
  preview: field.flag(fieldNames.preview),
});

/** POST /leases/:id/move-out: the settlement with "preview" true, else the move-out. */
export const postMoveOut = bodyHandler(moveOutFields, 'row', (server, request, read) => {
  const lease = findByIdOr404(server.leases, pathId(request), 'Lease');
  const body = read();
  const deductions = readDeductions(server, body.deductions);
  if (body.preview === true) return depositSettlement(server, lease, deductionsTotal(deductions));
  return moveOutLease(server, lease, deductions, sessionUser(request));
});

/** GET /deposits: every lease (of a kept staff's property), latest start first, with its deposit figures. */
export function listDeposits(server: DemoServer, request: DemoRequest): JsonValue {
  const inReach = withinReach(server, request, 'leases');
  return server.leases.filter(inReach).sort(compareByStartDateDesc).map((lease) => {
    const tenant = findByIdOr404(server.tenants, lease.tenant_id, 'Tenant');
    const unit = findByIdOr404(server.units, lease.unit_id, 'Unit');
    const settlement = depositSettlement(server, lease);
    return {
      lease_id: lease.id ?? null,
      tenant_name: tenant.full_name ?? null,
      unit_code: unit.code ?? null,
      deposit: lease.deposit ?? null,
      status: lease.deposit_status ?? null,
      owed: settlement.owed,
      estimated_refund: settlement.refund,
      refund: lease.deposit_refund ?? null,
      move_out_date: lease.move_out_date ?? null,
    };
  });
}
