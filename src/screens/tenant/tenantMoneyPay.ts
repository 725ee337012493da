// The tenant's pay flow, shared by the home page and the invoice page: the
// pay sheet with the tenant's own pay route, cash not offered.

import { tenantRepositoryProvider } from '../../foundation/repositories/providers';
import type { Invoice, PaymentResult } from '../../foundation/records';
import type { AppStore } from '../../foundation/state/appStore';
import { showPaySheet } from '../../shell/sheets';

/** Opens the pay sheet for the tenant's invoice; the result, or none when the sheet was closed. */
export function payTenantInvoice(store: AppStore, invoice: Invoice): Promise<PaymentResult | null> {
  return showPaySheet(invoice, (method, amount, simulateFailure) =>
    store.get(tenantRepositoryProvider).payInvoice(invoice.id, amount, method, simulateFailure),
  );
}

/** The thank-you after a tenant payment went through. */
export const PAYMENT_RECEIVED = ['Payment received. Thank you!', 'Pembayaran diterima. Terima kasih!'] as const;
