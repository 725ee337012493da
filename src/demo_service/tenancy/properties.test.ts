/*
 * Drives the property routes as a signed-in caller against a new test server per case. The tests
 * cover the list with its occupancy, the defaults of a new property, and what an edit keeps or
 * overwrites. The refusal cases compare a snapshot of the store from before the call with one from
 * after it, so a handler must finish its checks before it changes a row.
 */
import type { JsonMap } from '../core/brandPack';
import { makeTestServer, storeSnapshot } from '../testing/testServer';
import { addProperty, callerFor, leasingFixture } from '../testing/fixtures';

/**
 * The smallest body used here that creation accepts. Floors is sent as the text '4' on purpose:
 * the created row must hold the number 4.
 */
const validProperty = { code: 'C', name: 'Casa', kind: 'studio', shared_split_method: 'area', floors: '4' };

describe('property routes', () => {
  it('lists every property with its occupancy', () => {
    const server = makeTestServer();
    const { property } = leasingFixture(server);
    const staff = callerFor(server, 'manager');
    const answer = staff('GET', '/properties');
    expect(answer.status).toBe(200);
    const listed = (answer.data as JsonMap[]).find((row) => row.id === property.id);
    // Two of the fixture's four rooms are occupied, hence 2 / 4 = 50 percent.
    expect(listed).toMatchObject({ name: 'Fixture House', occupancy: { total: 4, occupied: 2, percent: 50 } });
    // Key order matters here: propertyJson copies the row's keys in a fixed order ending in
    // house_rules, then appends occupancy.
    expect(Object.keys(listed!).slice(-2)).toEqual(['house_rules', 'occupancy']);
  });

  it('creates a property with its defaults and an audit entry', () => {
    const server = makeTestServer();
    const answer = callerFor(server)('POST', '/properties', { body: validProperty });
    expect(answer.status).toBe(200);
    // The id equals the table's length after the call, because the handler takes length + 1 before
    // it pushes the row. Texts left out become empty strings, while a missing owner becomes null.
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
    // An English server, since refusals of a field's type follow the server's language; the edit
    // refusals further down expect the Indonesian texts of the default one.
    const server = makeTestServer('en');
    const staff = callerFor(server);
    // Taken after the caller is set up, so that only the request itself can make the two snapshots
    // differ.
    const before = storeSnapshot(server);
    expect(staff('POST', '/properties', { body })).toEqual({ status: 422, data: { detail: message } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('edits: any kind, texts when not none, the owner always from the body', () => {
    const server = makeTestServer();
    const property = addProperty(server, { owner_id: 1, name: 'Old', city: 'Bandung' });
    const staff = callerFor(server);
    // The null city keeps 'Bandung', and 'castle' passes because an edit does not check kind
    // against the list. Leaving out owner_id clears the stored owner 1.
    const answer = staff('PUT', `/properties/${String(property.id)}`, {
      body: { name: 'New', kind: 'castle', city: null, floors: 5 },
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ name: 'New', kind: 'castle', city: 'Bandung', floors: 5, owner_id: null });
    expect(server.auditLog[0]).toMatchObject({ action: 'property.update', detail: 'New' });
    // With only owner_id sent, floors stays at the 5 of the previous edit.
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
    // The row is looked up before the body is read, so the unknown id decides the answer.
    expect(callerFor(server)('PUT', '/properties/77', { body: {} })).toEqual({
      status: 404,
      data: { detail: 'Property not found' },
    });
  });
});
