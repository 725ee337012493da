// One invoice by id, from the staff side and from the tenant side.
//
// The tenant's own invoice list lives here too, beside the provider that
// reads it: the receipt page (in the shell) and the tenant's bill pages share
// the one list, so a payment that refreshes it also refreshes every receipt.

import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';

import type { Invoice } from '../../foundation/records';
import { billingRepositoryProvider, tenantRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider } from '../../foundation/state/staleData';

/**
 * An invoice, the tenant and room it names and, on the staff side, every
 * payment of it (failed ones too). Each change of what is paid changes the
 * invoice as well.
 */
const tenantInvoiceData = ['invoices', 'tenants', 'units', 'leases'] as const;
const staffInvoiceData = [...tenantInvoiceData, 'payments'] as const;

/**
 * The signed-in tenant's invoices in the order the service sends them. The
 * tenant repository is rebuilt at sign-in, sign-out and a language switch,
 * so the list loads again then. Write it without arguments to reload.
 */
export const tenantInvoicesProvider = dataProvider(
  tenantInvoiceData,
  async (get): Promise<readonly Invoice[]> => get(tenantRepositoryProvider).fetchInvoices(),
);

/** An invoice as staff see it, asked of the service by id. Write it to reload. */
export const invoiceProvider = atomFamily((invoiceId: number) =>
  dataProvider(staffInvoiceData, async (get): Promise<Invoice> => get(billingRepositoryProvider).fetchInvoice(invoiceId)),
);

/**
 * The tenant's invoice with the id, taken from the tenant's own list, or
 * null when the list holds none: no request is sent for an id that is not
 * the tenant's. Refresh `tenantInvoicesProvider` to reload it.
 */
export const tenantInvoiceProvider = atomFamily((invoiceId: number) =>
  atomWithRefresh(async (get): Promise<Invoice | null> => {
    const invoices = await get(tenantInvoicesProvider);
    return invoices.find((invoice) => invoice.id === invoiceId) ?? null;
  }),
);
