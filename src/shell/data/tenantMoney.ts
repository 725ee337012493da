// The signed-in tenant's money data that several tenant pages share. A
// payment marks all three stale (the write map of the repositories).

import type { Payment, TenantHome } from '../../foundation/records';
import { tenantRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider } from '../../foundation/state/staleData';
import { tenantInvoicesProvider } from '../account/invoiceProviders';
import { roomData } from './dataGroups';

export { tenantInvoicesProvider };

/** The tenant's home: lease, room, next bill, announcements (GET "/tenant/home"). */
export const tenantHomeProvider = dataProvider(
  [...roomData, 'invoices', 'announcements', 'properties'],
  async (get): Promise<TenantHome> => get(tenantRepositoryProvider).fetchHome(),
);

/** The tenant's payments, in the order received (GET "/tenant/payments"). */
export const tenantPaymentsProvider = dataProvider(
  ['payments', 'invoices'],
  async (get): Promise<readonly Payment[]> => get(tenantRepositoryProvider).fetchPayments(),
);
