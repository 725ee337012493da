/*
 * Pins the route table that operationsRoutes builds: method, compiled pattern, gate and section of
 * its fourteen routes, in the order of registration.
 */
import { compileRoutePattern, Gate } from '../core/routes';
import { makeTestServer } from '../testing/testServer';
import { operationsRoutes } from './operationsRoutes';

describe('operations route family', () => {
  it('registers its fourteen routes in match order, all for staff', () => {
    const server = makeTestServer();
    // Emptied first, so that the comparison sees just the routes this family registers and not
    // those a test server may already hold.
    server.routeTable = [];
    operationsRoutes(server);
    // The array comparison is strict on order and length, so adding, removing or moving a route
    // means editing this list too. Handlers and reach are left out of the tuple, so a change to
    // either does not show here. The null section of GET /meters/readings comes from staffOnly()
    // called without an argument.
    expect(server.routeTable.map((route) => [route.method, route.pattern.source, route.gate, route.section])).toEqual([
      ['GET', compileRoutePattern('/meters/round').source, Gate.staff, 'meters'],
      ['POST', compileRoutePattern('/meters/readings').source, Gate.staff, 'meters'],
      ['GET', compileRoutePattern('/meters/readings').source, Gate.staff, null],
      ['POST', compileRoutePattern('/shared-bills').source, Gate.staff, 'meters'],
      ['GET', compileRoutePattern('/shared-bills').source, Gate.staff, 'meters'],
      ['GET', compileRoutePattern('/tickets').source, Gate.staff, 'maintenance'],
      ['POST', compileRoutePattern('/tickets').source, Gate.staff, 'maintenance'],
      ['PATCH', compileRoutePattern('/tickets/:id').source, Gate.staff, 'maintenance'],
      ['POST', compileRoutePattern('/tickets/:id/charge').source, Gate.staff, 'billing'],
      ['GET', compileRoutePattern('/visitors').source, Gate.staff, 'visitors'],
      ['POST', compileRoutePattern('/visitors').source, Gate.staff, 'visitors'],
      ['POST', compileRoutePattern('/visitors/:id/check-in').source, Gate.staff, 'visitors'],
      ['POST', compileRoutePattern('/visitors/lookup/:code').source, Gate.staff, 'visitors'],
      ['POST', compileRoutePattern('/visitors/:id/check-out').source, Gate.staff, 'visitors'],
    ]);
  });
});
