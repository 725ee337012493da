import { compileRoutePattern, Gate } from '../core/routes';
import { makeTestServer } from '../core/testing/testServer';
import { operationsRoutes } from './operationsRoutes';

describe('operations route family', () => {
  it('registers the meter and shared-bill routes in order, all for staff', () => {
    const server = makeTestServer();
    server.routeTable = [];
    operationsRoutes(server);
    expect(server.routeTable.slice(0, 5).map((route) => [route.method, route.pattern.source, route.gate, route.section])).toEqual([
      ['GET', compileRoutePattern('/meters/round').source, Gate.staff, 'meters'],
      ['POST', compileRoutePattern('/meters/readings').source, Gate.staff, 'meters'],
      ['GET', compileRoutePattern('/meters/readings').source, Gate.staff, null],
      ['POST', compileRoutePattern('/shared-bills').source, Gate.staff, 'meters'],
      ['GET', compileRoutePattern('/shared-bills').source, Gate.staff, 'meters'],
    ]);
  });
});
