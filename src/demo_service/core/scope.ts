// Whose data a request speaks for: a tenant's lease, an owner, a caretaker's property.

import type { JsonMap } from './brandPack';
import { DemoError } from './errors';
import { findById, sameId } from './ids';
import { toInt } from './numbers';
import { queryInt, requestRole } from './requestReaders';
import type { DemoRequest } from './routes';
import type { DemoServer } from './server';
import { textOf } from './texts';

/**
 * The tenant's first lease that is "active" or "notice"; without one, the
 * lease with the greatest start date (the first of equal dates); else null.
 */
export function currentLeaseOfTenant(server: DemoServer, tenantId: unknown): JsonMap | null {
  let latest: JsonMap | null = null;
  for (const lease of server.leases) {
    if (!sameId(lease.tenant_id, tenantId)) continue;
    if (lease.status === 'active' || lease.status === 'notice') return lease;
    if (latest === null || textOf(lease.start_date) > textOf(latest.start_date)) latest = lease;
  }
  return latest;
}

/**
 * The owner row the request speaks for: an owner's own, or for other roles
 * the one named by the query "owner_id". Else 404 "Owner not found".
 */
export function resolveOwner(server: DemoServer, request: DemoRequest): JsonMap {
  const ownerId = requestRole(request) === 'owner' ? request.user?.owner_id : queryInt(request, 'owner_id');
  const owner = findById(server.owners, ownerId);
  if (!owner) throw new DemoError(404, 'Owner not found');
  return owner;
}

/** A caretaker with a property sees only that property; others keep their filter. */
export function caretakerPropertyScope(request: DemoRequest, filter: number | null): number | null {
  const propertyId = request.user?.property_id;
  if (requestRole(request) === 'caretaker' && propertyId !== undefined && propertyId !== null) {
    return toInt(propertyId);
  }
  return filter;
}
