/*
 * Checks the tenant routes as a family: their order and gate, who is refused, and how the POST
 * routes stand up to malformed bodies. One table of methods and paths drives the registration and
 * access tests, and a second one pairs each POST path with a passing body. Where a request must be
 * refused without effect, the store is compared with a snapshot taken before it.
 */
import type { JsonMap, JsonValue } from '../core/brandPack';
import { compileRoutePattern, Gate } from '../core/routes';
import { makeTestServer, storeSnapshot } from '../testing/testServer';
import {
  addInvoice,
  addTenantAccount,
  addTicket,
  callerFor,
  tenantFixture,
} from '../testing/fixtures';
import { fixToday } from '../../testing/today';

fixToday(new Date(2026, 0, 15, 9, 0));

/**
 * The order must match the registration order in tenantRoutes. A new route needs a row here and a
 * change to the count of 16 below.
 */
const tenantFamily: [string, string][] = [
  ['GET', '/tenant/home'],
  ['GET', '/tenant/invoices'],
  ['GET', '/tenant/payments'],
  ['POST', '/tenant/invoices/:id/pay'],
  ['GET', '/tenant/lease'],
  ['POST', '/tenant/lease/notice'],
  ['GET', '/tenant/tickets'],
  ['POST', '/tenant/tickets'],
  ['POST', '/tenant/tickets/:id/rate'],
  ['GET', '/tenant/meters'],
  ['POST', '/tenant/meters'],
  ['GET', '/tenant/visitors'],
  ['POST', '/tenant/visitors'],
  ['GET', '/tenant/chat'],
  ['POST', '/tenant/chat'],
  ['POST', '/tenant/review'],
];

/**
 * The id need not belong to a real row: the tests that use it expect an answer that does not
 * depend on the row.
 */
const concretePath = (path: string) => path.replace(':id', '1');

describe('tenant route family', () => {
  it('registers its 16 routes in table order, right after the public family, all behind the tenant gate', () => {
    const server = makeTestServer();
    // Patterns are compared by their source text, because two regular expressions compiled from
    // the same path are still different objects.
    const first = server.routeTable.findIndex((route) => route.pattern.source === compileRoutePattern('/tenant/home').source);
    const ours = server.routeTable.slice(first, first + tenantFamily.length);
    expect(ours.map((route) => [route.method, route.pattern.source])).toEqual(
      tenantFamily.map(([method, path]) => [method, compileRoutePattern(path).source]),
    );
    expect(ours.every((route) => route.gate === Gate.tenant && route.section === null)).toBe(true);
    // Counting over the whole table also catches a tenant route registered outside the block
    // checked above.
    expect(server.routeTable.filter((route) => route.pattern.source.startsWith('^\\/tenant\\/'))).toHaveLength(16);
  });

  it.each(['admin', 'manager', 'owner'])('refuses the %s on every route', (username) => {
    const server = makeTestServer();
    const caller = callerFor(server, username);
    // No body is sent, yet a POST answers 403 and not 422, so access is decided before the body is
    // checked.
    for (const [method, path] of tenantFamily) {
      expect(caller(method, concretePath(path))).toEqual({
        status: 403,
        data: { detail: 'You do not have access to this resource' },
      });
    }
  });

  it.each([
    ['names no tenant row', 987654],
    ['has no tenant at all', null],
  ])('answers 404 on every route, home included, to an account that %s', (_label, tenantId) => {
    const server = makeTestServer('en');
    // The tenant object goes straight to the account without addTenant, so the account's id points
    // at no tenant row. The next line then sets the link each case needs.
    const account = addTenantAccount(server, { id: 987654, full_name: 'Ghost', email: '' }, 'ghost');
    account.tenant_id = tenantId;
    const ghost = callerFor(server, 'ghost');
    const before = storeSnapshot(server);
    for (const [method, path] of tenantFamily) {
      const body = { text: 'Hello', name: 'Guest', rating: 5, kind: 'electric', current: 10, title: 'Broken' };
      expect(ghost(method, concretePath(path), { body })).toEqual({
        status: 404,
        data: { detail: 'No tenant profile is linked to this account' },
      });
    }
    // One comparison after the loop covers every route, the POST ones included.
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('odd bodies', () => {
  // Wrong types, a negative, a huge but finite number, a fraction, a blank, a half-numeric string
  // and a text of 800 code units.
  const oddValues: JsonValue[] = [null, ['x', { y: 1 }], {}, -1, 1e308, 2.5, true, ' ', '12abc', 'ห้อง'.repeat(200)];
  // These replace the whole body; the empty object reaches the checks for required fields.
  const oddBodies: unknown[] = [null, [], 'text', 7, {}];
  // Each route's keys, with a body that would pass, so that one odd key at a time reaches its own check.
  const validBodies: [string, JsonMap][] = [
    ['/tenant/invoices/:id/pay', { method: 'cash', amount: 1000, simulate_failure: false }],
    ['/tenant/lease/notice', { move_out_date: '2026-03-01' }],
    ['/tenant/tickets', { title: 'Broken fan', description: 'Noisy', category: 'ac', priority: 'low' }],
    ['/tenant/tickets/:id/rate', { rating: 4 }],
    ['/tenant/meters', { kind: 'electric', current: 100 }],
    ['/tenant/visitors', { name: 'Sari', phone: '0812', purpose: 'family', expected_at: '2026-01-16' }],
    ['/tenant/chat', { text: 'Hello' }],
    ['/tenant/review', { rating: 5, text: 'Nice' }],
  ];

  it.each(validBodies)(
    'POST %s answers every odd body with success or a refusal that leaves the store alone',
    (path, valid) => {
      // One server takes all the bodies in turn, so a body that succeeds changes the store for
      // those after it. That is why the snapshot is taken anew for each request.
      const server = makeTestServer('en');
      const fixture = tenantFixture(server);
      // The invoice belongs to the calling tenant; another tenant's would end in 404 before the
      // body is read.
      const invoice = addInvoice(server, fixture.leases.active);
      const { tenant_id, unit_id } = fixture.leases.active;
      const ticket = addTicket(server, { tenant_id, unit_id, status: 'resolved', assignee: 'Tech' });
      const target = path
        .replace('/invoices/:id', `/invoices/${String(invoice.id)}`)
        .replace('/tickets/:id', `/tickets/${String(ticket.id)}`);
      const bodies: unknown[] = [...oddBodies];
      // Ten odd values for each key: the review has two keys, which gives 20 bodies, 25 with the
      // five whole ones.
      for (const key of Object.keys(valid)) for (const value of oddValues) bodies.push({ ...valid, [key]: value });
      for (const body of bodies) {
        // The snapshot is kept as a string, so later changes to the rows cannot alter it.
        const before = JSON.stringify(storeSnapshot(server));
        const answer = fixture.as.active('POST', target, { body });
        if (answer.status !== 200) expect(typeof (answer.data as JsonMap).detail).toBe('string');
        // A simulated decline keeps its failed payment on purpose.
        if (answer.status !== 200 && answer.status !== 402) {
          // The body is paired with the result so that a failing run shows which body caused it.
          expect([JSON.stringify(body), JSON.stringify(storeSnapshot(server)) === before]).toEqual([
            JSON.stringify(body),
            true,
          ]);
        }
      }
    },
  );
});
