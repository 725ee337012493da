/*
 * Checks the wiring of the report and owner-portal routes on a bare server. The first test reads
 * the route table directly, while the others send requests as a named account and compare status
 * and body, so gates and handlers are exercised together. Each test builds its own server, so no
 * rows carry over.
 */
import { Gate } from '../core/routes';
import { makeBareTestServer } from '../testing/testServer';
import { callerFor } from '../testing/fixtures';

describe('the reports route family', () => {
  it('registers its nine GET routes last, in order, with their gates and sections', () => {
    const server = makeBareTestServer('en');
    // The last nine entries are this family's as long as it is registered last. The replace turns
    // the escaped slashes of a RegExp source back into plain ones.
    const routes = server.routeTable
      .slice(-9)
      .map((route) => [route.method, route.pattern.source.replace(/\\\//g, '/'), route.gate, route.section]);
    expect(routes).toEqual([
      ['GET', '^/reports/overview$', Gate.staff, 'overview'],
      ['GET', '^/reports/income$', Gate.staff, 'reports'],
      ['GET', '^/reports/occupancy$', Gate.staff, 'reports'],
      ['GET', '^/reports/aging$', Gate.staff, 'reports'],
      ['GET', '^/reports/utilities$', Gate.staff, 'reports'],
      ['GET', '^/owner/overview$', Gate.owner, null],
      ['GET', '^/owner/statements$', Gate.owner, null],
      ['GET', '^/owner/units$', Gate.owner, null],
      ['GET', '^/owner/tickets$', Gate.owner, null],
    ]);
  });

  it('serves the aging list with the property filter of the query', () => {
    const server = makeBareTestServer('en');
    const get = callerFor(server, 'manager');
    // An unreadable property_id does not refuse the request, and all four buckets are answered
    // even with nothing owed.
    const answer = get('GET', '/reports/aging', { query: { property_id: 'not a number' } });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual([
      { bucket: 'current', amount: 0, count: 0 },
      { bucket: '1-30', amount: 0, count: 0 },
      { bucket: '31-60', amount: 0, count: 0 },
      { bucket: '60+', amount: 0, count: 0 },
    ]);
  });

  // One case for each kind of refusal: section, staff gate and owner gate.
  it.each([
    ['caretaker', '/reports/income', 403, 'Your role has no access to reports'],
    ['owner', '/reports/overview', 403, 'Staff only'],
    ['manager', '/owner/overview', 403, 'You do not have access to this resource'],
  ])('refuses the %s on %s', (username, path, status, detail) => {
    const server = makeBareTestServer('en');
    expect(callerFor(server, username)('GET', path)).toEqual({ status, data: { detail } });
  });
});
