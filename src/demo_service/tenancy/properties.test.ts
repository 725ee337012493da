import type { JsonMap } from '../core/brandPack';
import { makeTestServer, storeSnapshot } from '../core/testing/testServer';
import { addLease, addProperty, addUnit, callerFor, leasingFixture } from '../testing/fixtures';
import { activeLeaseOfUnit, compareByCode, propertyOccupancy, unitJson, unitStatus } from './properties';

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
    for (const status of leaseStatuses) addLease(server, { unit_id: unit.id, status });
    expect(unitStatus(server, unit)).toBe(reported);
    expect(unitJson(server, unit).status).toBe(reported);
  });

  it('finds the running lease by the id as text, and none for no id', () => {
    const server = makeTestServer();
    const unit = addUnit(server);
    const lease = addLease(server, { unit_id: unit.id });
    expect(activeLeaseOfUnit(server, String(unit.id))).toBe(lease);
    expect(activeLeaseOfUnit(server, null)).toBeNull();
  });

  it('serves the stored keys in order, never "_vacant", and a copy of the facilities', () => {
    const server = makeTestServer();
    const unit = addUnit(server, { facilities: ['AC'], _vacant: true });
    const view = unitJson(server, unit);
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
    (view.facilities as string[]).push('TV');
    expect(unit.facilities).toEqual(['AC']);
  });
});

describe('compareByCode', () => {
  it('orders by character code, upper case first, a prefix before what it starts', () => {
    const rows: JsonMap[] = ['b1', 'A10', 'A1', 'B2', 'A2'].map((code) => ({ code }));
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
    const before = propertyOccupancy(server, null);
    leasingFixture(server);
    leasingFixture(server, { code: 'B' });
    const after = propertyOccupancy(server, undefined);
    expect([Number(after.total) - Number(before.total), Number(after.occupied) - Number(before.occupied)]).toEqual([
      8, 4,
    ]);
  });
});

const validProperty = { code: 'C', name: 'Casa', kind: 'studio', shared_split_method: 'area', floors: '4' };

describe('property routes', () => {
  it('lists every property with its occupancy', () => {
    const server = makeTestServer();
    const { property } = leasingFixture(server);
    const staff = callerFor(server, 'caretaker');
    const answer = staff('GET', '/properties');
    expect(answer.status).toBe(200);
    const listed = (answer.data as JsonMap[]).find((row) => row.id === property.id);
    expect(listed).toMatchObject({ name: 'Fixture House', occupancy: { total: 4, occupied: 2, percent: 50 } });
    expect(Object.keys(listed!).slice(-2)).toEqual(['house_rules', 'occupancy']);
  });

  it('creates a property with its defaults and an audit entry', () => {
    const server = makeTestServer();
    const answer = callerFor(server)('POST', '/properties', { body: validProperty });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({
      id: server.properties.length,
      code: 'C',
      name: 'Casa',
      short_name: '',
      kind: 'studio',
      city: '',
      address: '',
      floors: 4,
      owner_id: null,
      shared_split_method: 'area',
      house_rules: '',
      occupancy: { total: 0, occupied: 0, percent: 0 },
    });
    expect(server.auditLog[0]).toMatchObject({ action: 'property.create', detail: 'Casa' });
  });

  it.each([
    ['a kind outside the three', { ...validProperty, kind: 'castle' }, 'Unknown kind or split method'],
    ['no split method', { ...validProperty, shared_split_method: undefined }, 'Unknown kind or split method'],
    ['an unknown owner', { ...validProperty, owner_id: 99 }, 'Unknown owner'],
    ['a name that is no text', { ...validProperty, name: { x: 1 } }, 'Name must be text'],
  ])('refuses %s and stores nothing', (_label, body, message) => {
    const server = makeTestServer('en');
    const staff = callerFor(server);
    const before = storeSnapshot(server);
    expect(staff('POST', '/properties', { body })).toEqual({ status: 422, data: { detail: message } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('edits: any kind, texts when not none, the owner always from the body', () => {
    const server = makeTestServer();
    const property = addProperty(server, { owner_id: 1, name: 'Old', city: 'Bandung' });
    const staff = callerFor(server);
    const answer = staff('PUT', `/properties/${String(property.id)}`, {
      body: { name: 'New', kind: 'castle', city: null, floors: 5 },
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ name: 'New', kind: 'castle', city: 'Bandung', floors: 5, owner_id: null });
    expect(server.auditLog[0]).toMatchObject({ action: 'property.update', detail: 'New' });
    expect(staff('PUT', `/properties/${String(property.id)}`, { body: { owner_id: 2 } }).data).toMatchObject({
      owner_id: 2,
      floors: 5,
    });
  });

  it.each([
    ['floors that are no whole number', { floors: 2.5 }, 422, 'Jumlah lantai harus bilangan bulat'],
    ['floors below 1', { floors: 0 }, 422, 'Jumlah lantai minimal 1'],
    ['an unknown owner', { owner_id: 'x' }, 422, 'Pemilik tidak dikenal'],
    ['a city that is a list', { city: ['a'] }, 422, 'Kota harus berupa teks'],
  ])('refuses an edit with %s and changes nothing', (_label, body, status, message) => {
    const server = makeTestServer();
    const property = addProperty(server, { owner_id: 1 });
    const staff = callerFor(server);
    const before = storeSnapshot(server);
    expect(staff('PUT', `/properties/${String(property.id)}`, { body })).toEqual({ status, data: { detail: message } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('answers 404 for an unknown property', () => {
    const server = makeTestServer();
    expect(callerFor(server)('PUT', '/properties/77', { body: {} })).toEqual({
      status: 404,
      data: { detail: 'Property not found' },
    });
  });
});
