/*
 * Follows visitors from arrival to departure through the routes, and calls the code and id helpers
 * directly where a route could not force the case. A visitor moves from expected to in to out, and
 * the tests check that no step can be repeated or skipped. Rows come either from a walk-in request
 * or straight from a fixture, which allows any starting status. Time stands at a set start and
 * moves only when a test advances it, so stamps can be compared exactly.
 */
import type { JsonMap } from '../core/brandPack';
import { makeBareTestServer, storeSnapshot } from '../testing/testServer';
import {
  addLease,
  addProperty,
  addTenantAccount,
  addUnit,
  addVisitor,
  callerFor,
  leasingFixture,
} from '../testing/fixtures';
import { appendVisitor, newVisitorCode, nextVisitorId } from './visitors';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
const START = new Date(2026, 0, 15, 9, 0);
// Expected stamps such as 2026-01-15T09:00:00.000 depend on this start. Tests that need a later
// time advance the Jest timers from here, so changing START means changing those texts too.
fixToday(START);

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * Builds a server with one leased-out property and returns shortcuts bound to it. walkIn gives the
 * whole answer, for refusals, and visitorIn only its data. In both, keys passed in override the
 * default room and name, so a test states just what differs.
 */
function setUp(lang: 'id' | 'en' = 'en') {
  const server = makeBareTestServer(lang);
  const fixture = leasingFixture(server);
  addTenantAccount(server, fixture.tenants.active);
  const staff = callerFor(server, 'manager');
  const walkIn = (body: JsonMap = {}) =>
    staff('POST', '/visitors', { body: { unit_id: fixture.units.occupied.id, name: 'Dewi', ...body } });
  const visitorIn = (body: JsonMap = {}) => walkIn(body).data as JsonMap;
  // Puts a pre-registered guest straight into the store, without a request. The status has to be
  // given because a fixture visitor is otherwise already inside.
  const expected = (overrides: JsonMap = {}) =>
    addVisitor(server, {
      status: 'expected',
      pre_registered: true,
      id_checked: false,
      checked_in_at: null,
      ...overrides,
    });
  const post = (path: string) => staff('POST', path);
  return { server, fixture, staff, walkIn, visitorIn, expected, post };
}

describe('POST /visitors (walk-in)', () => {
  it('lets the guest in at once with a fresh pass code, tells the tenant and audits', () => {
    const { server, fixture, visitorIn } = setUp();
    // Read before the request, because the new visitor takes the next number: a counter of 20
    // would give id 21.
    const counter = server.idCounter;
    const visitor = visitorIn({ name: '  Dewi ', plate: 'B 1234 XY', id_checked: true });
    // The tenant and property are not sent; they follow from the room. The name is stored trimmed,
    // and a walk-in is never marked as pre-registered.
    expect(visitor).toEqual({
      id: counter + 1,
      unit_id: fixture.units.occupied.id,
      property_id: fixture.property.id,
      tenant_id: fixture.tenants.active.id,
      name: 'Dewi',
      phone: '',
      purpose: 'guest',
      plate: 'B 1234 XY',
      code: expect.stringMatching(/^V[1-9]\d{3}$/),
      status: 'in',
      pre_registered: false,
      id_checked: true,
      expected_at: null,
      checked_in_at: '2026-01-15T09:00:00.000',
      checked_out_at: null,
      overnight: false,
    });
    expect(server.notifications[0]).toMatchObject({ role: 'tenant', title: 'Guest arrived', body: 'Dewi' });
    expect(server.auditLog[0]).toMatchObject({ action: 'visitor.in', detail: 'Dewi' });
  });

  // Only the boolean true counts as a checked id. Text and numbers that look true are stored as
  // false instead of being refused, so a loose client cannot record a check by accident.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('takes id_checked %j as %s', (sent, stored) => {
    const { visitorIn } = setUp();
    expect(visitorIn({ id_checked: sent }).id_checked).toBe(stored);
  });

  // A room under notice still has someone living in it, so guests are let in and booked to the
  // leaving tenant.
  it('accepts a room under notice, for the leaving tenant', () => {
    const { fixture, visitorIn } = setUp();
    const visitor = visitorIn({ unit_id: fixture.units.notice.id, purpose: 'delivery' });
    expect(visitor).toMatchObject({ tenant_id: fixture.tenants.leaving.id, purpose: 'delivery' });
  });

  it('tells the tenant in Indonesian in that brand', () => {
    const { server, visitorIn } = setUp('id');
    visitorIn();
    expect(server.notifications[0]).toMatchObject({ title: 'Tamu tiba', body: 'Dewi' });
  });

  // The "unit" key is shorthand of this table, not a request field: it names a fixture room whose
  // id exists only once setUp has run. " D " shows that the length of a name is counted after
  // trimming.
  it.each([
    ['a vacant room', { unit: 'vacant' }, 'The unit is not occupied'],
    ['a room under maintenance', { unit: 'maintenance' }, 'The unit is not occupied'],
    ['an unknown room', { unit_id: 999 }, 'The unit is not occupied'],
    ['a room id that is a map', { unit_id: { id: 1 } }, 'The unit is not occupied'],
    ['no name', { name: null }, 'Name is required'],
    ['a one-letter name', { name: ' D ' }, 'Name is required'],
    ['a phone that is a number', { phone: 811 }, 'Phone must be text'],
    ['a plate that is a list', { plate: ['B 1'] }, 'Plate must be text'],
  ])('refuses %s and stores nothing', (_label, body, detail) => {
    const { server, fixture, walkIn } = setUp();
    // Takes the shorthand out of the body and replaces it with the real room id. Cases without it
    // are sent as they are, so their own unit_id or the default room applies.
    const { unit, ...rest } = body as JsonMap;
    const sent = unit ? { ...rest, unit_id: fixture.units[unit as 'vacant' | 'maintenance'].id } : rest;
    const before = storeSnapshot(server);
    expect(walkIn(sent)).toEqual({ status: 422, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('refuses an empty room in Indonesian, the name check in English', () => {
    const { fixture, walkIn } = setUp('id');
    expect(walkIn({ unit_id: fixture.units.vacant.id }).data).toEqual({ detail: 'Kamar tidak berpenghuni' });
    expect(walkIn({ name: '' }).data).toEqual({ detail: 'Name is required' });
  });
});

describe('pass codes', () => {
  it('draws again while the code is held by someone expected or inside; a code of a guest gone out is free', () => {
    const { server, expected } = setUp();
    expected({ code: 'V2000' });
    addVisitor(server, { code: 'V3000', status: 'in' });
    addVisitor(server, { code: 'V4000', status: 'out' });
    // A code is 1000 plus the draw, so these give V2000, V3000 and V4000. The first two are held
    // by an expected guest and one inside; the third belongs to a guest who has left and may be
    // used again.
    const draws = jest
      .spyOn(server.seededRandom, 'randomInt')
      .mockReturnValueOnce(1000)
      .mockReturnValueOnce(2000)
      .mockReturnValueOnce(3000);
    expect(newVisitorCode(server)).toBe('V4000');
    expect(draws.mock.calls).toEqual([[9000], [9000], [9000]]);
  });

  it('falls back to a code from the id counter after 50 clashing draws', () => {
    const { server, expected } = setUp();
    expected({ code: 'V1000' });
    // A draw of 0 gives V1000 each time, which is taken, so the loop can end only by its limit of
    // 50.
    const draws = jest.spyOn(server.seededRandom, 'randomInt').mockReturnValue(0);
    const counter = server.idCounter;
    // The remainder keeps the fallback within four digits: a counter of 12 moves to 13 and gives
    // V1013. The counter is used up by this, as the last check shows.
    expect(newVisitorCode(server)).toBe(`V${1000 + ((counter + 1) % 9000)}`);
    expect(draws).toHaveBeenCalledTimes(50);
    expect(server.idCounter).toBe(counter + 1);
  });

  it('comes from the unforeseeable generator, spread over the whole range', () => {
    const { server } = setUp();
    // No code is stored between draws, so repeats are allowed. With 9000 possible codes, 200 even
    // draws repeat about twice on average, which leaves the bound of 150 far from chance failures.
    const codes = new Set(Array.from({ length: 200 }, () => newVisitorCode(server)));
    expect(codes.size).toBeGreaterThan(150);
    for (const code of codes) expect(code).toMatch(/^V[1-9]\d{3}$/);
  });
});

describe('visitor ids', () => {
  it('never collide, whichever road made the rows', () => {
    const { server, fixture, visitorIn } = setUp();
    // Sample-style rows numbered by count, and a row that an id rule of
    // "counter + rows + 1" would have made just ahead of the counter.
    addVisitor(server);
    addVisitor(server);
    addVisitor(server, { id: server.idCounter + 1 });
    // Together with the row above, this leaves a gap at counter + 2. New ids have to step over
    // taken numbers more than once, not just at the first try.
    addVisitor(server, { id: server.idCounter + 3 });
    const ids = [visitorIn().id, visitorIn().id];
    const guest = appendVisitor(server, {
      room: fixture.units.occupied,
      tenantId: fixture.tenants.active.id,
      name: 'Family',
      phone: '',
      purpose: 'family',
      plate: '',
      status: 'expected',
      preRegistered: true,
      idChecked: false,
      expectedAt: '2026-01-16T10:00:00.000',
    });
    ids.push(guest.id, visitorIn().id);
    // Ids are compared as text, so that 7 and "7" would count as a collision.
    const all = server.visitors.map((row) => String(row.id));
    expect(new Set(all).size).toBe(all.length);
    expect(guest).toMatchObject({
      status: 'expected',
      checked_in_at: null,
      pre_registered: true,
      code: expect.stringMatching(/^V\d{4}$/),
    });
    // Ids must also rise in the order the rows were made, whether by route or by appendVisitor.
    // The list is copied because sort changes an array in place.
    expect(ids).toEqual([...ids].sort((a, b) => Number(a) - Number(b)));
  });

  // The taken id is stored as text, so a strict comparison with a number would miss it and hand
  // out the same id twice.
  it('skips an id the table holds as text too', () => {
    const { server } = setUp();
    const counter = server.idCounter;
    addVisitor(server, { id: String(counter + 1) });
    expect(nextVisitorId(server)).toBe(counter + 2);
  });
});

describe('check-in and check-out', () => {
  // The guest starts with id_checked false, and the check-in turns it true. The audit log keeps
  // its newest entry first, which is why index 0 shows visitor.in and later visitor.out.
  it('checks an expected guest in by id, then out', () => {
    const { server, expected, post } = setUp();
    const guest = expected({ name: 'Sari' });
    const checkedIn = post(`/visitors/${String(guest.id)}/check-in`).data as JsonMap;
    expect(checkedIn).toMatchObject({ status: 'in', checked_in_at: '2026-01-15T09:00:00.000', id_checked: true });
    expect(server.auditLog[0]).toMatchObject({ action: 'visitor.in', detail: 'Sari' });
    jest.advanceTimersByTime(HOUR);
    const out = post(`/visitors/${String(guest.id)}/check-out`).data as JsonMap;
    expect(out).toMatchObject({ status: 'out', checked_out_at: '2026-01-15T10:00:00.000', id_checked: true });
    expect(server.auditLog[0]).toMatchObject({ action: 'visitor.out', detail: 'Sari' });
  });

  // Each action accepts exactly one status: check-in needs "expected" and check-out needs "in".
  // The snapshot makes sure that a refused step does not overwrite an earlier time stamp.
  it.each([
    ['check-in', 'in', 'This visitor is already checked in or out'],
    ['check-in', 'out', 'This visitor is already checked in or out'],
    ['check-out', 'expected', 'Only a guest who is inside can be checked out'],
    ['check-out', 'out', 'Only a guest who is inside can be checked out'],
  ])('refuses %s of a visitor who is %s with 409 and changes nothing', (action, status, detail) => {
    const { server, post } = setUp();
    const visitor = addVisitor(server, { status });
    const before = storeSnapshot(server);
    expect(post(`/visitors/${String(visitor.id)}/${action}`)).toEqual({ status: 409, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('refuses in Indonesian in that brand, and answers 404 for an unknown visitor', () => {
    const { server, post } = setUp('id');
    // A fixture visitor is inside by default, so this check-in is already one too many.
    const visitor = addVisitor(server);
    const again = post(`/visitors/${String(visitor.id)}/check-in`);
    expect(again.data).toEqual({ detail: 'Tamu ini sudah masuk atau keluar' });
    expect(post('/visitors/77/check-out')).toEqual({ status: 404, data: { detail: 'Visitor not found' } });
  });
});

describe('POST /visitors/lookup/:code', () => {
  // Only expected guests are searched, so the first lookup uses the code up and the second gives
  // 404, not 409. Unlike a check-in by id, it adds no audit entry.
  it('checks in by a code typed in any case, once, without audit', () => {
    const { server, expected, post } = setUp();
    const guest = expected({ code: 'V7391' });
    const audits = server.auditLog.length;
    expect(post('/visitors/lookup/v7391').data).toMatchObject({ id: guest.id, status: 'in', id_checked: true });
    expect(server.auditLog).toHaveLength(audits);
    expect(server.notifications).toHaveLength(0);
    const before = storeSnapshot(server);
    expect(post('/visitors/lookup/V7391')).toEqual({ status: 404, data: { detail: 'Code not found or already used' } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('takes the one stored first when two expected guests share a code, and skips those inside', () => {
    const { server, expected, post } = setUp('id');
    // This row is stored before both expected guests and has the same code. A search by code alone
    // would stop here.
    addVisitor(server, { code: 'V5555', status: 'in' });
    const first = expected({ code: 'V5555' });
    expected({ code: 'V5555' });
    expect(post('/visitors/lookup/V5555').data).toMatchObject({ id: first.id });
    expect(post('/visitors/lookup/V0000').data).toEqual({ detail: 'Kode tidak ditemukan atau sudah dipakai' });
  });

  // The path fits two patterns: a lookup of the code "check-in", and a check-in of the visitor
  // with id "lookup". A guest holding that very code is stored, so the lookup route would succeed;
  // the message "Visitor not found" shows which route answered.
  it('leaves the code "check-in" to the check-in route, which finds no visitor "lookup"', () => {
    const { expected, post } = setUp();
    expected({ code: 'CHECK-IN' });
    expect(post('/visitors/lookup/check-in')).toEqual({ status: 404, data: { detail: 'Visitor not found' } });
  });
});

describe('overnight', () => {
  // With the start at 09:00, the list is read at 21:59, at 22:00 and at 05:00 the next day. Only
  // the clock moves after the row is stored, so the flag has to be worked out on reading. A guest
  // who has left is not shown as overnight, however long ago the check-in was.
  it.each([
    ['12 h 59 min', 12 * HOUR + 59 * MINUTE, 'in', false],
    ['13 h', 13 * HOUR, 'in', true],
    ['20 h', 20 * HOUR, 'out', false],
  ])('a guest checked in %s ago, now %s, shows overnight %s', (_label, ago, status, overnight) => {
    const { server, staff } = setUp();
    addVisitor(server, { status });
    jest.advanceTimersByTime(ago);
    expect((staff('GET', '/visitors').data as JsonMap[])[0].overnight).toBe(overnight);
  });
});

describe('GET /visitors', () => {
  it('answers newest first with the filters, a caretaker kept to the own property', () => {
    const { server, staff } = setUp();
    const other = addProperty(server, { name: 'Other House' });
    const otherLease = addLease(server, { unit_id: addUnit(server, { property_id: other.id }).id });
    addVisitor(server, { name: 'First' });
    addVisitor(server, { name: 'Second', status: 'out' });
    // No property is given here; the filters find it through the room of the other house.
    addVisitor(server, { name: 'Third', unit_id: otherLease.unit_id });
    const names = (caller: typeof staff, query: Record<string, string> = {}) =>
      (caller('GET', '/visitors', { query }).data as JsonMap[]).map((visitor) => visitor.name);
    expect(names(staff)).toEqual(['Third', 'Second', 'First']);
    expect(names(staff, { status: 'in' })).toEqual(['Third', 'First']);
    expect(names(staff, { property_id: String(other.id) })).toEqual(['Third']);
    // The caretaker asks for the other house and still gets the visitors of the assigned one.
    expect(names(callerFor(server, 'caretaker'), { property_id: String(other.id) })).toEqual(['Second', 'First']);
  });

  it('answers the 300 newest of a longer log', () => {
    const { server, staff } = setUp();
    for (let i = 0; i < 305; i++) addVisitor(server);
    const list = staff('GET', '/visitors').data as JsonMap[];
    expect(list).toHaveLength(300);
    // Rows are numbered 1 to 305, so the newest 300 run from 305 down to 6 and the five oldest
    // drop off.
    expect([list[0].id, list[299].id]).toEqual([305, 6]);
  });

  it('is closed to staff without the visitors section', () => {
    const { server } = setUp();
    expect(callerFor(server, 'owner')('GET', '/visitors').status).toBe(403);
  });
});
