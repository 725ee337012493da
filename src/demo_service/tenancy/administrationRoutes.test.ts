/*
 * Pins the administration routes to a fixed table of method, pattern, section and gate, in the
 * order they are registered. Calls are then sent through a test server as different users, first
 * to see that refusals leave the store unchanged, and then that allowed calls arrive at handlers
 * from different modules.
 */
import { Gate } from '../core/routes';
import { makeTestServer, storeSnapshot } from '../testing/testServer';
import { callerFor } from '../testing/fixtures';

/**
 * The pattern a path parameter such as `:id` turns into: one or more characters other than a
 * slash.
 */
const id = '([^/]+)';

/**
 * Compared by position, so a new route has to be added here at the place where it is registered. A
 * null in the last column marks a route without a section.
 */
const expectedRoutes = [
  ['PUT', '^/admin/business-profile$', null],
  ['GET', '^/admin/settings$', 'settings'],
  ['PUT', '^/admin/settings$', 'settings'],
  ['GET', '^/admin/users$', 'staff'],
  ['POST', '^/admin/users$', 'staff'],
  ['POST', `^/admin/users/${id}/${id}$`, 'staff'],
  ['GET', '^/admin/permissions$', 'staff'],
  ['PUT', `^/admin/permissions/${id}$`, null],
  ['GET', '^/admin/audit$', 'audit'],
  ['GET', '^/admin/templates$', 'comms'],
  ['PUT', `^/admin/templates/${id}$`, 'comms'],
  ['GET', '^/admin/outbox$', 'comms'],
  ['POST', '^/admin/faq$', 'content'],
  ['PUT', `^/admin/faq/${id}$`, 'content'],
  ['DELETE', `^/admin/faq/${id}$`, 'content'],
  ['POST', '^/admin/announcements$', 'comms'],
  ['DELETE', `^/admin/announcements/${id}$`, 'comms'],
  ['GET', '^/admin/promos$', 'promos'],
  ['POST', '^/admin/promos$', 'promos'],
  ['PUT', `^/admin/promos/${id}$`, 'promos'],
  ['GET', '^/expenses$', 'expenses'],
  ['POST', '^/expenses$', 'expenses'],
  ['DELETE', `^/expenses/${id}$`, 'expenses'],
  ['GET', '^/owners$', 'owners'],
  ['POST', '^/owners$', 'owners'],
  ['GET', `^/owners/${id}/statement$`, 'owners'],
  ['GET', `^/owners/${id}/payouts$`, 'owners'],
  ['POST', `^/owners/${id}/payouts$`, 'owners'],
  ['POST', `^/payouts/${id}/pay$`, 'owners'],
  ['GET', '^/admin/reviews$', 'content'],
  ['PATCH', `^/admin/reviews/${id}$`, 'content'],
  ['GET', `^/admin/support/${id}$`, 'content'],
  ['POST', `^/admin/support/${id}$`, 'content'],
];

describe('the administration route family', () => {
  it('registers its 33 staff routes in order, each in its section', () => {
    const server = makeTestServer('en');
    const first = server.routeTable.findIndex((route) => route.pattern.test('/admin/business-profile'));
    // The source of a regular expression escapes its slashes, so the replace turns them back into
    // the plain ones used in the table. The slice length has to grow with the family, or a route
    // added at its end would go unchecked.
    const routes = server.routeTable
      .slice(first, first + 33)
      .map((route) => [route.method, route.pattern.source.replace(/\\\//g, '/'), route.section, route.gate]);
    expect(routes).toEqual(expectedRoutes.map((route) => [...route, Gate.staff]));
  });

  // The first two users are stopped because they are not staff, the other two because their role
  // lacks the section. Every call carries a filled-in promo body, and the exact detail shows that
  // the role was the reason.
  it.each([
    ['tenant', 'POST', '/expenses', 'Staff only'],
    ['owner', 'GET', '/admin/users', 'Staff only'],
    ['caretaker', 'POST', '/admin/promos', 'Your role has no access to promos'],
    ['manager', 'GET', '/admin/audit', 'Your role has no access to audit'],
  ])('refuses the %s on %s %s and stores nothing', (username, method, path, detail) => {
    const server = makeTestServer('en');
    const caller = callerFor(server, username);
    const before = storeSnapshot(server);
    expect(caller(method, path, { body: { code: 'NEW10', kind: 'percent', value: 10 } })).toEqual({
      status: 403,
      data: { detail },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  // One path each for owners, content and support, whose handlers come from three different
  // modules.
  it('reaches the handlers of the other groups through the dispatch', () => {
    const server = makeTestServer('en');
    const asAdmin = callerFor(server, 'admin');
    expect(asAdmin('GET', '/owners').status).toBe(200);
    expect(asAdmin('GET', '/admin/templates').status).toBe(200);
    expect(asAdmin('GET', '/admin/reviews').status).toBe(200);
  });
});
