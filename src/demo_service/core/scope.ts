// Whose data a request speaks for: a tenant's lease, an owner, and the one
// property a staff account may be kept to.

import type { JsonMap, JsonValue } from './brandPack';
import { DemoError } from './errors';
import { findById, idText, sameId } from './ids';
import { toInt } from './numbers';
import { bodyMap, isJsonMap, pathId, queryInt, requestRole } from './requestReaders';
import type { DemoRequest } from './routes';
import type { DemoServer } from './server';
import type { TableName } from './tables';
import { pickText, textOf } from './texts';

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

/**
 * The property a staff account is kept to: its "property_id" when it has
 * one; null for staff of every property and for tenant and owner accounts.
 */
export function ownPropertyOf(user: JsonMap | null): JsonValue {
  if (!user) return null;
  const role = textOf(user.role);
  if (role === 'tenant' || role === 'owner') return null;
  const propertyId = user.property_id;
  return propertyId === undefined ? null : propertyId;
}

/** A list read by staff kept to a property covers that property only; others keep their filter. */
export function scopedPropertyFilter(request: DemoRequest, filter: number | null): number | null {
  const own = ownPropertyOf(request.user);
  return own === null ? filter : toInt(own);
}

/** The ids (as text) of the rooms a list read may cover; null when it may cover every room. */
export function scopedUnitIds(server: DemoServer, request: DemoRequest): ReadonlySet<string> | null {
  const own = ownPropertyOf(request.user);
  if (own === null) return null;
  const ids = new Set<string>();
  for (const unit of server.units) {
    const id = idText(unit.id);
    if (id !== null && sameId(unit.property_id, own)) ids.add(id);
  }
  return ids;
}

/**
 * The properties whose rows one request reads or writes: the property ids of
 * the rows it names. A row that does not exist names none; its handler
 * answers that.
 */
export type PropertyReach = (server: DemoServer, request: DemoRequest) => readonly JsonValue[];

/**
 * Refuses with 403 "Outside your property" a request of staff kept to a
 * property when a row it names lies in another property (or in none). Runs
 * before the handler, so nothing changes.
 */
export function checkPropertyReach(server: DemoServer, reach: PropertyReach, request: DemoRequest): void {
  const own = ownPropertyOf(request.user);
  if (own === null) return;
  for (const propertyId of reach(server, request)) {
    if (!sameId(propertyId, own)) {
      throw new DemoError(403, pickText(server, 'Di luar properti Anda', 'Outside your property'));
    }
  }
}

function propertyIdOf(row: JsonMap | null): JsonValue[] {
  return row ? [row.property_id ?? null] : [];
}

/** The property named by the path id. */
export const propertyOfPath: PropertyReach = (server, request) => {
  const property = findById(server.properties, pathId(request));
  return property ? [property.id ?? null] : [];
};

/** The property of the row of `table` named by the path id. */
export function rowOfPath(table: TableName): PropertyReach {
  return (server, request) => propertyIdOf(findById(server[table], pathId(request)));
}

/** The property named by the body's key, when the body holds one. */
export function propertyOfBody(key: string): PropertyReach {
  return (server, request) => {
    const body = bodyMap(request);
    if (!Object.prototype.hasOwnProperty.call(body, key)) return [];
    const property = findById(server.properties, body[key]);
    return property ? [property.id ?? null] : [];
  };
}

/** The property of the room named by the body's key. */
export function unitOfBody(key: string): PropertyReach {
  return (server, request) => propertyIdOf(findById(server.units, bodyMap(request)[key] ?? null));
}

/** The properties of the rooms named by `key` in every map of the body's list `listKey`. */
export function unitsOfBodyList(listKey: string, key: string): PropertyReach {
  return (server, request) => {
    const list = bodyMap(request)[listKey];
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry) => (isJsonMap(entry) ? propertyIdOf(findById(server.units, entry[key] ?? null)) : []));
  };
}

/** Every property any of the reaches names. */
export function reachOfAll(...reaches: readonly PropertyReach[]): PropertyReach {
  return (server, request) => reaches.flatMap((reach) => reach(server, request));
}
