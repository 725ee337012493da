// The route family of billing run, invoices and payments.

import { familyRoutes, staffOnly } from '../core/routes';
import type { DemoServer } from '../core/server';
import { runBilling } from './billingRun';
import { addInvoiceCharge, invoiceDetail, listInvoices, voidInvoice } from './invoiceRoutes';
import { runLateFees, sendReminders } from './lateFees';
import { listPayments, reconcilePayments, refundPayment, staffPayInvoice } from './paymentRoutes';

export function billingRoutes(server: DemoServer): void {
  const routes = familyRoutes(server);
  const billing = staffOnly('billing');
  const payments = staffOnly('payments');

  routes.post('/billing/generate', runBilling, billing);
  routes.post('/billing/late-fees', runLateFees, billing);
  routes.post('/billing/reminders', sendReminders, billing);
  routes.get('/invoices', listInvoices, billing);
  routes.get('/invoices/:id', invoiceDetail, billing);
  routes.post('/invoices/:id/charges', addInvoiceCharge, billing);
  routes.post('/invoices/:id/void', voidInvoice, billing);
  routes.post('/invoices/:id/pay', staffPayInvoice, payments);
  routes.get('/payments', listPayments, payments);
  routes.post('/payments/:id/refund', refundPayment, payments);
  routes.post('/payments/reconcile', reconcilePayments, payments);
}
