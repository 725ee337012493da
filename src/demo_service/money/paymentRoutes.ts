// Staff payment handlers: paying an invoice, the payment list, refunds and
// reconciliation.

import type { JsonValue } from '../core/brandPack';
import { DemoError } from '../core/errors';
import { findByIdOr404 } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toInt } from '../core/numbers';
import { bodyMap, pathId, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { payInvoice, paymentJson } from './payments';

/** POST "/invoices/:id/pay": body "method", "amount", "simulate_failure". */
export function staffPayInvoice(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const invoice = findByIdOr404(server.invoices, pathId(request), 'Invoice');
  return payInvoice(server, invoice, bodyMap(request), user);
}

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

/** POST "/payments/reconcile": body "payment_ids"; marks the paid ones among them. */
export function reconcilePayments(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const sent = bodyMap(request).payment_ids ?? null;
  if (sent !== null && !Array.isArray(sent)) throw new DemoError(422, 'payment_ids must be a list');
  const ids = new Set((sent ?? []).map((id) => toInt(id, Number.NaN)).filter(Number.isFinite));
  let count = 0;
  for (const payment of server.payments) {
    if (payment.status !== 'paid' || !ids.has(toInt(payment.id, Number.NaN))) continue;
    payment.reconciled = true;
    count += 1;
  }
  appendAudit(server, user, 'payment.reconcile', String(count));
  return { reconciled: count };
}
