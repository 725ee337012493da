// What the owner's pages read from the service: the overview of the home
// page, the payout statements, the owner's rooms and their repair tickets.
// Each reads the owners' repository, so it loads again after a sign-in, a
// sign-out or a language switch; writing a provider reloads it.


import type { OwnerOverview, PayoutStatement, Ticket, Unit } from '../../foundation/records';
import { ownersRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider, type DataName } from '../../foundation/state/staleData';

/** What the owner's figures are made of. */
const ownerData: readonly DataName[] = [
  'units',
  'leases',
  'tenants',
  'invoices',
  'payments',
  'expenses',
  'payouts',
  'owners',
  'properties',
];

/** The home page's figures, worked out by the service (GET "/owner/overview"). */
export const ownerOverviewProvider = dataProvider(
  ownerData,
  async (get): Promise<OwnerOverview> => get(ownersRepositoryProvider).fetchOwnerOverview(),
);

/** The monthly payout statements (GET "/owner/statements"). */
export const ownerStatementsProvider = dataProvider(
  ownerData,
  async (get): Promise<readonly PayoutStatement[]> => get(ownersRepositoryProvider).fetchOwnerStatements(),
);

/** The owner's rooms with occupant and this month's bill state (GET "/owner/units"). */
export const ownerUnitsProvider = dataProvider(
  ownerData,
  async (get): Promise<readonly Unit[]> => get(ownersRepositoryProvider).fetchOwnerUnits(),
);

/** The repair tickets of the owner's rooms (GET "/owner/tickets"). */
export const ownerTicketsProvider = dataProvider(
  ['tickets', 'units', 'leases', 'tenants'],
  async (get): Promise<readonly Ticket[]> => get(ownersRepositoryProvider).fetchOwnerTickets(),
);
