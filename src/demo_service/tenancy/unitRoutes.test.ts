/*
 * Sends requests to the room routes as a chosen user, then reads the answer, the stored rows and
 * the audit log. Tests build their own servers, so rows and ids do not carry over. Where a refusal
 * must leave no partial write, a snapshot taken before the request is compared with one taken
 * after. Create and edit share one field table but differ in strictness, and the cases cover both
 * sides of that difference.
 */
import type { JsonMap } from '../core/brandPack';
import { makeTestServer, storeSnapshot } from '../testing/testServer';
import { addLease, addProperty, addUnit, callerFor, leasingFixture } from '../testing/fixtures';

describe('GET /units', () => {
  it('keeps the reported status asked for, sorted by property, floor and code', () => {
    const server = makeTestServer();
    // The property called "second" is made before "first", so it is expected to have the lower id
    // and its B rooms lead the answer. Sorting by code alone would put A102 at the front.
    const second = addProperty(server);
    const first = addProperty(server);
    const rooms: [JsonMap, number, string][] = [
      [first, 2, 'A201'],
      [second, 1, 'B110'],
      [first, 1, 'A110'],
      [first, 1, 'A102'],
      [second, 1, 'B102'],
    ];
    for (const [property, floor, code] of rooms) {
      const unit = addUnit(server, { property_id: property.id, floor, code });
      addLease(server, { unit_id: unit.id });
    }
    addUnit(server, { property_id: first.id, code: 'A101' }); // vacant
    const answer = callerFor(server)('GET', '/units', { query: { status: 'occupied' } });
    const ours = (answer.data as JsonMap[]).filter((unit) => [first.id, second.id].includes(unit.property_id));
    expect(ours.map((unit) => unit.code)).toEqual(['B102', 'B110', 'A102', 'A110', 'A201']);
  });

  it("limits a caretaker to the assigned property whatever the query asks", () => {
    const server = makeTestServer();
    const one = leasingFixture(server);
    const two = leasingFixture(server, { code: 'B' });
    // The caretaker belongs to the second property but asks for the first. The scope replaces the
    // property in the query; combining the two would give an empty list instead of five rows.
    server.users.find((user) => user.username === 'caretaker')!.property_id = two.property.id;
    const answer = callerFor(server, 'caretaker')('GET', '/units', {
      query: { property_id: String(one.property.id) },
    });
    const rows = answer.data as JsonMap[];
    expect(rows).toHaveLength(5);
    expect(rows.every((unit) => unit.property_id === two.property.id)).toBe(true);
  });
});

describe('POST /units', () => {
  // Rent arrives as text and is stored as the number 1500000. The word "yes" for listed is stored
  // as false on create, while an edit refuses such a word with 422.
  const body = { property_id: 1, code: 'A301', rent: '1500000', facilities: ['AC'], listed: 'yes' };

  it('stores a vacant room with its meters and defaults', () => {
    const server = makeTestServer();
    addProperty(server);
    const answer = callerFor(server)('POST', '/units', { body });
    // The new id is the row count plus one before the push, so it equals the length read here
    // afterwards. Floor 1 and size 12 are defaults for keys not sent.
    expect(answer.data).toEqual({
      id: server.units.length,
      property_id: 1,
      code: 'A301',
      floor: 1,
      type_name: '',
      size_m2: 12,
      rent: 1500000,
      facilities: ['AC'],
      status: 'vacant',
      listed: false,
      featured: false,
      description: '',
      electric_meter: 'E-A301',
      water_meter: 'W-A301',
    });
    expect(server.auditLog[0]).toMatchObject({ action: 'unit.create', detail: 'A301' });
  });

  it.each(['id', 'en'] as const)('[%s] stores the code trimmed, meters included', (lang) => {
    const server = makeTestServer(lang);
    expect(callerFor(server)('POST', '/units', { body: { ...body, code: ' A302 ' } }).data).toMatchObject({
      code: 'A302',
      electric_meter: 'E-A302',
    });
  });

  // An unknown property gives 404 here but 422 on an edit. "occupied" is refused because it is
  // reported from leases and is no status a row may store. A rent of 0 passes the field's range
  // and is stopped by the handler's own check, while a missing rent is stopped by the field; both
  // give the same message.
  it.each([
    ['id', 'an unknown property', { ...body, property_id: 9 }, 404, 'Property not found'],
    ['id', 'the status "occupied"', { ...body, status: 'occupied' }, 422, 'Unknown status'],
    ['id', 'a taken code', { ...body, code: 'A101' }, 409, 'Kode kamar sudah ada di properti ini'],
    ['en', 'a taken code', { ...body, code: 'A101' }, 409, 'Room code already exists in this property'],
    ['en', 'a rent of 0', { ...body, rent: 0 }, 422, 'Rent must be above zero'],
    ['en', 'no rent', { ...body, rent: undefined }, 422, 'Rent must be above zero'],
    ['en', 'facilities that are no list', { ...body, facilities: 'AC' }, 422, 'Facilities must be a list of texts'],
    ['en', 'a negative size', { ...body, size_m2: -3 }, 422, 'Size must be a number of at least zero'],
  ] as const)('[%s] refuses %s and stores nothing', (lang, _label, sent, status, message) => {
    const server = makeTestServer(lang);
    addUnit(server, { code: 'A101' });
    const staff = callerFor(server);
    const before = storeSnapshot(server);
    expect(staff('POST', '/units', { body: sent })).toEqual({ status, data: { detail: message } });
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('PUT /units/:id', () => {
  function setUp(lang: 'id' | 'en' = 'id') {
    const server = makeTestServer(lang);
    const fixture = leasingFixture(server);
    return { server, ...fixture, staff: callerFor(server) };
  }

  // A rent of 0 and a null description are both valid on an edit. The meters still read A201 after
  // the code becomes A299, because they are numbered once, when the room is made.
  it('takes the keys sent, ignores a status it does not store, keeps the meters', () => {
    const { server, units, staff } = setUp();
    const path = `/units/${String(units.vacant.id)}`;
    const answer = staff('PUT', path, {
      body: { code: 'A299', rent: 0, description: null, status: 'occupied', listed: true },
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({
      code: 'A299',
      rent: 0,
      description: null,
      status: 'vacant',
      listed: true,
      electric_meter: 'E-A201',
      water_meter: 'W-A201',
    });
    expect(server.auditLog[0]).toMatchObject({ action: 'unit.update', detail: 'A299' });
    expect(staff('PUT', path, { body: { status: 'maintenance' } }).data).toMatchObject({ status: 'maintenance' });
  });

  it("does not clash with its own code, and answers 409 for another room's", () => {
    const { server, property, units, staff } = setUp('en');
    const path = `/units/${String(units.vacant.id)}`;
    expect(staff('PUT', path, { body: { property_id: property.id, code: 'A201' } }).status).toBe(200);
    const before = storeSnapshot(server);
    // The valid rent of 5 travels with the clashing code. The clash is found before the edits are
    // assigned to the row, so the rent must not be stored either.
    expect(staff('PUT', path, { body: { property_id: property.id, code: 'A101', rent: 5 } })).toEqual({
      status: 409,
      data: { detail: 'Room code already exists in this property' },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  // When only the code or only the property is sent, the stored value supplies the other half. "
  // a101 " is compared as a101 and meets A101; a move to property 1 carries the room's own A201
  // and meets the a201 added there.
  it.each<[string, JsonMap]>([
    ['a code alone that another room of its property has', { code: ' a101 ' }],
    ['a move to a property where another room has its code', { property_id: 1 }],
  ])('answers 409 for %s, in any letter case, and stores nothing', (_label, change) => {
    const { server, units, staff } = setUp('en');
    addUnit(server, { property_id: 1, code: 'a201' });
    const before = storeSnapshot(server);
    expect(staff('PUT', `/units/${String(units.vacant.id)}`, { body: change })).toEqual({
      status: 409,
      data: { detail: 'Room code already exists in this property' },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('stores an edited code trimmed', () => {
    const { units, staff } = setUp();
    const answer = staff('PUT', `/units/${String(units.vacant.id)}`, { body: { code: ' A298 ' } });
    expect(answer.data).toMatchObject({ code: 'A298' });
  });

  // 1e300 has no fraction but lies above the largest safe integer, so the upper bound answers with
  // the whole-number message.
  it.each([
    ['a rent with a fraction', { rent: 1500.5 }, 'Rent must be a whole number'],
    ['a rent in words', { rent: 'lots' }, 'Rent must be a whole number'],
    ['a negative rent', { rent: -1 }, 'Rent must be at least 0'],
    ['a rent beyond safe integers', { rent: 1e300 }, 'Rent must be a whole number'],
    ['no rent', { rent: null }, 'Rent must be a whole number'],
    ['an unknown property', { property_id: 99 }, 'Unknown property'],
    ['a property id that is a map', { property_id: { id: 1 } }, 'Unknown property'],
    ['a size in words', { size_m2: 'big' }, 'Size must be a number of at least zero'],
    ['a floor with a fraction', { floor: 1.5 }, 'Floor must be a whole number'],
    ['a code of none', { code: null }, 'Code must be text'],
    ['facilities with a number', { facilities: ['AC', 3] }, 'Facilities must be a list of texts'],
    ['a flag in words', { featured: 'yes' }, 'Featured must be true or false'],
  ])('refuses %s with 422 and changes nothing', (_label, body, message) => {
    const { server, units, staff } = setUp('en');
    const before = storeSnapshot(server);
    // The valid description goes along so that a write made key by key would show up in the
    // snapshot.
    expect(staff('PUT', `/units/${String(units.vacant.id)}`, { body: { description: 'x', ...body } })).toEqual({
      status: 422,
      data: { detail: message },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('stores numbers sent as digits as numbers', () => {
    const { units, staff } = setUp();
    const answer = staff('PUT', `/units/${String(units.vacant.id)}`, { body: { rent: ' 2000 ', floor: '3' } });
    expect(answer.data).toMatchObject({ rent: 2000, floor: 3 });
  });

  // The room is looked up before the body is read, so an unknown id gives 404 whatever the body
  // holds.
  it('answers 404 for an unknown unit', () => {
    const { staff } = setUp();
    expect(staff('PUT', '/units/999', { body: {} })).toEqual({ status: 404, data: { detail: 'Unit not found' } });
  });
});
