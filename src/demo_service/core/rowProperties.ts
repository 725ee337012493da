// Which properties a stored row belongs to, for the staff kept to one
// property: a room and the rows that hang off a room (its leases, tickets,
// visitors, readings) follow the room's property as it is now; a tenant
// follows the current lease, an owner its buildings, an account its
// property, its tenant or its owner.

import type { JsonMap, JsonValue } from './brandPack';
import { idText, indexById } from './ids';
import { isRunningLease } from './rooms';
import type { DemoServer } from './server';
import type { TableName } from './tables';
import { textOf } from './texts';

/** The tables whose rows belong to properties. */
export type PropertyTable = Extract<
  TableName,
  | 'properties'
  | 'units'
  | 'tenants'
  | 'leases'
  | 'invoices'
  | 'payments'
  | 'meterReadings'
  | 'tickets'
  | 'visitors'
  | 'leads'
  | 'expenses'
  | 'announcements'
  | 'reviews'
  | 'owners'
  | 'payouts'
  | 'users'
  | 'sharedBills'
>;

/**
 * The ids of the properties a row belongs to. An empty list: the row belongs
 * to no property (a prospect without a lease, a lead without a room, an
 * owner without a building). None in the list: the row lies in no property
 * although it should (its room is gone).
 */
export type PropertiesOfRow = (row: JsonMap) => readonly JsonValue[];

/**
 * True when `lease` is the tenant's current lease rather than `current`, the
 * current one among the leases before it: the first "active" or "notice"
 * lease, else the lease with the greatest start date (the first of equal
 * dates).
 */
export function replacesCurrentLease(current: JsonMap | null, lease: JsonMap): boolean {
  if (current !== null && isRunningLease(current)) return false;
  return isRunningLease(lease) || current === null || textOf(lease.start_date) > textOf(current.start_date);
}

function isNone(value: JsonValue | undefined): boolean {
  return value === undefined || value === null;
}

/** The lookups the rows need, each built on its first use, once per answer. */
class PropertyLookups {
  private units: Map<string, JsonMap> | null = null;
  private currentLeases: Map<string, JsonMap> | null = null;
  private ownedProperties: Map<string, JsonValue[]> | null = null;

  constructor(private readonly server: DemoServer) {}

  everyProperty(): JsonValue[] {
    return this.server.properties.map((property) => property.id ?? null);
  }

  /** The property of the room as it is now; `fallback` when the room is gone. */
  roomProperty(unitId: JsonValue | undefined, fallback: JsonValue): JsonValue[] {
    this.units ??= indexById(this.server.units);
    const key = idText(unitId);
    const unit = key === null ? undefined : this.units.get(key);
    return [unit ? (unit.property_id ?? null) : fallback];
  }

  /** The property of the tenant's current lease; none without a lease. */
  tenantProperties(tenantId: JsonValue | undefined): JsonValue[] {
    if (this.currentLeases === null) {
      this.currentLeases = new Map();
      for (const lease of this.server.leases) {
        const key = idText(lease.tenant_id);
        if (key !== null && replacesCurrentLease(this.currentLeases.get(key) ?? null, lease)) {
          this.currentLeases.set(key, lease);
        }
      }
    }
    const key = idText(tenantId);
    const lease = key === null ? undefined : this.currentLeases.get(key);
    return lease ? this.roomProperty(lease.unit_id, null) : [];
  }

  /** The buildings of the owner. */
  ownerProperties(ownerId: JsonValue | undefined): JsonValue[] {
    if (this.ownedProperties === null) {
      this.ownedProperties = new Map();
      for (const property of this.server.properties) {
        const key = idText(property.owner_id);
        if (key === null) continue;
        const list = this.ownedProperties.get(key) ?? [];
        list.push(property.id ?? null);
        this.ownedProperties.set(key, list);
      }
    }
    const key = idText(ownerId);
    return (key === null ? undefined : this.ownedProperties.get(key)) ?? [];
  }

  /** A tenant's account follows the tenant, an owner's the owner; staff of every property belong to all of them. */
  accountProperties(account: JsonMap): JsonValue[] {
    const role = textOf(account.role);
    if (role === 'tenant') return this.tenantProperties(account.tenant_id);
    if (role === 'owner') return this.ownerProperties(account.owner_id);
    return isNone(account.property_id) ? this.everyProperty() : [account.property_id ?? null];
  }
}

/** Each row's own "property_id". */
const ownColumn: PropertiesOfRow = (row) => [row.property_id ?? null];

/** How the properties of the table's rows are found; lookups are built once for every row read with it. */
export function propertiesOfRows(server: DemoServer, table: PropertyTable): PropertiesOfRow {
  const find = new PropertyLookups(server);
  switch (table) {
    case 'properties':
      return (row) => [row.id ?? null];
    case 'units':
    case 'invoices':
    case 'payments':
    case 'sharedBills':
    case 'expenses':
    case 'reviews':
      return ownColumn;
    case 'leases':
      return (row) => find.roomProperty(row.unit_id, null);
    case 'meterReadings':
    case 'tickets':
    case 'visitors':
      return (row) => find.roomProperty(row.unit_id, row.property_id ?? null);
    case 'leads':
      return (row) => (isNone(row.unit_id) ? [] : find.roomProperty(row.unit_id, null));
    case 'tenants':
      return (row) => find.tenantProperties(row.id);
    case 'announcements':
      // An announcement without a property is for every property.
      return (row) => (isNone(row.property_id) ? find.everyProperty() : [row.property_id ?? null]);
    case 'owners':
      return (row) => find.ownerProperties(row.id);
    case 'payouts':
      return (row) => find.ownerProperties(row.owner_id);
    case 'users':
      return (row) => find.accountProperties(row);
  }
}

/** The ids of every property of the store: what a run over the whole office reaches. */
export function everyPropertyId(server: DemoServer): JsonValue[] {
  return new PropertyLookups(server).everyProperty();
}
