/*
 * Checks how a room's stored status and its leases combine into the status it reports, and how
 * those reports add up to an occupancy. Each test adds its own rows to a seeded server through the
 * fixtures, so expectations follow the added rows or a difference from the seed. The order in
 * which leases are added is their table order, which decides between several running ones.
 */
import type { JsonMap } from './brandPack';
import { compareByCode } from './order';
import { activeLeaseOfUnit, propertyOccupancy, unitJson, unitStatus } from './rooms';
import { addLease, addProperty, addUnit, leasingFixture } from '../testing/fixtures';
import { makeTestServer } from '../testing/testServer';

describe('reported room status', () => {
  it.each([
    ['a reserved room with an active lease', 'reserved', ['active'], 'occupied'],
    ['a room under maintenance with an active lease', 'maintenance', ['active'], 'maintenance'],
    ['a room whose lease is under notice', 'vacant', ['notice'], 'notice'],
    ['a reserved room whose only lease is pending', 'reserved', ['pending'], 'reserved'],
    ['a vacant room whose lease ended', 'vacant', ['ended'], 'vacant'],
    ['the first running lease decides', 'vacant', ['ended', 'notice', 'active'], 'notice'],
  ])('%s', (_label, stored, leaseStatuses, reported) => {
    const server = makeTestServer();
    const unit = addUnit(server, { status: stored });
    // For the last case the leases go in as ended, notice, active: the ended one is skipped and
    // the notice one is met first, so the active one behind it never counts.
    for (const status of leaseStatuses) addLease(server, { unit_id: unit.id, status });
    expect(unitStatus(server, unit)).toBe(reported);
    expect(unitJson(server, unit).status).toBe(reported);
  });

  it('finds the running lease by the id as text, and none for no id', () => {
    const server = makeTestServer();
    const unit = addUnit(server);
    const lease = addLease(server, { unit_id: unit.id });
    // toBe asks for the stored row itself, not an equal copy. Ids are compared as text, so "12"
    // finds the lease of unit 12.
    expect(activeLeaseOfUnit(server, String(unit.id))).toBe(lease);
    expect(activeLeaseOfUnit(server, null)).toBeNull();
  });

  it('serves the stored keys in order, never "_vacant", and a copy of the facilities', () => {
    const server = makeTestServer();
    const unit = addUnit(server, { facilities: ['AC'], _vacant: true });
    const view = unitJson(server, unit);
    // Object.keys gives the order in which the view was built, so moving a key fails as well as
    // adding one. "_vacant" drops out because the view names its keys one by one.
    expect(Object.keys(view)).toEqual([
      'id',
      'property_id',
      'code',
      'floor',
      'type_name',
      'size_m2',
      'rent',
      'facilities',
      'status',
      'listed',
      'featured',
      'description',
      'electric_meter',
      'water_meter',
    ]);
    // Changing the served list must not change the stored room.
    (view.facilities as string[]).push('TV');
    expect(unit.facilities).toEqual(['AC']);
  });
});

describe('compareByCode', () => {
  it('orders by character code, upper case first, a prefix before what it starts', () => {
    const rows: JsonMap[] = ['b1', 'A10', 'A1', 'B2', 'A2'].map((code) => ({ code }));
    // "A10" comes before "A2" because "1" sorts before "2"; the digits are not read as numbers.
    expect(rows.sort(compareByCode).map((row) => row.code)).toEqual(['A1', 'A10', 'A2', 'B2', 'b1']);
  });
});

describe('propertyOccupancy', () => {
  it('counts occupied and notice rooms over the rooms not under maintenance', () => {
    const server = makeTestServer();
    const { property } = leasingFixture(server);
    // Five rooms, one under maintenance: 2 of 4 let.
    expect(propertyOccupancy(server, property.id)).toEqual({ total: 4, occupied: 2, percent: 50 });
  });

  // The share is rounded in tenths of a percent: 1 of 16 is 62.5 tenths, which goes up to 63 and
  // gives 6.3. With no rooms the answer is 0, not the NaN of 0 / 0.
  it.each([
    [1, 3, 33.3],
    [2, 3, 66.7],
    [1, 8, 12.5],
    [1, 16, 6.3],
    [0, 0, 0],
  ])('%i of %i rooms let gives %d percent', (occupied, total, percent) => {
    const server = makeTestServer();
    const property = addProperty(server);
    for (let i = 0; i < total; i++) {
      const unit = addUnit(server, { property_id: property.id });
      if (i < occupied) addLease(server, { unit_id: unit.id });
    }
    expect(propertyOccupancy(server, property.id)).toEqual({ total, occupied, percent });
  });

  it('covers every property without one', () => {
    const server = makeTestServer();
    // The seed has rooms of its own, so only the growth is checked: two fixtures of 4 counted
    // rooms with 2 let add 8 and 4. Null and undefined both mean every property.
    const before = propertyOccupancy(server, null);
    leasingFixture(server);
    leasingFixture(server, { code: 'B' });
    const after = propertyOccupancy(server, undefined);
    expect([Number(after.total) - Number(before.total), Number(after.occupied) - Number(before.occupied)]).toEqual([
      8, 4,
    ]);
  });
});
