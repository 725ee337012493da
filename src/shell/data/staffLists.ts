// The lists the staff pages share, one provider per resource. Each reads its
// repository, so it loads again whenever the repositories are rebuilt (sign-in,
// sign-out, language switch); writing a provider without arguments reloads it
// (retry, pull-to-refresh), and a write that changes the data it names marks
// it stale (the write map of the repositories).

import { atomFamily } from 'jotai-family';

import type {
  DepositRow,
  FloorPlan,
  Invoice,
  Lead,
  Lease,
  MeterRound,
  Payment,
  Property,
  SharedBill,
  Tenant,
  Ticket,
  Unit,
  Visitor,
} from '../../foundation/records';
import {
  billingRepositoryProvider,
  operationsRepositoryProvider,
  propertyRepositoryProvider,
} from '../../foundation/repositories/providers';
import { dataProvider } from '../../foundation/state/staleData';
import { roomData } from './dataGroups';

/** Every property (GET "/properties"). */
export const propertiesProvider = dataProvider(
  ['properties', 'owners', ...roomData],
  async (get): Promise<readonly Property[]> => get(propertyRepositoryProvider).fetchProperties(),
);

/** A property's floor plan (GET "/properties/:id/floorplan"): each room's state, its bill and its open repairs. */
export const floorPlanProvider = atomFamily((propertyId: number) =>
  dataProvider(['properties', ...roomData, 'invoices', 'tickets'], async (get): Promise<FloorPlan> => get(propertyRepositoryProvider).fetchFloorPlan(propertyId)),
);

/** Every room, without filters (GET "/units"). */
export const unitsProvider = dataProvider(
  ['properties', ...roomData, 'invoices'],
  async (get): Promise<readonly Unit[]> => get(propertyRepositoryProvider).fetchUnits(),
);

/** Every tenant, in the service's order (by full name) (GET "/tenants"). */
export const tenantsProvider = dataProvider(
  [...roomData, 'invoices'],
  async (get): Promise<readonly Tenant[]> => get(propertyRepositoryProvider).fetchTenants(),
);

/** One tenant with their leases and invoices (GET "/tenants/:id"). */
export const tenantDetailProvider = atomFamily((tenantId: number) =>
  dataProvider([...roomData, 'invoices'], async (get): Promise<Tenant> => get(propertyRepositoryProvider).fetchTenant(tenantId)),
);

/** Every lease, in the service's order (GET "/leases"). */
export const leasesProvider = dataProvider(
  [...roomData, 'invoices'],
  async (get): Promise<readonly Lease[]> => get(propertyRepositoryProvider).fetchLeases(),
);

/** Every lead, newest first (GET "/leads"). */
export const leadsProvider = dataProvider(
  ['leads', ...roomData, 'promos'],
  async (get): Promise<readonly Lead[]> => get(propertyRepositoryProvider).fetchLeads(),
);

/** The deposits held and settled (GET "/deposits"). */
export const depositsProvider = dataProvider(
  [...roomData, 'invoices'],
  async (get): Promise<readonly DepositRow[]> => get(propertyRepositoryProvider).fetchDeposits(),
);

/**
 * The invoices of a status filter: the empty text lists every invoice, other
 * keys ("open", "overdue", "partial", "paid") that status only. A change to
 * invoices marks every key stale.
 */
export const invoicesProvider = atomFamily((status: string) =>
  dataProvider(
    ['invoices', ...roomData],
    async (get): Promise<readonly Invoice[]> => get(billingRepositoryProvider).fetchInvoices(status === '' ? null : status),
  ),
);

/** Every payment, in the service's order (GET "/payments"). */
export const paymentsProvider = dataProvider(
  ['payments', 'invoices', ...roomData],
  async (get): Promise<readonly Payment[]> => get(billingRepositoryProvider).fetchPayments(),
);

/** The meter round of a period "yyyy-MM" (GET "/meters/round"); each period loads on its own. */
export const meterRoundProvider = atomFamily((period: string) =>
  dataProvider(['meters', ...roomData], async (get): Promise<MeterRound> => get(operationsRepositoryProvider).fetchMeterRound(period)),
);

/** Every repair ticket, unfiltered (GET "/tickets"); pages filter on the device. */
export const ticketsProvider = dataProvider(
  ['tickets', ...roomData, 'invoices'],
  async (get): Promise<readonly Ticket[]> => get(operationsRepositoryProvider).fetchTickets(),
);

/** Every visitor, unfiltered (GET "/visitors"). */
export const visitorsProvider = dataProvider(
  ['visitors', ...roomData],
  async (get): Promise<readonly Visitor[]> => get(operationsRepositoryProvider).fetchVisitors(),
);

/** The shared bills split so far (GET "/shared-bills"). */
export const sharedBillsProvider = dataProvider(
  ['sharedBills', 'properties', ...roomData],
  async (get): Promise<readonly SharedBill[]> => get(operationsRepositoryProvider).fetchSharedBills(),
);

/** The rooms someone lives in: status "occupied" or "notice". */
export function occupiedUnits(units: readonly Unit[]): Unit[] {
  return units.filter((unit) => unit.status === 'occupied' || unit.status === 'notice');
}
