// Staff permission sections and the sections each role holds.

import type { DemoServer } from './server';

/** The 22 staff sections, in the order an admin's sections are served. */
export const permissionSections: readonly string[] = Object.freeze([
  'overview',
  'properties',
  'units',
  'tenants',
  'leads',
  'leases',
  'billing',
  'payments',
  'meters',
  'deposits',
  'maintenance',
  'visitors',
  'listings',
  'owners',
  'expenses',
  'reports',
  'promos',
  'comms',
  'content',
  'staff',
  'audit',
  'settings',
]);

const everySection: ReadonlySet<string> = new Set(permissionSections);
const noSection: ReadonlySet<string> = new Set<string>();

/**
 * The sections a role holds, for reading only: an admin always holds all of
 * them; another role gets its stored set, or an empty set when nothing is stored.
 */
export function roleSections(server: DemoServer, role: string): ReadonlySet<string> {
  if (role === 'admin') return everySection;
  return server.rolePermissions.get(role) ?? noSection;
}

/** Stores the role's sections as a set, replacing what the role held. */
export function storeRolePermissions(server: DemoServer, role: string, sections: readonly string[]): void {
  server.rolePermissions.set(role, new Set(sections));
}
