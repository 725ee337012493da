// Data names that many providers read together.

import type { DataName } from '../../foundation/state/staleData';

/** Who lives where: the rooms, their leases and the tenants (a room's status follows its lease). */
export const roomData: readonly DataName[] = ['units', 'leases', 'tenants'];

/** Everything the reports and the overview add up. */
export const reportData: readonly DataName[] = [
  ...roomData,
  'invoices',
  'payments',
  'expenses',
  'meters',
  'tickets',
  'visitors',
  'leads',
  'payouts',
  'properties',
];
