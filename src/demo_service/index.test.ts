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
    expect(roundHalfAwayFromZero(-2.5)).toBe(-3);
  });
});
