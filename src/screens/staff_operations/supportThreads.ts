// The support inbox's threads, one provider per tenant.

import { atomFamily } from 'jotai-family';

import type { ChatMessage, Tenant } from '../../foundation/records';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider } from '../../foundation/state/staleData';

/** A tenant's support thread, in the order written (GET "/admin/support/:id"). */
export const supportThreadProvider = atomFamily((tenantId: number) =>
  dataProvider(['chat'], async (get): Promise<readonly ChatMessage[]> => get(adminRepositoryProvider).fetchSupportThread(tenantId)),
);

/** The tenants who have a chip: the active ones, in the order received. */
export function supportTenants(tenants: readonly Tenant[]): Tenant[] {
  return tenants.filter((tenant) => tenant.status === 'active');
}

/** A chip's label: the full name up to its first blank. */
export function firstNameOf(fullName: string): string {
  const blank = fullName.indexOf(' ');
  return blank < 0 ? fullName : fullName.slice(0, blank);
}
