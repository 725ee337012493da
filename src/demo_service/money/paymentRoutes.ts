// Staff payment handlers: paying an invoice, the payment list, refunds and
// reconciliation.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { bodyHandler, declareFields, field } from '../core/bodyReader';
import { DemoError } from '../core/errors';
import { findById, findByIdOr404 } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toInt } from '../core/numbers';
import { pathId, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { reachOfAll, rowOfPath, rowsNamed, withinReach } from '../core/scope';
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
  const inReach = withinReach(server, request, 'payments');
  return server.payments
    .filter(inReach)
    .filter((payment) => method === null || payment.method === method)
    .filter((payment) => status === null || payment.status === status)
    .map(paymentJson);
}

/** The payment named by the path and the invoice a refund takes its amount off. */
export const refundReach = reachOfAll(
  rowOfPath('payments'),
  rowsNamed('invoices', (server, request) => [
    findById(server.invoices, findById(server.payments, pathId(request))?.invoice_id ?? null),
  ]),
);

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
  payment_ids: field.list(['payment_ids', 'payment_ids'], {
    length: [0, MAX_RECONCILED],
    messages: { kind: 'payment_ids must be a list' },
  }),
});

/** The paid payments among the ids sent, each id read as a whole number. */
function paymentsToReconcile(server: DemoServer, sent: readonly JsonValue[]): JsonMap[] {
  const ids = new Set(sent.map((id) => toInt(id, Number.NaN)).filter(Number.isFinite));
  return server.payments.filter((payment) => payment.status === 'paid' && ids.has(toInt(payment.id, Number.NaN)));
}

/** The payments a reconciliation marks. */
export const reconciledReach = rowsNamed('payments', (server, _request, body) => {
  const sent = body.value('payment_ids');
  return Array.isArray(sent) ? paymentsToReconcile(server, sent) : [];
});

/** POST "/payments/reconcile": body "payment_ids"; marks the paid ones among them. */
export const reconcilePayments = bodyHandler(reconcileFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const marked = paymentsToReconcile(server, read().payment_ids ?? []);
  for (const payment of marked) payment.reconciled = true;
  appendAudit(server, user, 'payment.reconcile', String(marked.length));
  return { reconciled: marked.length };
});
