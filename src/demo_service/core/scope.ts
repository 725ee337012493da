// Whose data a request speaks for: a tenant's lease, an owner, and the one
// property a staff account may be kept to.

import type { JsonMap, JsonValue } from './brandPack';
import { readFieldValue, type BodyDeclaration } from './bodyReader';
import { DemoError } from './errors';
import { findById, idText, matchesPathId, sameId } from './ids';
import { toInt } from './numbers';
import { isJsonMap, pathId, queryInt, requestRole } from './requestReaders';
import type { DemoRequest } from './routes';
import { isRunningLease } from './rooms';
import { everyPropertyId, propertiesOfRows, replacesCurrentLease, type PropertyTable } from './rowProperties';
import type { DemoServer } from './server';
import { pickText, textOf } from './texts';

/**
 * The tenant's first lease that is "active" or "notice"; without one, the
 * lease with the greatest start date (the first of equal dates); else null.
 */
export function currentLeaseOfTenant(server: DemoServer, tenantId: unknown): JsonMap | null {
  let current: JsonMap | null = null;
  for (const lease of server.leases) {
    if (!sameId(lease.tenant_id, tenantId) || !replacesCurrentLease(current, lease)) continue;
    current = lease;
    if (isRunningLease(lease)) return lease;
  }
  return current;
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
 * The body of a request as a reach reads it: a key's value read by the
 * route's own declaration, exactly as its handler reads it, so that the
 * row checked is the row written.
 */
export interface ReachBody {
  /**
   * The value of a declared key: undefined when not sent, null when sent as
   * none. A value the declaration refuses ends the check (the handler then
   * refuses the same value).
   */
  value(key: string): JsonValue | undefined;
}

/**
 * The properties whose rows one request reads or writes: the property ids of
 * the rows it names. A row that does not exist names none; its handler
 * answers that.
 */
export type PropertyReach = (server: DemoServer, request: DemoRequest, body: ReachBody) => readonly JsonValue[];

/** What a route declares for the reach check: its reach and the declaration of the body it reads. */
export interface ReachOfRoute {
  reach?: PropertyReach | null;
  body?: BodyDeclaration;
}

function reachBody(server: DemoServer, request: DemoRequest, declaration: BodyDeclaration | undefined): ReachBody {
  const sent = isJsonMap(request.body) ? request.body : {};
  return {
    value(key) {
      const rule = declaration && Object.prototype.hasOwnProperty.call(declaration.fields, key) ? declaration.fields[key] : undefined;
      if (!rule) throw new Error(`the reach reads "${key}", which the route's body does not declare`);
      const value = Object.prototype.hasOwnProperty.call(sent, key) ? sent[key] : undefined;
      if (value === undefined || value === null) return value;
      return readFieldValue(server, rule, value);
    },
  };
}

/** 403 "Outside your property". */
export function outsideYourProperty(server: DemoServer): DemoError {
  return new DemoError(403, pickText(server, 'Di luar properti Anda', 'Outside your property'));
}

/**
 * Refuses with 403 "Outside your property" a request of staff kept to a
 * property when a row it names lies in another property (or in none). Runs
 * before the handler, so nothing changes. A body value the route's
 * declaration refuses names no row here: the handler refuses it.
 */
export function checkPropertyReach(server: DemoServer, route: ReachOfRoute, request: DemoRequest): void {
  const own = ownPropertyOf(request.user);
  if (own === null || !route.reach) return;
  let reached: readonly JsonValue[];
  try {
    reached = route.reach(server, request, reachBody(server, request, route.body));
  } catch (error) {
    if (error instanceof DemoError) return;
    throw error;
  }
  if (reached.some((propertyId) => !sameId(propertyId, own))) throw outsideYourProperty(server);
}

/**
 * The rows of the table that a list read of the request may show: all of
 * them for staff of every property (and tenants and owners, whose own
 * routes keep them to their rows); for staff kept to a property, the rows
 * that belong to that property alone or to none.
 */
export function withinReach(server: DemoServer, request: DemoRequest, table: PropertyTable): (row: JsonMap) => boolean {
  const own = ownPropertyOf(request.user);
  if (own === null) return () => true;
  const propertiesOf = propertiesOfRows(server, table);
  return (row) => propertiesOf(row).every((propertyId) => sameId(propertyId, own));
}

type NamedRows = (server: DemoServer, request: DemoRequest, body: ReachBody) => readonly (JsonMap | null | undefined)[];

/** The properties of the rows of `table` that `find` names, found as the handler finds them. */
export function rowsNamed(table: PropertyTable, find: NamedRows): PropertyReach {
  return (server, request, body) => {
    const propertiesOf = propertiesOfRows(server, table);
    return find(server, request, body).flatMap((row) => (row ? propertiesOf(row) : []));
  };
}

/** The property of the row of `table` named by the path id (read by `pathId` unless said). */
export function rowOfPath(table: PropertyTable, readId: (request: DemoRequest) => JsonValue = pathId): PropertyReach {
  return rowsNamed(table, (server, request) => [findById(server[table], readId(request))]);
}

/** The properties of every row of `table` whose id equals the path id as written: what a delete by id removes. */
export function rowsMatchingPath(table: PropertyTable): PropertyReach {
  return rowsNamed(table, (server, request) => server[table].filter((row) => matchesPathId(request, row)));
}

/** The property named by the path id. */
export const propertyOfPath: PropertyReach = rowOfPath('properties');

/** The property of the row of `table` named by the body's key, when the body names one. */
export function rowOfBody(table: PropertyTable, key: string): PropertyReach {
  return rowsNamed(table, (server, _request, body) => {
    const id = body.value(key);
    return id === undefined || id === null ? [] : [findById(server[table], id)];
  });
}

/** Every property: a run over the whole office. */
export const everyProperty: PropertyReach = (server) => everyPropertyId(server);

/** A new building lies outside the one property an account is kept to. */
export const newProperty: PropertyReach = () => [null];

/** Every property any of the reaches names. */
export function reachOfAll(...reaches: readonly PropertyReach[]): PropertyReach {
  return (server, request, body) => reaches.flatMap((reach) => reach(server, request, body));
}
