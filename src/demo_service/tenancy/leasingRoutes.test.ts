/*
 * Drives the leasing routes through an in-memory test server. One table of method, path and
 * section feeds both halves: the first compares it with what the server registered, the second
 * sends odd bodies to its writing routes. The body cases replace one key at a time in a valid
 * body, so a failure points to a single key and value. Each case builds its own server, and the
 * store is compared as text before and after every refused request.
 */
import type { JsonValue } from '../core/brandPack';
import { compileRoutePattern, Gate } from '../core/routes';
import { makeTestServer, storeSnapshot } from '../testing/testServer';
import { callerFor, leasingFixture } from '../testing/fixtures';

/**
 * The order of the rows is part of the expectation, since the registered routes are compared with
 * them in sequence. A null section marks a list that needs the staff gate but no particular
 * section.
 */
const leasingFamily: [string, string, string | null][] = [
  ['GET', '/properties', null],
  ['POST', '/properties', 'properties'],
  ['PUT', '/properties/:id', 'properties'],
  ['GET', '/units', null],
  ['POST', '/units', 'units'],
  ['PUT', '/units/:id', 'units'],
  ['GET', '/tenants', 'tenants'],
  ['POST', '/tenants', 'tenants'],
  ['GET', '/tenants/:id', 'tenants'],
  ['PUT', '/tenants/:id', 'tenants'],
  ['GET', '/leases', 'leases'],
  ['POST', '/leases', 'leases'],
  ['POST', '/leases/:id/renew', 'leases'],
  ['POST', '/leases/:id/notice', 'leases'],
  ['GET', '/leads', 'leads'],
  ['POST', '/leads', 'leads'],
  ['POST', '/leads/:id/stage', 'leads'],
];

describe('leasing route family', () => {
  it('registers its routes in table order, all behind the staff gate', () => {
    const server = makeTestServer();
    const patterns = leasingFamily.map(([, path]) => compileRoutePattern(path).source);
    // Matching goes by pattern source alone, so family routes missing from the table, such as the
    // deposit list, drop out. An extra method registered on a listed path would stay in and fail
    // the comparison.
    const ours = server.routeTable.filter((route) => patterns.includes(route.pattern.source));
    expect(ours.map((route) => [route.method, route.pattern.source, route.section])).toEqual(
      leasingFamily.map(([method, path, section]) => [method, compileRoutePattern(path).source, section]),
    );
    expect(ours.every((route) => route.gate === Gate.staff)).toBe(true);
  });

  it.each([
    ['tenant', 'GET', '/properties', 'Staff only'],
    ['caretaker', 'GET', '/tenants', 'Your role has no access to tenants'],
  ])('refuses the %s on %s %s', (username, method, path, message) => {
    const server = makeTestServer();
    expect(callerFor(server, username)(method, path)).toEqual({ status: 403, data: { detail: message } });
  });
});

describe('odd bodies', () => {
  // Seven UTF-16 units repeated 300 times give 2100, which tests long text and text outside the
  // Latin alphabet at once.
  const long = 'ห้องพัก'.repeat(300);
  const oddValues: JsonValue[] = [null, ['x', { y: 1 }], {}, -1, 1e308, 2.5, true, ' ', '12abc', long];
  const oddBodies: unknown[] = [null, [], 'text', 7, {}];

  const keys = [
    'code',
    'name',
    'full_name',
    'kind',
    'shared_split_method',
    'floors',
    'owner_id',
    'property_id',
    'floor',
    'size_m2',
    'rent',
    'facilities',
    'status',
    'listed',
    'phone',
    'tenant_id',
    'unit_id',
    'start_date',
    'months',
    'deposit_months',
    'occupants',
    'increase_pct',
    'move_out_date',
    'budget',
    'promo_code',
    'stage',
  ];

  // Keeps test titles readable: the long text prints as its length, every other value as its JSON.
  const shown = (value: JsonValue) =>
    typeof value === 'string' && value.length > 20 ? `a text of ${value.length} characters` : JSON.stringify(value);

  /** A case's bodies: those that are no object, or the valid body with one odd value in each key in turn. */
  const bodyGroups: [string, (valid: Record<string, JsonValue>) => unknown[]][] = [
    ['bodies that are no object, or empty', () => oddBodies],
    ...oddValues.map((value): [string, (valid: Record<string, JsonValue>) => unknown[]] => [
      `${shown(value)} in each key`,
      (valid) => keys.map((key) => ({ ...valid, [key]: value })),
    ]),
  ];

  describe.each(leasingFamily.filter(([method]) => method !== 'GET'))(
    '%s %s never fails but with a refusal, and a refusal changes nothing',
    (method, pattern) => {
      // Bodies of a group share one server, so rows stored by an accepted body are still there for
      // the next. That is why the snapshot is taken again before each request.
      it.each(bodyGroups)('%s', (_group, bodiesOf) => {
        const server = makeTestServer('en');
        const fixture = leasingFixture(server);
        const staff = callerFor(server);
        staff('POST', '/leads', { body: { name: 'Lead one' } });
        // Keyed by the first path segment, so that a pattern can look up an existing row for its
        // id.
        const ids: Record<string, JsonValue> = {
          properties: fixture.property.id,
          units: fixture.units.vacant.id,
          tenants: fixture.tenants.prospect.id,
          leases: fixture.leases.active.id,
          leads: server.leads[server.leads.length - 1].id,
        };
        // One body serves every writing route, so it holds the keys of several kinds of row
        // together.
        const valid: Record<string, JsonValue> = {
          name: 'Sinta',
          full_name: 'Sinta',
          kind: 'room',
          shared_split_method: 'equal',
          property_id: fixture.property.id,
          code: 'Z9',
          rent: 100,
          tenant_id: fixture.tenants.prospect.id,
          unit_id: fixture.units.vacant.id,
          stage: 'viewing',
        };
        // For "/leases/:id/renew" the segment at index 1 is "leases", which picks the active
        // lease. A pattern without an id passes through unchanged.
        const path = pattern.replace(':id', String(ids[pattern.split('/')[1]]));
        for (const body of bodiesOf(valid)) {
          const before = JSON.stringify(storeSnapshot(server));
          const answer = staff(method, path, { body });
          // Any other status, a server error above all, counts as a failure to handle the body.
          expect([200, 404, 409, 422]).toContain(answer.status);
          // Compared as text: a deep comparison of the whole store per request is slow.
          const changed = answer.status !== 200 && JSON.stringify(storeSnapshot(server)) !== before;
          if (changed) throw new Error(`${method} ${path} refused ${JSON.stringify(body)} but changed the store`);
        }
        // What was stored still reads back through every list.
        for (const list of ['/properties', '/units', '/tenants', '/leases', '/leads']) {
          expect(staff('GET', list).status).toBe(200);
        }
      });
    },
  );
});
