/*
 * Checks the public routes as a family: how they are registered, that a session does not change
 * their answers, and that the handler still learns who is signed in. The promo check is also
 * tested here in detail, for its discounts and its refusals. The session test sends the same
 * requests to two servers built alike, one without a token and one with it, and expects equal
 * answers. Handlers are reached through call, except where one is wrapped to record the user it
 * receives.
 */
import type { JsonMap, JsonValue } from '../core/brandPack';
import { compileRoutePattern, Gate, type DemoRequest } from '../core/routes';
import { DemoServer } from '../core/server';
import { call, makeTestServer, signIn, storeSnapshot, type CallOptions } from '../testing/testServer';
import { addPromo, addUnit } from '../testing/fixtures';
import { publicRoutes } from './publicRoutes';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

/**
 * The order matters, because the registration test compares this list with the route table
 * position by position. Its length also sets how many 200 answers the session test expects.
 */
const routes: readonly [string, string][] = [
  ['GET', '/business-profile'],
  ['GET', '/faq'],
  ['GET', '/reviews'],
  ['GET', '/listings'],
  ['GET', '/listings/:id'],
  ['POST', '/listings/:id/viewing'],
  ['GET', '/announcements'],
  ['GET', '/promos/check'],
];

describe('the public route family', () => {
  it('registers its eight routes in order, all open and without a section', () => {
    // Building the server from this one family keeps other routes out of the table, so an extra or
    // missing route shows up. Patterns are compared by their source text.
    const server = new DemoServer([publicRoutes]);
    expect(server.routeTable.map((route) => [route.method, route.pattern.source, route.gate, route.section])).toEqual(
      routes.map(([method, path]) => [method, compileRoutePattern(path).source, Gate.open, null]),
    );
  });

  /** One request of each route that succeeds on a server with a listed room and a promo. */
  function requests(server: DemoServer): [string, string, CallOptions][] {
    // This adds rows, so it must run once per server. The paths contain the new room's id, and the
    // answers of two servers can match only because both start from the same data and get the same
    // additions.
    const unit = addUnit(server, { listed: true });
    addPromo(server, { code: 'PUBLIC15' });
    const id = String(unit.id);
    return [
      ['GET', '/business-profile', {}],
      ['GET', '/faq', {}],
      ['GET', '/reviews', { query: { property_id: '1' } }],
      ['GET', '/listings', { query: { max_rent: '5000000' } }],
      ['GET', `/listings/${id}`, {}],
      ['POST', `/listings/${id}/viewing`, { body: { name: 'Rina', phone: '081234' } }],
      ['GET', '/announcements', { query: { property_id: '1' } }],
      ['GET', '/promos/check', { query: { code: 'public15', rent: '1000000' } }],
    ];
  }

  // The token comes from a function because the session has to be opened on the server that will
  // receive it. The last case shows that an open route ignores an unknown token instead of
  // refusing the request.
  it.each<[string, (server: DemoServer) => string | null]>([
    ['without a session', () => null],
    ['with a tenant session', (server) => signIn(server, 'tenant').access],
    ['with a staff session', (server) => signIn(server, 'manager').access],
    ['with a token that names no session', () => 'not-a-token'],
  ])('answers every route the same %s', (_label, tokenOf) => {
    const plain = makeTestServer('en');
    const signed = makeTestServer('en');
    const token = tokenOf(signed);
    const expected = requests(plain).map(([method, path, options]) => call(plain, method, path, options));
    const answers = requests(signed).map(([method, path, options]) => call(signed, method, path, { ...options, token }));
    // Without this check, two servers that refuse a request in the same way would pass as equal.
    expect(expected.map((answer) => answer.status)).toEqual(routes.map(() => 200));
    expect(answers).toEqual(expected);
  });

  it('hands the session user to the handler when a session is sent, and none otherwise', () => {
    const server = makeTestServer();
    const route = server.routeTable.find((candidate) => candidate.pattern.test('/faq') && candidate.method === 'GET');
    if (!route) throw new Error('GET /faq is not registered');
    const seen: (JsonValue | undefined)[] = [];
    const original = route.handler;
    // The wrapper notes the user and then passes the request on, so the route behaves as before.
    // It changes the route entry of this test's own server, which call must look up again for each
    // request.
    route.handler = (request: DemoRequest) => {
      seen.push(request.user?.username);
      return original(request);
    };
    call(server, 'GET', '/faq', { token: signIn(server, 'tenant').access });
    call(server, 'GET', '/faq');
    // A request without a token leaves the user undefined, which the optional chaining in the
    // wrapper records as it is.
    expect(seen).toEqual(['tenant', undefined]);
  });
});

describe('GET /promos/check', () => {
  it.each(['id', 'en'] as const)('[%s] answers the discount of the code on the rent and counts no use', (lang) => {
    const server = makeTestServer(lang);
    // 15 percent of 1,234,567 is 185,185.05, answered as 185,185. The code is sent in lower case
    // with blanks around it and must still match, and the answer gives it in its stored form.
    addPromo(server, { code: 'PUBLIC15', value: 15, note: 'Mahasiswa baru' });
    addPromo(server, { code: 'FLAT250', kind: 'fixed', value: 250000, used: 2, usage_limit: 5 });
    const before = storeSnapshot(server);

    expect(call(server, 'GET', '/promos/check', { query: { code: ' public15 ', rent: '1234567' } })).toEqual({
      status: 200,
      data: { code: 'PUBLIC15', discount: 185185, note: 'Mahasiswa baru' },
    });
    expect(call(server, 'GET', '/promos/check', { query: { code: 'flat250', rent: '1000000' } }).data).toMatchObject({
      code: 'FLAT250',
      discount: 250000,
    });
    // Checking a code is only a question: FLAT250 must still stand at 2 of 5 uses afterwards.
    expect(storeSnapshot(server)).toEqual(before);
  });

  // Each promo setting is laid over the code PUBLIC15. A code used 3 times with a limit of 3 is
  // already refused, and the unreadable rent counts as 0, which is below the minimum of 500,000.
  it.each<[string, JsonMap, Record<string, string>, string, string]>([
    ['an unknown code', {}, { code: 'NOPE', rent: '1000000' }, 'Kode promo tidak ditemukan', 'Promo code not found'],
    ['no code', {}, { rent: '1000000' }, 'Kode promo tidak ditemukan', 'Promo code not found'],
    [
      'an inactive code',
      { active: false },
      { code: 'PUBLIC15', rent: '1000000' },
      'Kode promo kedaluwarsa atau belum aktif',
      'Promo code expired or not active yet',
    ],
    [
      'a used-up code',
      { usage_limit: 3, used: 3 },
      { code: 'PUBLIC15', rent: '1000000' },
      'Batas pemakaian promo tercapai',
      'Promo usage limit reached',
    ],
    [
      'a rent that is not a number (read as 0) below the minimum',
      { min_rent: 500000 },
      { code: 'PUBLIC15', rent: 'a lot' },
      'Sewa di bawah minimum promo',
      'Rent is below the promo minimum',
    ],
  ])('refuses %s with 422 in both brands', (_label, promo, query, indonesian, english) => {
    for (const [lang, message] of [
      ['id', indonesian],
      ['en', english],
    ] as const) {
      const server = makeTestServer(lang);
      addPromo(server, { code: 'PUBLIC15', ...promo });
      const before = storeSnapshot(server);
      expect(call(server, 'GET', '/promos/check', { query })).toEqual({ status: 422, data: { detail: message } });
      expect(storeSnapshot(server)).toEqual(before);
    }
  });
});
