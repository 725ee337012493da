/*
 * Checks what the module's entry point hands out: one shared server and adapter, the route
 * families in order, and the delayed loading of the service. The last test works on a fresh copy
 * of the module, because the first has already made the shared server.
 */
import { demoAdapter, demoServer, DemoError, permissionSections, roundHalfAwayFromZero } from './index';
import { routeFamilies } from './routeFamilies';

describe('the demo service module', () => {
  it('makes one server and one adapter on first use, the server in the Indonesian brand', () => {
    const server = demoServer();
    expect(demoServer()).toBe(server);
    expect(demoAdapter()).toBe(demoAdapter());
    expect(demoAdapter().server).toBe(server);
    expect(server.brandLanguage).toBe('id');
  });

  it('registers the eight families in match order', () => {
    expect(routeFamilies.map((family) => family.name)).toEqual([
      'signInRoutes',
      'publicRoutes',
      'tenantRoutes',
      'leasingRoutes',
      'billingRoutes',
      'operationsRoutes',
      'administrationRoutes',
      'reportsRoutes',
    ]);
  });

  it('exports the shared names', () => {
    expect(String(new DemoError(404, 'Unit not found'))).toBe('DemoError(404): Unit not found');
    expect(permissionSections).toHaveLength(22);
    // The tie goes away from zero, where `Math.round(-2.5)` gives -2.
    expect(roundHalfAwayFromZero(-2.5)).toBe(-3);
  });

  it('loads the route families and the seed only when the first server is made, in the brand last asked for', () => {
    jest.isolateModules(() => {
      let loaded = 0;
      // `doMock` isn't hoisted, so the factory can count in `loaded`; it runs when `./service` is
      // first required.
      jest.doMock('./service', () => {
        loaded += 1;
        return jest.requireActual('./service');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      const fresh = require('./index') as typeof import('./index');
      fresh.switchDemoBrand('en');
      fresh.switchDemoBrand('id');
      fresh.switchDemoBrand('en');
      // Making the adapter loads nothing yet; reading its `server` below does.
      const adapter = fresh.demoAdapter();
      expect(loaded).toBe(0);

      const server = adapter.server;
      expect(fresh.demoServer()).toBe(server);
      expect(loaded).toBe(1);
      expect(server.brandLanguage).toBe('en');
      expect(server.users[0].full_name).toBe(server.brandPack.adminName);

      // Once made, a switch reseeds it; the same brand again keeps its rows.
      server.auditLog.push({ id: 1 });
      fresh.switchDemoBrand('en');
      expect(server.auditLog).toContainEqual({ id: 1 });
      // An unknown language falls back to Indonesian; that differs from the current English, so
      // the store is reseeded and the pushed row goes.
      fresh.switchDemoBrand('fr');
      expect(server.brandLanguage).toBe('id');
      expect(server.auditLog).not.toContainEqual({ id: 1 });
    });
  });
});
