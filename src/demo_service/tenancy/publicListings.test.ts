/*
 * Covers what a visitor without a session can do with rooms: list them, open one, and ask for a
 * viewing. setUp builds a small stock of rooms in which each reason for hiding a room occurs, and
 * the tests then change single fields of those live rows before sending a request through call.
 * The clock stands at 09:00 on a fixed day, which decides what counts as today or the past for
 * viewings. Refused viewing requests are checked by comparing a snapshot of the store taken before
 * the call with one taken after it.
 */
import type { JsonMap } from '../core/brandPack';
import type { DemoServer } from '../core/server';
import { call, makeTestServer, storeSnapshot } from '../testing/testServer';
import { addProperty, addUnit, leasingFixture } from '../testing/fixtures';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

const langs = ['id', 'en'] as const;

/**
 * Fixture House (kind "room") with its five rooms all listed: A101 occupied,
 * A102 under notice (1,100,000), A201 vacant and A202 reserved (1,200,000
 * each), A203 under maintenance; an unlisted vacant room A301; and Studio
 * House (kind "studio") with a listed vacant room S1 at 900,000.
 */
function setUp(lang: 'id' | 'en' = 'id') {
  // The sample properties, units and leases go first, so that the lists below hold fixture rooms
  // only and Fixture House can be addressed as property 1.
  const server = makeTestServer(lang);
  server.properties.length = 0;
  server.units.length = 0;
  server.leases.length = 0;
  const fixture = leasingFixture(server, { city: 'Yogyakarta', address: 'Jl. Mawar 1', house_rules: 'No smoking' });
  // With the flag set on all five, A101 and A203 can be hidden only by their status. A301 is the
  // opposite case: vacant, and hidden only by its flag.
  for (const unit of Object.values(fixture.units)) unit.listed = true;
  const unlisted = addUnit(server, { property_id: fixture.property.id, code: 'A301', floor: 3, listed: false });
  const studio = addProperty(server, { name: 'Studio House', kind: 'studio' });
  const studioRoom = addUnit(server, { property_id: studio.id, code: 'S1', rent: 900000, listed: true });
  return { server, ...fixture, unlisted, studio, studioRoom };
}

function listings(server: DemoServer, query: Record<string, string> = {}) {
  const answer = call(server, 'GET', '/listings', { query });
  // Checking the status here makes a refused request fail at this point, before a test tries to
  // map over an error body.
  expect(answer.status).toBe(200);
  return answer.data as JsonMap[];
}

const codesOf = (rows: JsonMap[]) => rows.map((row) => row.code);

describe('GET /listings', () => {
  it('shows the listed vacant, reserved and notice rooms, cheapest first, each with its building', () => {
    const { server, property, units } = setUp();
    const rows = listings(server);

    // A201 and A202 cost the same 1,200,000, so their order comes from the table: the sort is
    // stable and leaves ties as they were.
    expect(rows.map((row) => [row.code, row.status])).toEqual([
      ['S1', 'vacant'],
      ['A102', 'notice'],
      ['A201', 'vacant'],
      ['A202', 'reserved'],
    ]);
    // The exact comparison also fixes which keys of the building are public: these six and no
    // others.
    expect(rows[1]).toEqual({
      id: units.notice.id,
      property_id: property.id,
      code: 'A102',
      floor: 1,
      type_name: 'Standard',
      size_m2: 12.0,
      rent: 1100000,
      facilities: [],
      status: 'notice',
      listed: true,
      featured: false,
      description: '',
      electric_meter: 'E-A102',
      water_meter: 'W-A102',
      property: {
        id: property.id,
        name: 'Fixture House',
        city: 'Yogyakarta',
        address: 'Jl. Mawar 1',
        kind: 'room',
        house_rules: 'No smoking',
      },
    });
  });

  it('puts featured rooms first, the cheaper of them first, then the others by rent', () => {
    const { server, units, studioRoom } = setUp();
    // By rent alone the order would be A102 (1,100,000), A201 (1,250,000), A202 (1,300,000), S1
    // (2,000,000). Featuring the two middle rooms must lift both above the cheaper A102 while
    // keeping their own order by rent.
    units.reserved.featured = true;
    units.reserved.rent = 1300000;
    units.vacant.featured = true;
    units.vacant.rent = 1250000;
    studioRoom.rent = 2000000;
    expect(codesOf(listings(server))).toEqual(['A201', 'A202', 'A102', 'S1']);
  });

  // The rent limit is inclusive, so 1,100,000 keeps A102, and 899,999 falls just under S1 at
  // 900,000. Unreadable numbers and an empty kind switch their filter off, but a kind in the wrong
  // case is a real value that matches nothing.
  it.each<[string, Record<string, string>, string[]]>([
    ['a property', { property_id: '1' }, ['A102', 'A201', 'A202']],
    ['a property that is not a number (off)', { property_id: 'one' }, ['S1', 'A102', 'A201', 'A202']],
    ['a top rent equal to a room rent (kept)', { max_rent: '1100000' }, ['S1', 'A102']],
    ['a top rent below every rent', { max_rent: '899999' }, []],
    ['a top rent that is not a number (off)', { max_rent: 'cheap' }, ['S1', 'A102', 'A201', 'A202']],
    ['a kind', { kind: 'studio' }, ['S1']],
    ['a kind in another case (case-sensitive)', { kind: 'Studio' }, []],
    ['an empty kind (off)', { kind: '' }, ['S1', 'A102', 'A201', 'A202']],
    ['all three at once', { property_id: '1', max_rent: '1200000', kind: 'room' }, ['A102', 'A201', 'A202']],
  ])('filters by %s', (_label, query, codes) => {
    const { server } = setUp();
    expect(codesOf(listings(server, query))).toEqual(codes);
  });

  // The two cases reach the missing building at different points: without a filter while the
  // room's view is built, with a kind already while filtering. Either way one such room fails the
  // whole list.
  it.each([
    ['without a filter', {}],
    ['with a kind', { kind: 'room' }],
  ])('answers 404 "Property not found" when a shown room has no building (%s)', (_label, query) => {
    const { server, units } = setUp('id');
    units.vacant.property_id = 99;
    expect(call(server, 'GET', '/listings', { query })).toEqual({
      status: 404,
      data: { detail: 'Property not found' },
    });
  });
});

describe('GET /listings/:id', () => {
  it.each(langs)('[%s] answers a listed room under notice with its building', (lang) => {
    const { server, units } = setUp(lang);
    const answer = call(server, 'GET', `/listings/${String(units.notice.id)}`);
    expect(answer.status).toBe(200);
    // The list works out room status with a shared lease index and the single route without one,
    // so this also checks that both ways agree.
    expect(answer.data).toEqual(listings(server).find((row) => row.code === 'A102'));
  });

  // The ids are given as functions because the rooms exist only once setUp has run, and it runs
  // anew for each brand.
  it.each<[string, (fixture: ReturnType<typeof setUp>) => string]>([
    ['occupied', ({ units }) => String(units.occupied.id)],
    ['under maintenance', ({ units }) => String(units.maintenance.id)],
    ['not listed', ({ unlisted }) => String(unlisted.id)],
    ['unknown', () => '999'],
    ['not a number', () => 'abc'],
  ])('answers 404 "Listing not found" in both brands for a room that is %s', (_label, idOf) => {
    for (const lang of langs) {
      const fixture = setUp(lang);
      expect(call(fixture.server, 'GET', `/listings/${idOf(fixture)}`)).toEqual({
        status: 404,
        data: { detail: 'Listing not found' },
      });
    }
  });

  it('answers 404 "Property not found" for a listed room without its building', () => {
    const { server, units } = setUp();
    // The room itself still passes the listing check, so the refusal comes from the later building
    // lookup and carries that message instead of "Listing not found".
    units.vacant.property_id = 99;
    expect(call(server, 'GET', `/listings/${String(units.vacant.id)}`)).toEqual({
      status: 404,
      data: { detail: 'Property not found' },
    });
  });
});

describe('POST /listings/:id/viewing', () => {
  // The blanks around the name and the lower-case promo code are deliberate: the name is stored as
  // sent, whereas the code is stored in capitals.
  const visitor = { name: ' Rina ', phone: '0812 3456 78', email: 'rina@example.com', promo_code: 'hemat10' };

  it.each([
    ['id', 'Permintaan survei baru'],
    ['en', 'New viewing request'],
  ] as const)('[%s] stores a viewing lead and tells admin and manager', (lang, title) => {
    const { server, units } = setUp(lang);
    // The next id is the table length plus one, so it has to be read before the request adds its
    // lead.
    const leadId = server.leads.length + 1;
    // The log is a live array, so a deep copy is needed; comparing it with itself later would pass
    // whatever was written.
    const audit = structuredClone(server.auditLog);
    const answer = call(server, 'POST', `/listings/${String(units.vacant.id)}/viewing`, {
      body: { ...visitor, viewing_date: '2026-01-20' },
    });

    expect(answer).toEqual({ status: 200, data: { id: leadId, stage: 'viewing' } });
    // The budget is taken from the room's rent, 1,200,000 for A201, and the date sent without a
    // time is stored as 10:00 that day.
    expect(server.leads.at(-1)).toEqual({
      id: leadId,
      name: ' Rina ',
      phone: '0812 3456 78',
      email: 'rina@example.com',
      unit_id: units.vacant.id,
      source: 'listing',
      stage: 'viewing',
      viewing_at: '2026-01-20T10:00:00.000',
      budget: 1200000,
      move_in_date: null,
      notes: '',
      promo_code: 'HEMAT10',
    });
    // The double blank is right: one belongs to the untrimmed name and one to the separator.
    const body = ' Rina  · A201 · 2026-01-20';
    // New notes are expected at the front of the list, the one for managers ahead of the one for
    // admins.
    expect(server.notifications.slice(0, 2)).toEqual([
      expect.objectContaining({ role: 'manager', user_id: null, title, body, read: false }),
      expect.objectContaining({ role: 'admin', user_id: null, title, body, read: false }),
    ]);
    expect(server.auditLog).toEqual(audit);
  });

  // Only the day counts. A time of 08:00 lies before the fixed 09:00, yet the request passes
  // because days are compared by their start, and the stored time becomes 10:00.
  it.each<[string, JsonMap, string]>([
    ['no date (today)', {}, '2026-01-15T10:00:00.000'],
    ['a blank date (today)', { viewing_date: ' ' }, '2026-01-15T10:00:00.000'],
    ['today', { viewing_date: '2026-01-15' }, '2026-01-15T10:00:00.000'],
    ['today with a time already past', { viewing_date: '2026-01-15T08:00' }, '2026-01-15T10:00:00.000'],
  ])('accepts %s', (_label, extra, viewingAt) => {
    const { server, units } = setUp();
    const answer = call(server, 'POST', `/listings/${String(units.vacant.id)}/viewing`, {
      body: { name: 'Rina', phone: '081234', ...extra },
    });
    expect(answer.status).toBe(200);
    expect(server.leads.at(-1)).toMatchObject({ viewing_at: viewingAt, email: '', promo_code: '' });
  });

  it('accepts a room that is not listed, or even occupied', () => {
    const { server, unlisted, units } = setUp();
    // Both requests go to one server with the same phone and day. They are not taken for a repeat
    // because the room id is part of the key that recognises repeated requests.
    for (const unit of [unlisted, units.occupied]) {
      const answer = call(server, 'POST', `/listings/${String(unit.id)}/viewing`, {
        body: { name: 'Rina', phone: '081234' },
      });
      expect(answer.status).toBe(200);
      expect(server.leads.at(-1)).toMatchObject({ unit_id: unit.id, stage: 'viewing' });
    }
  });

  // Lengths are measured after trimming: a name needs 2 characters and a phone 6, so " 12345 "
  // fails with 5. Null counts as empty text, while a value of the wrong type gets its own message
  // because the fields are read before the lengths are checked.
  it.each<[string, JsonMap, string, string]>([
    ['a one-letter name', { name: 'R' }, 'Nama dan telepon wajib diisi', 'Name and phone are required'],
    ['a name of blanks', { name: '   ' }, 'Nama dan telepon wajib diisi', 'Name and phone are required'],
    ['no name', { name: null }, 'Nama dan telepon wajib diisi', 'Name and phone are required'],
    ['a phone of 5 characters after trimming', { phone: ' 12345 ' }, 'Nama dan telepon wajib diisi', 'Name and phone are required'],
    ['no phone', { phone: null }, 'Nama dan telepon wajib diisi', 'Name and phone are required'],
    [
      'yesterday',
      { viewing_date: '2026-01-14' },
      'Tanggal survei tidak boleh di masa lalu',
      'Viewing date cannot be in the past',
    ],
    [
      'a date that does not read',
      { viewing_date: 'next week' },
      'Tanggal tidak valid',
      'Invalid date',
    ],
    [
      'a date sent as a number',
      { viewing_date: 20260120 },
      'Tanggal tidak valid',
      'Invalid date',
    ],
    ['a name that is a number', { name: 12345 }, 'Nama harus berupa teks', 'Name must be text'],
    ['a phone that is a list', { phone: ['0812345678'] }, 'Telepon harus berupa teks', 'Phone must be text'],
    ['an e-mail that is a map', { email: { at: 'x' } }, 'Email harus berupa teks', 'Email must be text'],
    ['a promo code that is a number', { promo_code: 10 }, 'Kode promo harus berupa teks', 'Promo code must be text'],
  ])('refuses %s with 422 in both brands and stores nothing', (_label, change, indonesian, english) => {
    for (const [lang, message] of [
      ['id', indonesian],
      ['en', english],
    ] as const) {
      const { server, units } = setUp(lang);
      const before = storeSnapshot(server);
      const answer = call(server, 'POST', `/listings/${String(units.vacant.id)}/viewing`, {
        body: { name: 'Rina', phone: '081234', viewing_date: '2026-01-20', ...change },
      });
      expect(answer).toEqual({ status: 422, data: { detail: message } });
      expect(storeSnapshot(server)).toEqual(before);
    }
  });

  // The body is valid here, so the id alone causes the refusal: 999 matches no room and "abc" is
  // no number.
  it.each(['999', 'abc'])('answers 404 "Listing not found" in both brands for room %s and stores nothing', (id) => {
    for (const lang of langs) {
      const { server } = setUp(lang);
      const before = storeSnapshot(server);
      expect(call(server, 'POST', `/listings/${id}/viewing`, { body: { name: 'Rina', phone: '081234' } })).toEqual({
        status: 404,
        data: { detail: 'Listing not found' },
      });
      expect(storeSnapshot(server)).toEqual(before);
    }
  });

  // A body that is not a map must not crash the handler. It reads as having no fields, so name and
  // phone become empty text and fail the length check.
  it.each([null, 'not a map', [1, 2]])('reads a body of %j as empty and refuses it', (body) => {
    const { server, units } = setUp('en');
    expect(call(server, 'POST', `/listings/${String(units.vacant.id)}/viewing`, { body })).toEqual({
      status: 422,
      data: { detail: 'Name and phone are required' },
    });
  });
});
