// The signed-in tenant's own records that only the tenant's pages read:
// repair tickets, meters, lease, guests and the chat with the office. Each
// reads the tenant repository, so it loads again whenever the repositories
// are rebuilt (sign-in, sign-out, language switch); writing one without
// arguments reloads it (retry, pull-to-refresh), and a write that changes
// its data marks it stale.


import type { ChatMessage, Lease, TenantMeters, Ticket, Visitor } from '../../foundation/records';
import { tenantRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider } from '../../foundation/state/staleData';

/** The tenant's repair tickets, in the order the service sends them (GET "/tenant/tickets"). */
export const tenantTicketsProvider = dataProvider(
  ['tickets', 'invoices'],
  async (get): Promise<readonly Ticket[]> => get(tenantRepositoryProvider).fetchTickets(),
);

/** The room's meter numbers and readings, newest period first (GET "/tenant/meters"). */
export const tenantMetersProvider = dataProvider(
  ['meters', 'units', 'leases'],
  async (get): Promise<TenantMeters> => get(tenantRepositoryProvider).fetchMeters(),
);

/** The tenant's current lease (GET "/tenant/lease"). */
export const tenantLeaseProvider = dataProvider(
  ['leases', 'units', 'tenants', 'invoices', 'payments', 'properties'],
  async (get): Promise<Lease> => get(tenantRepositoryProvider).fetchLease(),
);

/** The tenant's guests, newest first (GET "/tenant/visitors"). */
export const tenantVisitorsProvider = dataProvider(
  ['visitors'],
  async (get): Promise<readonly Visitor[]> => get(tenantRepositoryProvider).fetchGuests(),
);

/** The conversation with the office, oldest message first (GET "/tenant/chat"). */
export const tenantChatProvider = dataProvider(
  ['chat'],
  async (get): Promise<readonly ChatMessage[]> => get(tenantRepositoryProvider).fetchChat(),
);
