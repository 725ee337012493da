// Buildings and their rooms: rows, views, the reported room status, occupancy
// and the property routes. The room routes live in unitRoutes.ts.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { DemoError } from '../core/errors';
import { findByIdOr404, idText, sameId } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toInt } from '../core/numbers';
import { roundHalfAwayFromZero } from '../core/rounding';
import { bodyHas, bodyMap, pathId, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { textOf } from '../core/texts';
import {
  checkReference,
  checkText,
  checkWholeNumber,
  fieldNames,
  unknownOwner,
  type FieldName,
} from './bodyChecks';

export const propertyKinds: readonly string[] = ['room', 'studio', 'apartment'];
export const splitMethods: readonly string[] = ['equal', 'occupants', 'area'];
/** The statuses a room stores; "occupied" and "notice" come from its leases. */
export const storedUnitStatuses: readonly string[] = ['vacant', 'reserved', 'maintenance'];

/** A lease that occupies its room. */
export function isRunningLease(lease: JsonMap): boolean {
  return lease.status === 'active' || lease.status === 'notice';
}

/** The first "active" or "notice" lease of the unit, in table order; else null. */
export function activeLeaseOfUnit(server: DemoServer, unitId: unknown): JsonMap | null {
  const wanted = idText(unitId);
  if (wanted === null) return null;
  return server.leases.find((lease) => idText(lease.unit_id) === wanted && isRunningLease(lease)) ?? null;
}

/**
 * Unit id (as text) to its `activeLeaseOfUnit`, built in one walk over the
 * leases, for answers that report many rooms at once.
 */
export type ActiveLeaseIndex = ReadonlyMap<string, JsonMap>;

export function activeLeaseIndex(server: DemoServer): ActiveLeaseIndex {
  const index = new Map<string, JsonMap>();
  for (const lease of server.leases) {
    if (!isRunningLease(lease)) continue;
    const key = idText(lease.unit_id);
    if (key !== null && !index.has(key)) index.set(key, lease);
  }
  return index;
}

function runningLeaseOf(server: DemoServer, unit: JsonMap, index?: ActiveLeaseIndex): JsonMap | null {
  if (!index) return activeLeaseOfUnit(server, unit.id);
  const key = idText(unit.id);
  return key === null ? null : (index.get(key) ?? null);
}

/**
 * The reported status: "maintenance" hides every lease; else "notice" or
 * "occupied" from the running lease; else the stored "reserved" or "vacant".
 */
export function unitStatus(server: DemoServer, unit: JsonMap, index?: ActiveLeaseIndex): string {
  if (unit.status === 'maintenance') return 'maintenance';
  const lease = runningLeaseOf(server, unit, index);
  if (lease) return lease.status === 'notice' ? 'notice' : 'occupied';
  return unit.status === 'reserved' ? 'reserved' : 'vacant';
}

/** Order of the "code" texts by character code, a shorter prefix first. */
export function compareByCode(a: JsonMap, b: JsonMap): number {
  const left = textOf(a.code);
  const right = textOf(b.code);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Order by property, then floor, then code. */
export function compareUnitsByPlace(a: JsonMap, b: JsonMap): number {
  return toInt(a.property_id) - toInt(b.property_id) || toInt(a.floor) - toInt(b.floor) || compareByCode(a, b);
}

/**
 * Rooms not under maintenance of the property (every property's with none),
 * how many of them are occupied or under notice, and that share as a percent
 * with one decimal.
 */
export function propertyOccupancy(server: DemoServer, propertyId: unknown, index?: ActiveLeaseIndex): JsonMap {
  const leases = index ?? activeLeaseIndex(server);
  const everyProperty = propertyId === null || propertyId === undefined;
  let total = 0;
  let occupied = 0;
  for (const unit of server.units) {
    if (unit.status === 'maintenance') continue;
    if (!everyProperty && !sameId(unit.property_id, propertyId)) continue;
    total += 1;
    const status = unitStatus(server, unit, leases);
    if (status === 'occupied' || status === 'notice') occupied += 1;
  }
  const percent = total === 0 ? 0 : roundHalfAwayFromZero((occupied / total) * 1000) / 10;
  return { total, occupied, percent };
}

const propertyKeys = [
  'id',
  'code',
  'name',
  'short_name',
  'kind',
  'city',
  'address',
  'floors',
  'owner_id',
  'shared_split_method',
  'house_rules',
] as const;

export function propertyJson(server: DemoServer, property: JsonMap, index?: ActiveLeaseIndex): JsonMap {
  const view: JsonMap = {};
  for (const key of propertyKeys) view[key] = property[key] ?? null;
  view.occupancy = propertyOccupancy(server, property.id, index);
  return view;
}

/** The unit view: the stored keys (lists copied) with the reported status. */
export function unitJson(server: DemoServer, unit: JsonMap, index?: ActiveLeaseIndex): JsonMap {
  // One literal of a fixed shape: lists build a view per room.
  return {
    id: viewValue(unit.id),
    property_id: viewValue(unit.property_id),
    code: viewValue(unit.code),
    floor: viewValue(unit.floor),
    type_name: viewValue(unit.type_name),
    size_m2: viewValue(unit.size_m2),
    rent: viewValue(unit.rent),
    facilities: viewValue(unit.facilities),
    status: unitStatus(server, unit, index),
    listed: viewValue(unit.listed),
    featured: viewValue(unit.featured),
    description: viewValue(unit.description),
    electric_meter: viewValue(unit.electric_meter),
    water_meter: viewValue(unit.water_meter),
  };
}

/** A stored value for a view: null when missing, a list copied. */
function viewValue(value: JsonValue | undefined): JsonValue {
  if (value === undefined || value === null) return null;
  return Array.isArray(value) ? [...value] : value;
}

/** GET /properties: every property in table order. */
export function listProperties(server: DemoServer): JsonValue {
  const index = activeLeaseIndex(server);
  return server.properties.map((property) => propertyJson(server, property, index));
}

const propertyTexts: readonly (readonly [string, FieldName])[] = [
  ['code', fieldNames.code],
  ['name', fieldNames.name],
  ['kind', fieldNames.kind],
  ['city', fieldNames.city],
  ['address', fieldNames.address],
  ['house_rules', fieldNames.houseRules],
  ['short_name', fieldNames.shortName],
  ['shared_split_method', fieldNames.splitMethod],
];

function checkPropertyTexts(server: DemoServer, body: JsonMap): void {
  for (const [key, field] of propertyTexts) checkText(server, body[key], field);
}

/** The owner a body names: none when it names none, else an existing owner's id. */
function checkedOwnerId(server: DemoServer, body: JsonMap): JsonValue {
  if (!bodyHas(body, 'owner_id')) return null;
  return checkReference(server, server.owners, body.owner_id, unknownOwner).id;
}

/** POST /properties. */
export function createProperty(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const body = bodyMap(request);
  if (!propertyKinds.includes(textOf(body.kind)) || !splitMethods.includes(textOf(body.shared_split_method))) {
    throw new DemoError(422, 'Unknown kind or split method');
  }
  checkPropertyTexts(server, body);
  const ownerId = checkedOwnerId(server, body);
  const sent = (key: string, fallback: JsonValue): JsonValue => (bodyHas(body, key) ? body[key] : fallback);
  const property: JsonMap = {
    id: server.properties.length + 1,
    code: sent('code', null),
    name: sent('name', null),
    short_name: sent('short_name', ''),
    kind: body.kind,
    city: sent('city', ''),
    address: sent('address', ''),
    floors: toInt(body.floors, 1),
    owner_id: ownerId,
    shared_split_method: body.shared_split_method,
    house_rules: sent('house_rules', ''),
  };
  server.properties.push(property);
  appendAudit(server, user, 'property.create', textOf(property.name));
  return propertyJson(server, property);
}

/**
 * PUT /properties/:id. Texts are taken when sent and not none; the owner is
 * always the body's (none without it); kind and split method are not checked
 * against their lists.
 */
export function updateProperty(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const property = findByIdOr404(server.properties, pathId(request), 'Property');
  const body = bodyMap(request);
  checkPropertyTexts(server, body);
  const floors = bodyHas(body, 'floors')
    ? checkWholeNumber(server, body.floors, fieldNames.floors, 1)
    : toInt(property.floors);
  const ownerId = checkedOwnerId(server, body);
  for (const key of ['code', 'name', 'kind', 'city', 'address', 'house_rules']) {
    if (bodyHas(body, key)) property[key] = body[key];
  }
  if (bodyHas(body, 'short_name')) property.short_name = body.short_name;
  property.floors = floors;
  property.owner_id = ownerId;
  if (bodyHas(body, 'shared_split_method')) property.shared_split_method = body.shared_split_method;
  appendAudit(server, user, 'property.update', textOf(property.name));
  return propertyJson(server, property);
}
