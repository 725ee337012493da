/*
 * Checks the sample buildings, rooms, tenants and leases of a freshly made server, once per
 * language. Nearly every expected value follows from a room's position, its count from 0 over all
 * buildings, through the remainders used in the seed. A unit's id is its position plus one,
 * whereas tenant and lease ids count just the occupied rooms and so fall behind after the first
 * empty one. Lease dates are reckoned from the fixed day, 15 January 2026.
 */
import type { JsonMap } from '../core/brandPack';
import { makeTestServer } from '../testing/testServer';
import { leaseKeys } from '../tenancy/leases';
import { fixToday } from '../../testing/today';
import { activeLeaseIndex, unitJson, unitStatus } from '../core/rooms';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

/**
 * Rooms are stored in the order they were made, so the array index equals the seed's position.
 * `flatMap` keeps that index for matching rooms and drops the others.
 */
const positionsWhere = (units: JsonMap[], test: (unit: JsonMap) => boolean) =>
  units.flatMap((unit, position) => (test(unit) ? [position] : []));

describe.each([['id'], ['en']] as const)('sample buildings and rooms (%s)', (lang) => {
  it('makes the three buildings of the pack with their owners and rules', () => {
    const server = makeTestServer(lang);
    const pack = server.brandPack;
    expect(server.properties.map((p) => [p.id, p.code, p.kind, p.floors, p.owner_id, p.shared_split_method])).toEqual(
      [
        [1, pack.properties[0].codeLetter, 'room', 3, 1, 'equal'],
        [2, pack.properties[1].codeLetter, 'studio', 2, 1, 'occupants'],
        [3, pack.properties[2].codeLetter, 'apartment', 3, 2, 'area'],
      ],
    );
    expect(server.properties[2].house_rules).toBe(pack.properties[2].houseRules);
  });

  it('numbers the 34 rooms floor by floor and keeps six of them empty and listed', () => {
    const server = makeTestServer(lang);
    const { units } = server;
    const letter = server.brandPack.properties[0].codeLetter;
    // Later tests turn unit ids into positions by subtracting one, which rests on this.
    expect(units.map((unit) => unit.id)).toEqual(units.map((_, i) => i + 1));
    // A code is letter, floor and two-digit room number. With five rooms per floor, the sixth room
    // opens floor 2 as 201.
    expect(units.slice(0, 6).map((unit) => unit.code)).toEqual(
      ['101', '102', '103', '104', '105', '201'].map((n) => letter + n),
    );
    expect(units.map((unit) => unit.property_id)).toEqual([
      ...Array<number>(15).fill(1),
      ...Array<number>(10).fill(2),
      ...Array<number>(9).fill(3),
    ]);
    // Every position with remainder 4 when divided by 5, plus 6 (maintenance) and 11 (reserved).
    // The last room is position 33, so 34 does not occur.
    expect(positionsWhere(units, (unit) => unit._vacant === true)).toEqual([4, 6, 9, 11, 14, 19, 24, 29]);
    // The reserved room stays listed; the one under maintenance is the empty room left out.
    expect(positionsWhere(units, (unit) => unit.listed === true)).toEqual([4, 9, 11, 14, 19, 24, 29]);
    expect(positionsWhere(units, (unit) => unit.featured === true)).toEqual([4, 14, 24]);
    expect(positionsWhere(units, (unit) => unit.status !== 'vacant')).toEqual([6, 11]);
    expect([units[6].status, units[11].status]).toEqual(['maintenance', 'reserved']);

    const index = activeLeaseIndex(server);
    // Stored status stays 'vacant' even for rented rooms; occupancy shows up once the active
    // leases are taken into account. The 34 rooms split into 26 let, 6 vacant, 1 reserved and 1
    // under maintenance.
    const reported = units.map((unit) => unitStatus(server, unit, index));
    expect(reported.filter((status) => status === 'vacant')).toHaveLength(6);
    expect(reported.filter((status) => status === 'occupied' || status === 'notice')).toHaveLength(26);
    // `_vacant` is the seed's own mark, telling the tenant step which rooms to skip, and must not
    // reach clients.
    expect(unitJson(server, units[0])).not.toHaveProperty('_vacant');
  });

  it('picks the type by floor and room number and adds two scale steps of rent per floor', () => {
    const server = makeTestServer(lang);
    const pack = server.brandPack;
    const types = pack.unitTypes[0];
    // Position 12: third floor, room 3 of the first building.
    const room = server.units[12];
    // Floor plus room number picks the type, wrapping at the end of the list. Rent grows by 2 *
    // (floor - 1) scale steps, which is 4 on floor 3.
    const type = types[(3 + 3) % types.length];
    expect(room).toMatchObject({
      code: `${pack.properties[0].codeLetter}303`,
      floor: 3,
      type_name: type.typeName,
      size_m2: type.sizeM2,
      rent: type.rent + 4 * pack.amountScale,
      facilities: type.facilities,
      electric_meter: `E-${pack.properties[0].codeLetter}303`,
      water_meter: `W-${pack.properties[0].codeLetter}303`,
    });
    // Each room needs its own list: with a shared array, editing one room's facilities would
    // change the pack and other rooms of that type.
    expect(room.facilities).not.toBe(type.facilities);
    const short = pack.properties[0].shortName;
    expect(room.description).toBe(
      lang === 'id'
        ? `Kamar ${type.typeName} lantai 3 di ${short}. ${type.facilities.join(', ')}.`
        : `${type.typeName} on floor 3 at ${short}. ${type.facilities.join(', ')}.`,
    );
    // Fixes the actual amount, since the rent check above would pass with whatever scale the pack
    // had.
    expect(pack.amountScale * 4).toBe(lang === 'id' ? 20000 : 2000);
  });
});

describe.each([['id'], ['en']] as const)('sample tenants and leases (%s)', (lang) => {
  it('gives the demo tenant the first room, from the 1st three months back, without notice', () => {
    const server = makeTestServer(lang);
    const pack = server.brandPack;
    const [tenant] = server.tenants;
    const [lease] = server.leases;
    // `id_number` is taken from the row itself and so left open here; the next test checks its
    // form. The emergency contact uses name index 7 and phone index 50, the offsets the seed adds
    // to position 0.
    expect(tenant).toEqual({
      id: 1,
      full_name: pack.demoTenantName,
      phone: pack.phoneMaker(0),
      email: `${pack.demoTenantName.toLowerCase().replace(/[^a-z]+/g, '.')}@${pack.brandName.toLowerCase()}.example`,
      occupation: pack.occupations[0],
      id_number: tenant.id_number,
      emergency_name: `${pack.firstNames[7]} ${pack.lastNames[0]}`,
      emergency_phone: pack.phoneMaker(50),
      emergency_relation: lang === 'id' ? 'Orang tua' : 'Parent',
      status: 'active',
    });
    // Array comparison is ordered, so the lease must be built with its keys in the same sequence
    // as `leaseKeys`.
    expect(Object.keys(lease)).toEqual([...leaseKeys]);
    // The start is the 1st, three months before January, and twelve months end the day before the
    // anniversary. The deposit equals one rent, so both packs must ask for one month.
    expect(lease).toMatchObject({
      id: 1,
      tenant_id: 1,
      unit_id: 1,
      start_date: '2025-10-01',
      end_date: '2026-09-30',
      rent: server.units[0].rent,
      deposit: server.units[0].rent,
      due_day: pack.settings.due_day,
      status: 'active',
      occupants: 1,
      internet: true,
      parking: true,
      move_out_date: null,
      deposit_status: 'held',
      deposit_refund: 0,
      renewals: 1,
      deductions: [],
    });
  });

  it('gives every other occupied room a generated tenant, ids of tenant and lease alike', () => {
    const server = makeTestServer(lang);
    const pack = server.brandPack;
    // Tenant and lease are appended in pairs, so their ids stay equal as long as no step adds one
    // without the other.
    expect(server.leases.map((lease) => [lease.id, lease.tenant_id])).toEqual(
      server.tenants.map((tenant) => [tenant.id, tenant.id]),
    );
    // Numbers grow by a fixed step per position and stay below the largest exactly representable
    // integer, so no digits are rounded away and no two coincide.
    expect(new Set(server.tenants.map((tenant) => tenant.id_number)).size).toBe(26);
    for (const tenant of server.tenants) expect(String(tenant.id_number)).toMatch(/^\d{16}$/);
    // Lease 2 lives at position 1: six months back, on day 8.
    const second = server.leases[1];
    // For position 1 the seed computes (5 * 1) % 10 + 1 = 6 months back and day (7 * 1) % 27 + 1 =
    // 8.
    expect(second).toMatchObject({ unit_id: 2, start_date: '2025-07-08', end_date: '2026-07-07', occupants: 2 });
    expect(second).toMatchObject({ internet: false, parking: false, renewals: 0 });
    // Position 1 takes first name 3 * 1 and last name 5 * 1 + 0, both short of wrapping round.
    expect(server.tenants[1]).toMatchObject({
      full_name: `${pack.firstNames[3]} ${pack.lastNames[5]}`,
      occupation: pack.occupations[1],
      phone: pack.phoneMaker(1),
    });
  });

  it('puts the leases of positions 3 and 16 under notice, moving out 23 and 21 days ahead', () => {
    const server = makeTestServer(lang);
    // Notice falls on positions with remainder 3 when divided by 13: 3, 16 and 29, but 29 is empty
    // and has no lease. The days ahead are p % 15 + 20, so 23 and 21. Position 16 holds lease 12
    // because five rooms before it are empty.
    const underNotice = server.leases.filter((lease) => lease.status === 'notice');
    expect(underNotice.map((lease) => [lease.id, lease.unit_id, lease.move_out_date])).toEqual([
      [4, 4, '2026-02-07'],
      [12, 17, '2026-02-05'],
    ]);
    // Leases without notice must keep a null date, so the two above are the whole count.
    expect(server.leases.filter((lease) => lease.move_out_date !== null)).toHaveLength(2);
  });

  it('parks every apartment and every seventh position', () => {
    const server = makeTestServer(lang);
    // Ids 15 and 30 do not appear although their positions, 14 and 29, meet the rule: those rooms
    // are empty and have no lease. Position 28 qualifies on both grounds.
    const parked = server.leases.filter((lease) => lease.parking === true).map((lease) => lease.unit_id);
    // Positions 0, 7, 21 and 28 (ids 1, 8, 22, 29), and the apartments of building 3 (ids 26 to 34).
    expect(parked).toEqual([1, 8, 22, 26, 27, 28, 29, 31, 32, 33, 34]);
  });
});
