// Rooms as every feature reads them: the lease that occupies a room, the
// status a room reports, a building's occupancy and the served room view.
// The room and property routes live in the tenancy layer; billing, reports
// and the owner portal read rooms through these.

import type { JsonMap, JsonValue } from './brandPack';
import { idText, sameId } from './ids';
import { roundHalfAwayFromZero } from './rounding';
import type { DemoServer } from './server';

/** The statuses a room stores; "occupied" and "notice" come from its leases. */
export const storedUnitStatuses: readonly string[] = ['vacant', 'reserved', 'maintenance'];

/** A lease that occupies its room: "active" or "notice". */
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
