// Sample buildings, rooms, tenants and leases.
//
// A room's position counts every room made, over all buildings, from 0. The
// positions decide which rooms stay empty (every fifth, the one under
// maintenance and the reserved one), which are listed and featured, and the
// names, dates and terms of the tenants living in the others.

import type { JsonMap, UnitTypeSeed } from '../core/brandPack';
import { dateInPeriod, formatDate, periodOf } from '../core/dates';
import { toDouble, toInt } from '../core/numbers';
import { multiplyRounded } from '../core/rounding';
import { sampleMailAddress, seedDay, type SeedRun } from './seedRun';
import type { DemoServer } from '../core/server';
import { pickText } from '../core/texts';
import { makeUser } from '../core/users';
import { addMonthsClamped, leaseEndDate } from '../tenancy/leaseDates';

const MAINTENANCE_POSITION = 6;
const RESERVED_POSITION = 11;

/** The demo tenant's lease started on the 1st, three months back; the others by position. */
const DEMO_MONTHS_BACK = 3;
const DEMO_TENANT_ACCOUNT_ID = 5;

// The identity numbers of the sample tenants: 16 digits, one step apart per position.
const ID_NUMBER_BASE = 3471015507900012;
const ID_NUMBER_STEP = 1100003017;

/** A room as the seed made it: its row, its building and its position. */
export interface SeedRoom {
  unit: JsonMap;
  property: JsonMap;
  position: number;
}

function roomDescription(server: DemoServer, type: UnitTypeSeed, floor: number, shortName: string): string {
  const facilities = type.facilities.join(', ');
  return pickText(
    server,
    `Kamar ${type.typeName} lantai ${floor} di ${shortName}. ${facilities}.`,
    `${type.typeName} on floor ${floor} at ${shortName}. ${facilities}.`,
  );
}

function storedStatus(position: number): string {
  if (position === MAINTENANCE_POSITION) return 'maintenance';
  if (position === RESERVED_POSITION) return 'reserved';
  return 'vacant';
}

/** Properties 1 to 3 and their rooms, floor by floor; answers the rooms in the order made. */
export function seedPropertiesAndRooms(server: DemoServer): SeedRoom[] {
  const pack = server.brandPack;
  const rooms: SeedRoom[] = [];
  pack.properties.forEach((seed, i) => {
    const property: JsonMap = {
      id: i + 1,
      code: seed.codeLetter,
      name: seed.name,
      short_name: seed.shortName,
      kind: seed.kind,
      city: seed.city,
      address: seed.address,
      floors: seed.floors,
      owner_id: seed.ownerIndex + 1,
      shared_split_method: seed.splitMethod,
      house_rules: seed.houseRules,
    };
    server.properties.push(property);
    const types = pack.unitTypes[i];
    for (let floor = 1; floor <= seed.floors; floor += 1) {
      for (let k = 1; k <= seed.unitsPerFloor; k += 1) {
        const position = rooms.length;
        const type = types[(floor + k) % types.length];
        const code = `${seed.codeLetter}${floor}${String(k).padStart(2, '0')}`;
        const status = storedStatus(position);
        const staysEmpty = position % 5 === 4 || status !== 'vacant';
        const unit: JsonMap = {
          id: server.units.length + 1,
          property_id: property.id,
          code,
          floor,
          type_name: type.typeName,
          size_m2: type.sizeM2,
          rent: type.rent + 2 * (floor - 1) * pack.amountScale,
          facilities: [...type.facilities],
          status,
          listed: staysEmpty && status !== 'maintenance',
          featured: position % 10 === 4,
          description: roomDescription(server, type, floor, seed.shortName),
          electric_meter: 'E-' + code,
          water_meter: 'W-' + code,
          _vacant: staysEmpty,
        };
        server.units.push(unit);
        rooms.push({ unit, property, position });
      }
    }
  });
  return rooms;
}

function tenantName(server: DemoServer, position: number, demo: boolean): string {
  const pack = server.brandPack;
  if (demo) return pack.demoTenantName;
  const first = pack.firstNames[(3 * position) % pack.firstNames.length];
  const last = pack.lastNames[(5 * position + Math.floor(position / 3)) % pack.lastNames.length];
  return `${first} ${last}`;
}

function appendTenant(server: DemoServer, position: number, fullName: string): JsonMap {
  const pack = server.brandPack;
  const tenant: JsonMap = {
    id: server.tenants.length + 1,
    full_name: fullName,
    phone: pack.phoneMaker(position),
    email: sampleMailAddress(fullName, pack),
    occupation: pack.occupations[position % pack.occupations.length],
    id_number: String(ID_NUMBER_BASE + position * ID_NUMBER_STEP),
    emergency_name:
      pack.firstNames[(position + 7) % pack.firstNames.length] +
      ' ' +
      pack.lastNames[position % pack.lastNames.length],
    emergency_phone: pack.phoneMaker(position + 50),
    emergency_relation: pickText(server, 'Orang tua', 'Parent'),
    status: 'active',
  };
  server.tenants.push(tenant);
  return tenant;
}

/** Day d of the month `monthsBack` months before the current one, lowered to that month's last day. */
function leaseStart(run: SeedRun, monthsBack: number, day: number): Date {
  const month = addMonthsClamped(dateInPeriod(run.currentPeriod, 1), -monthsBack);
  return dateInPeriod(periodOf(month), day);
}

function appendLease(server: DemoServer, run: SeedRun, room: SeedRoom, tenant: JsonMap, demo: boolean): JsonMap {
  const p = room.position;
  const start = demo ? leaseStart(run, DEMO_MONTHS_BACK, 1) : leaseStart(run, ((5 * p) % 10) + 1, ((7 * p) % 27) + 1);
  const notice = !demo && p % 13 === 3;
  const rent = toInt(room.unit.rent);
  const lease: JsonMap = {
    id: server.leases.length + 1,
    tenant_id: tenant.id,
    unit_id: room.unit.id,
    start_date: formatDate(start),
    end_date: formatDate(leaseEndDate(start, 12)),
    rent,
    deposit: multiplyRounded(rent, toDouble(server.billingSettings.deposit_months)),
    due_day: server.billingSettings.due_day ?? null,
    status: notice ? 'notice' : 'active',
    occupants: (p % 2) + 1,
    internet: p % 2 === 0,
    parking: room.property.kind === 'apartment' || p % 7 === 0,
    move_out_date: notice ? formatDate(seedDay(run, (p % 15) + 20)) : null,
    deposit_status: 'held',
    deposit_refund: 0,
    renewals: p % 4 === 0 ? 1 : 0,
    deductions: [],
  };
  server.leases.push(lease);
  return lease;
}

/**
 * A tenant and a lease for every room that does not stay empty: the demo
 * tenant (with the "tenant" account) in the first, generated tenants after.
 */
export function seedTenantsAndLeases(server: DemoServer, run: SeedRun, rooms: readonly SeedRoom[]): void {
  for (const room of rooms) {
    if (room.unit._vacant === true) continue;
    const demo = server.tenants.length === 0;
    const tenant = appendTenant(server, room.position, tenantName(server, room.position, demo));
    appendLease(server, run, room, tenant, demo);
    if (demo) {
      const account = makeUser(
        server,
        DEMO_TENANT_ACCOUNT_ID,
        'tenant',
        String(tenant.full_name),
        String(tenant.email),
        'tenant',
      );
      account.tenant_id = tenant.id;
      server.users.push(account);
    }
  }
}
