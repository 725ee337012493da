// The route family of billing run, invoices and payments.

import { familyRoutes, staffOnly } from '../core/routes';
import { everyProperty, rowOfPath } from '../core/scope';
import type { DemoServer } from '../core/server';
import { runBilling } from './billingRun';
import { addInvoiceCharge, invoiceDetail, listInvoices, voidInvoice } from './invoiceRoutes';
import { runLateFees, sendReminders } from './lateFees';
import { listPayments, reconcilePayments, reconciledReach, refundPayment, refundReach, staffPayInvoice } from './paymentRoutes';

/**
 * Registers the family's routes in a fixed order that billingRoutes.test.ts compares row by row,
 * so a new or moved route must change that test too.
 */
export function billingRoutes(server: DemoServer): void {
  const routes = familyRoutes(server);
  const billing = staffOnly('billing');
  const payments = staffOnly('payments');
  // A run covers every property at once: staff kept to one property cannot start it.
  const run = { ...billing, reach: everyProperty };
  // Holds only a reach, so spreading it after `billing` or `payments` keeps their gate and
  // section.
  const invoiceRow = { reach: rowOfPath('invoices') };

  routes.post('/billing/generate', runBilling, run);
  routes.post('/billing/late-fees', runLateFees, run);
  routes.post('/billing/reminders', sendReminders, run);
  routes.get('/invoices', listInvoices, billing);
  routes.get('/invoices/:id', invoiceDetail, { ...billing, ...invoiceRow });
  routes.post('/invoices/:id/charges', addInvoiceCharge, { ...billing, ...invoiceRow });
  routes.post('/invoices/:id/void', voidInvoice, { ...billing, ...invoiceRow });
  // The path lies under invoices, but taking money needs the payments section; a role with billing
  // alone is refused.
  routes.post('/invoices/:id/pay', staffPayInvoice, { ...payments, ...invoiceRow });
  routes.get('/payments', listPayments, payments);
  // The id here is a payment's, so the invoice reach above does not fit and the refund brings its
  // own.
  routes.post('/payments/:id/refund', refundPayment, { ...payments, reach: refundReach });
  routes.post('/payments/reconcile', reconcilePayments, { ...payments, reach: reconciledReach });
}
