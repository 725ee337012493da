// The owners the business manages for and each owner's payout statements.
// Both reload with the owners repository (sign-in, sign-out, language
// switch); write one without arguments to reload it.

import { atomFamily } from 'jotai-family';

import type { Owner, PayoutStatement } from '../../foundation/records';
import { ownersRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider } from '../../foundation/state/staleData';

/** Every owner, in the service's order (GET "/owners"). */
export const ownersProvider = dataProvider(
  ['owners', 'properties', 'units', 'leases', 'payouts'],
  async (get): Promise<readonly Owner[]> => get(ownersRepositoryProvider).fetchOwners(),
);

/** One owner's payout statements, latest month first (GET "/owners/:id/payouts"). */
export const ownerPayoutsProvider = atomFamily((ownerId: number) =>
  dataProvider(
    ['payouts', 'owners', 'invoices', 'payments', 'expenses'],
    async (get): Promise<readonly PayoutStatement[]> => get(ownersRepositoryProvider).fetchPayouts(ownerId),
  ),
);
