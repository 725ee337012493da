// The route family of billing run, invoices and payments.

import type { JsonValue } from '../core/brandPack';
import { addGetRoute, addPostRoute, Gate, type DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { runBilling } from './billingRun';
import { addInvoiceCharge, invoiceDetail, listInvoices, voidInvoice } from './invoiceRoutes';
import { runLateFees, sendReminders } from './lateFees';
import { listPayments, reconcilePayments, refundPayment, staffPayInvoice } from './paymentRoutes';

export function billingRoutes(server: DemoServer): void {
  const on = (handler: (server: DemoServer, request: DemoRequest) => JsonValue) => (request: DemoRequest) =>
    handler(server, request);
  const billing = { gate: Gate.staff, section: 'billing' };
  const payments = { gate: Gate.staff, section: 'payments' };

  addPostRoute(server, '/billing/generate', on(runBilling), billing);
  addPostRoute(server, '/billing/late-fees', on(runLateFees), billing);
  addPostRoute(server, '/billing/reminders', on(sendReminders), billing);
  addGetRoute(server, '/invoices', on(listInvoices), billing);
  addGetRoute(server, '/invoices/:id', on(invoiceDetail), billing);
  addPostRoute(server, '/invoices/:id/charges', on(addInvoiceCharge), { ...billing, texts: { label: 'name' } });
  addPostRoute(server, '/invoices/:id/void', on(voidInvoice), billing);
  addPostRoute(server, '/invoices/:id/pay', on(staffPayInvoice), payments);
  addGetRoute(server, '/payments', on(listPayments), payments);
  addPostRoute(server, '/payments/:id/refund', on(refundPayment), payments);
  addPostRoute(server, '/payments/reconcile', on(reconcilePayments), payments);
}
