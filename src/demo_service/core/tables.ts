// The names of the store's tables, in their fixed order.

export const tableNames = [
  'users',
  'properties',
  'owners',
  'units',
  'tenants',
  'leases',
  'invoices',
  'payments',
  'meterReadings',
  'tickets',
  'visitors',
  'leads',
  'promos',
  'expenses',
  'announcements',
  'notifications',
  'reviews',
  'faq',
  'chatMessages',
  'auditLog',
  'outbox',
  'payouts',
  'sharedBills',
] as const;

export type TableName = (typeof tableNames)[number];
