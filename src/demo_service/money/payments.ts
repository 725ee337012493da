// Payments: the one road by which money lands on an invoice, the simulated
// decline and the payment's JSON view.

import type { JsonMap } from '../core/brandPack';
import { isoTimestamp, now } from '../core/dates';
import { fieldNames, MAX_AMOUNT, refusals } from '../core/bodyChecks';
import { type BodyValues, declareFields, field, SHORT_TEXT } from '../core/bodyReader';
import { DemoError } from '../core/errors';
import { findByIdOr404, nextId } from '../core/ids';
import { appendAudit, notify, notifyStaff, queueOutboxMessage } from '../core/messages';
import { toInt } from '../core/numbers';
import type { DemoServer } from '../core/server';
import { brandMoneyText, pickText, textOf } from '../core/texts';
import { invoiceBalance, invoiceJson, nextDocumentNumber } from './invoiceDocuments';

/** The method keys a payment request may name. */
export const paymentMethods = ['va', 'qris', 'ewallet', 'card', 'cash', 'ach', 'wallet'] as const;

export interface CreatePaymentOptions {
  /** A simulated decline: stored as "failed" and never counted. */
  failed?: boolean;
  /** The payment's moment; now when not given (only the sample history passes one). */
  date?: Date | null;
}

/** "MOCK-" and the id in upper-case base 36: 10025 gives MOCK-7QH. */
export function paymentReference(id: number): string {
  return 'MOCK-' + id.toString(36).toUpperCase();
}

/** The refusals of a payment, checked before anything is written. */
export function checkPayment(invoice: JsonMap, amount: number): void {
  if (invoice.is_void === true) throw new DemoError(422, 'Invoice is void');
  if (!(amount >= 1)) throw new DemoError(422, refusals.amountAboveZero);
  if (amount > invoiceBalance(invoice)) throw new DemoError(422, 'Amount exceeds the balance due');
}

/**
 * Stores a payment of the invoice at the front of `payments` and, unless it
 * failed, adds its amount to the invoice's "paid". Refuses a void invoice,
 * an amount below 1 and an amount above the balance, changing nothing.
 */
export function createPayment(
  server: DemoServer,
  invoice: JsonMap,
  amount: number,
  method: string,
  options: CreatePaymentOptions = {},
): JsonMap {
  checkPayment(invoice, amount);
  const failed = options.failed === true;
  const when = options.date ?? now();
  const id = nextId(server);
  const payment: JsonMap = {
    id,
    number: nextDocumentNumber(server, 'PAY', when),
    invoice_id: invoice.id ?? null,
    tenant_id: invoice.tenant_id ?? null,
    property_id: invoice.property_id ?? null,
    method,
    amount,
    reference: paymentReference(id),
    status: failed ? 'failed' : 'paid',
    // Only the sample history arrives already matched with the bank.
    reconciled: method !== 'cash' && options.date !== undefined && options.date !== null,
    created_at: isoTimestamp(when),
  };
  server.payments.unshift(payment);
  if (!failed) invoice.paid = toInt(invoice.paid) + amount;
  return payment;
}

export function paymentJson(payment: JsonMap): JsonMap {
  return {
    id: payment.id ?? null,
    number: payment.number ?? null,
    invoice_id: payment.invoice_id ?? null,
    tenant_id: payment.tenant_id ?? null,
    method: payment.method ?? null,
    amount: payment.amount ?? null,
    reference: payment.reference ?? null,
    status: payment.status ?? null,
    reconciled: payment.reconciled ?? null,
    created_at: payment.created_at ?? null,
  };
}


/**
 * A payment as the staff and the tenant pay screens send it: the method
 * (cash without one), the amount (the balance without one) and whether to
 * simulate a decline.
 */
export const paymentFields = declareFields({
  method: field.text(['Metode', 'Method'], { length: [0, SHORT_TEXT], messages: { kind: 'Unknown payment method ' } }),
  amount: field.whole(fieldNames.amount, {
    range: [1, MAX_AMOUNT],
    messages: { kind: refusals.amountAboveZero, below: refusals.amountAboveZero, above: 'Amount exceeds the balance due' },
  }),
  simulate_failure: field.flag(['Simulasi gagal', 'Simulate failure']),
});

/**
 * Pays an invoice from a request body read by `paymentFields`, for staff and
 * tenants alike. Every refusal comes before the payment is stored, so a
 * stored payment is always answered as a success, except the simulated
 * decline: its failed payment and the tenant's notice are kept on purpose
 * and the request is answered 402.
 */
export function payInvoice(server: DemoServer, invoice: JsonMap, body: BodyValues<typeof paymentFields>, user: JsonMap): JsonMap {
  const method = body.method ?? 'cash';
  if (!(paymentMethods as readonly string[]).includes(method)) {
    throw new DemoError(422, 'Unknown payment method ' + method);
  }
  const amount = body.amount === undefined || body.amount === null ? invoiceBalance(invoice) : toInt(body.amount);
  const failed = body.simulate_failure === true;
  checkPayment(invoice, amount);

  if (failed) {
    createPayment(server, invoice, amount, method, { failed: true });
    notify(server, pickText(server, 'Pembayaran gagal', 'Payment failed'), textOf(invoice.number), {
      tenantId: invoice.tenant_id ?? null,
    });
    throw new DemoError(
      402,
      pickText(server, 'Pembayaran ditolak; Anda tidak dikenai biaya', 'Payment was declined; you were not charged'),
    );
  }

  const tenant = findByIdOr404(server.tenants, invoice.tenant_id, 'Tenant');
  const payment = createPayment(server, invoice, amount, method);
  const money = brandMoneyText(server, amount);
  queueOutboxMessage(server, 'receipt', tenant, { amount: money, no: payment.number ?? null });
  notifyStaff(
    server,
    pickText(server, 'Pembayaran diterima', 'Payment received'),
    `${textOf(tenant.full_name)} · ${textOf(invoice.number)} · ${money}`,
  );
  appendAudit(server, user, 'payment.record', textOf(payment.number));
  return { payment: paymentJson(payment), invoice: invoiceJson(server, invoice) };
}
