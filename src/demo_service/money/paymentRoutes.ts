// Staff payment handlers: paying an invoice, the payment list, refunds and
// reconciliation.

import type { JsonValue } from '../core/brandPack';
import { bodyHandler, declareFields, list } from '../core/bodyReader';
import { DemoError } from '../core/errors';
import { findByIdOr404 } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toInt } from '../core/numbers';
import { pathId, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { payInvoice, paymentFields, paymentJson } from './payments';

const MAX_RECONCILED = 10_000;

/** POST "/invoices/:id/pay": body "method", "amount", "simulate_failure". */
export const staffPayInvoice = bodyHandler(paymentFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const invoice = findByIdOr404(server.invoices, pathId(request), 'Invoice');
  return payInvoice(server, invoice, read(), user);
});

/** GET "/payments": newest first; query "method", "status". */
export function listPayments(server: DemoServer, request: DemoRequest): JsonValue {
  const method = queryText(request, 'method');
  const status = queryText(request, 'status');
  return server.payments
    .filter((payment) => method === null || payment.method === method)
    .filter((payment) => status === null || payment.status === status)
    .map(paymentJson);
}

/** POST "/payments/:id/refund": takes a paid payment's amount back off its invoice. */
export function refundPayment(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const payment = findByIdOr404(server.payments, pathId(request), 'Payment');
  if (payment.status !== 'paid') {
    throw new DemoError(
      409,
      pickText(server, 'Hanya pembayaran berhasil yang bisa di-refund', 'Only paid payments can be refunded'),
    );
  }
  const invoice = findByIdOr404(server.invoices, payment.invoice_id, 'Invoice');
  payment.status = 'refunded';
  invoice.paid = Math.max(toInt(invoice.paid) - toInt(payment.amount), 0);
  appendAudit(server, user, 'payment.refund', textOf(payment.number));
  return paymentJson(payment);
}

/** The payments to mark as matched with the bank, by id; entries that name no payment are passed over. */
export const reconcileFields = declareFields({
  payment_ids: list(['payment_ids', 'payment_ids'], {
    length: [0, MAX_RECONCILED],
    messages: { kind: 'payment_ids must be a list' },
  }),
});

/** POST "/payments/reconcile": body "payment_ids"; marks the paid ones among them. */
export const reconcilePayments = bodyHandler(reconcileFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const sent = read().payment_ids ?? null;
  const ids = new Set((sent ?? []).map((id) => toInt(id, Number.NaN)).filter(Number.isFinite));
  let count = 0;
  for (const payment of server.payments) {
    if (payment.status !== 'paid' || !ids.has(toInt(payment.id, Number.NaN))) continue;
    payment.reconciled = true;
    count += 1;
  }
  appendAudit(server, user, 'payment.reconcile', String(count));
  return { reconciled: count };
});
