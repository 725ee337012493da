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

/**
 * The sections a role holds. An admin always holds all of them (a fresh set);
 * another role gets its stored set itself (callers only read it), or an empty
 * set when nothing is stored.
 */
export function roleSections(server: DemoServer, role: string): ReadonlySet<string> {
  if (role === 'admin') return new Set(permissionSections);
  return server.rolePermissions.get(role) ?? new Set<string>();
}

/** Stores the role's sections as a set, replacing what the role held. */
export function storeRolePermissions(server: DemoServer, role: string, sections: readonly string[]): void {
  server.rolePermissions.set(role, new Set(sections));
}
