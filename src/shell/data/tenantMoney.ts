// The signed-in tenant's money data that several tenant pages share. A
// payment refreshes all three with `refreshTenantMoney`.

import { atomWithRefresh } from 'jotai/utils';

import type { Payment, TenantHome } from '../../foundation/records';
import { tenantRepositoryProvider } from '../../foundation/repositories/providers';
import type { AppStore } from '../../foundation/state/appStore';
import { tenantInvoicesProvider } from '../account/invoiceProviders';

export { tenantInvoicesProvider };

/** The tenant's home: lease, room, next bill, announcements (GET "/tenant/home"). */
export const tenantHomeProvider = atomWithRefresh(
  async (get): Promise<TenantHome> => get(tenantRepositoryProvider).fetchHome(),
);

/** The tenant's payments, in the order received (GET "/tenant/payments"). */
export const tenantPaymentsProvider = atomWithRefresh(
  async (get): Promise<readonly Payment[]> => get(tenantRepositoryProvider).fetchPayments(),
);

/** After a tenant payment: the home, the invoices and the payments load again. */
export function refreshTenantMoney(store: AppStore): void {
  store.set(tenantHomeProvider);
  store.set(tenantInvoicesProvider);
  store.set(tenantPaymentsProvider);
}
