/*
 * These tests call the floor plan route as a staff caller and check what it answers, then compare
 * the registered leasing routes with a written-out table. Each test builds its own server, so rows
 * added in one cannot change the counts in another. The clock is fixed before any test runs, which
 * keeps the invoice date used below in the future.
 */
import type { JsonMap } from '../core/brandPack';
import { compileRoutePattern, Gate } from '../core/routes';
import { makeTestServer } from '../testing/testServer';
import { addInvoice, addLease, addProperty, addTenant, addUnit, callerFor } from '../testing/fixtures';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

function setUp() {
  const server = makeTestServer('en');
  const property = addProperty(server, { floors: 5 });
  // Overrides are spread last, so a test can replace any default, the property and floor included.
  const room = (code: string, floor: number, overrides: JsonMap = {}) =>
    addUnit(server, { property_id: property.id, code, floor, ...overrides });
  return { server, property, room, staff: callerFor(server) };
}

type Plan = { property: JsonMap; floors: { floor: number; units: JsonMap[] }[] };

describe('GET /properties/:id/floorplan', () => {
  it('groups the rooms by the floors that have any, each floor in code order', () => {
    const { server, property, room, staff } = setUp();
    // Added out of order on purpose: the highest floor comes first and A110 precedes A102, so
    // plain insertion order would fail the check.
    room('C301', 3);
    room('A110', 1);
    room('A102', 1);
    // Same floor, other property: without the property filter Z100 would join floor 1.
    addUnit(server, { property_id: addProperty(server).id, code: 'Z100', floor: 1 });
    const plan = staff('GET', `/properties/${String(property.id)}/floorplan`).data as Plan;
    // The property's own `floors` stays 5 although the plan lists just floors 1 and 3; a floor
    // without rooms gets no entry.
    expect(plan.property).toMatchObject({ id: property.id, floors: 5, occupancy: { total: 3, occupied: 0 } });
    expect(plan.floors.map(({ floor, units }) => [floor, units.map((unit) => unit.code)])).toEqual([
      [1, ['A102', 'A110']],
      [3, ['C301']],
    ]);
  });

  it('shows the tenant, whether they owe and the open tickets of each room', () => {
    const { server, property, room, staff } = setUp();
    const owing = room('A101', 1);
    const paid = room('A102', 1);
    const empty = room('A103', 1, { status: 'reserved' });
    const tenant = addTenant(server, { full_name: 'Ayu Lestari', status: 'active' });
    const lease = addLease(server, { tenant_id: tenant.id, unit_id: owing.id });
    // A lease in "notice" still has its tenant living there, so Budi is expected on the plan.
    addLease(server, { tenant_id: addTenant(server, { full_name: 'Budi' }).id, unit_id: paid.id, status: 'notice' });
    // Owed 1 on an invoice that is not yet due.
    addInvoice(server, lease, { due_date: '2026-02-05' }, 1);
    // "progress" and "resolved" go to A101 and "open" to A103. The resolved one is not counted,
    // which leaves 1, 0 and 1 open tickets for the three rooms.
    for (const status of ['progress', 'resolved', 'open']) {
      server.tickets.push({ id: server.tickets.length + 1, unit_id: status === 'open' ? empty.id : owing.id, status });
    }
    const plan = staff('GET', `/properties/${String(property.id)}/floorplan`).data as Plan;
    const units = plan.floors[0].units;
    // Pins the key order: the plan's three extras follow the room's own fields, which end with
    // water_meter.
    expect(Object.keys(units[0]).slice(-4)).toEqual(['water_meter', 'tenant', 'overdue', 'open_tickets']);
    expect(units.map((unit) => [unit.code, unit.status, unit.tenant, unit.overdue, unit.open_tickets])).toEqual([
      ['A101', 'occupied', 'Ayu Lestari', true, 1],
      ['A102', 'notice', 'Budi', false, 0],
      ['A103', 'reserved', null, false, 1],
    ]);
  });

  it('answers 404 for an unknown property', () => {
    const { staff } = setUp();
    expect(staff('GET', '/properties/99/floorplan')).toEqual({ status: 404, data: { detail: 'Property not found' } });
  });
});

describe('leasing route family', () => {
  it('registers all 22 routes in table order', () => {
    const server = makeTestServer();
    const table: [string, string, string | null][] = [
      ['GET', '/properties', null],
      ['POST', '/properties', 'properties'],
      ['PUT', '/properties/:id', 'properties'],
      ['GET', '/properties/:id/floorplan', null],
      ['GET', '/units', null],
      ['POST', '/units', 'units'],
      ['PUT', '/units/:id', 'units'],
      ['POST', '/units/import', 'units'],
      ['GET', '/tenants', 'tenants'],
      ['POST', '/tenants', 'tenants'],
      ['GET', '/tenants/:id', 'tenants'],
      ['PUT', '/tenants/:id', 'tenants'],
      ['GET', '/leases', 'leases'],
      ['POST', '/leases', 'leases'],
      ['POST', '/leases/:id/renew', 'leases'],
      ['POST', '/leases/:id/notice', 'leases'],
      ['POST', '/leases/:id/move-out', 'deposits'],
      ['GET', '/deposits', 'deposits'],
      ['GET', '/leads', 'leads'],
      ['POST', '/leads', 'leads'],
      ['POST', '/leads/:id/stage', 'leads'],
      ['POST', '/onboarding', 'tenants'],
    ];
    const patterns = table.map(([, path]) => compileRoutePattern(path).source);
    // Filtered by path alone, so an extra method registered on one of these paths also fails the
    // comparison below. Filtering keeps registration order, which is what the table checks.
    const ours = server.routeTable.filter((route) => patterns.includes(route.pattern.source));
    expect(ours.map((route) => [route.method, route.pattern.source, route.section])).toEqual(
      table.map(([method, path, section]) => [method, compileRoutePattern(path).source, section]),
    );
    // `every` is true for an empty list; the comparison above has already ensured that the 22
    // routes are there.
    expect(ours.every((route) => route.gate === Gate.staff)).toBe(true);
  });
});
