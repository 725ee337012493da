// The tenant's bills: the invoice list with the payments on each, the
// payment history, and paying a bill through the same rule as the office.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { bodyHandler } from '../core/bodyReader';
import { DemoError } from '../core/errors';
import { findById } from '../core/ids';
import { pathId, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { textOf } from '../core/texts';
import { compareByDueDateDesc, invoiceJson, overdueBefore } from '../money/invoiceDocuments';
import { payInvoice, paymentFields, paymentJson } from '../money/payments';
import { currentTenantOf, isTenantRow } from './tenantSelf';

/** The tenant's "paid" payments in table order (newest first). */
function paidPaymentsOf(server: DemoServer, tenant: JsonMap): JsonMap[] {
  return server.payments.filter((payment) => payment.status === 'paid' && isTenantRow(tenant, payment));
}

/** GET "/tenant/invoices": latest due first, void ones left out, each with its paid payments. */
export function listTenantInvoices(server: DemoServer, request: DemoRequest): JsonValue {
  const tenant = currentTenantOf(server, request);
  const paymentsByInvoice = new Map<string, JsonValue[]>();
  for (const payment of paidPaymentsOf(server, tenant)) {
    const key = textOf(payment.invoice_id);
    const list = paymentsByInvoice.get(key);
    if (list) list.push(paymentJson(payment));
    else paymentsByInvoice.set(key, [paymentJson(payment)]);
  }
  const overdueMoment = overdueBefore(server);
  return server.invoices
    .filter((invoice) => invoice.is_void !== true && isTenantRow(tenant, invoice))
    .sort(compareByDueDateDesc)
    .map((invoice) => ({
      ...invoiceJson(server, invoice, { overdueMoment }),
      payments: paymentsByInvoice.get(textOf(invoice.id)) ?? [],
    }));
}

/** GET "/tenant/payments": the tenant's paid payments, newest first; failed and refunded ones are left out. */
export function listTenantPayments(server: DemoServer, request: DemoRequest): JsonValue {
  const tenant = currentTenantOf(server, request);
  return paidPaymentsOf(server, tenant).map(paymentJson);
}

/**
 * POST "/tenant/invoices/:id/pay": body as for the office's payment. Another
 * tenant's invoice answers exactly as one that does not exist.
 */
export const tenantPayInvoice = bodyHandler(paymentFields, 'row', (server, request, read) => {
  const tenant = currentTenantOf(server, request);
  const invoice = findById(server.invoices, pathId(request));
  if (!invoice || !isTenantRow(tenant, invoice)) throw new DemoError(404, 'Invoice not found');
  return payInvoice(server, invoice, read(), sessionUser(request));
});
