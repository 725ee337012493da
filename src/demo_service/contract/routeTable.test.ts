// The route table of a fresh server: its size, the order of the eight
// families and the gate rules every family keeps.

import { Gate } from '../core/routes';
import { makeTestServer } from '../testing/testServer';
import { routeSignature, signatureOf } from './testing/contractServer';

/**
 * Reads the route table of one server, shared by all the tests, which only inspect it and send no
 * requests. The table carries no family names here, so families are found by position: running
 * totals of the sizes below mark where each one starts. One wrong size or a moved row therefore
 * shifts every later family. Routes are compared as signatures for identity and order, and as
 * route objects for gates and sections.
 */
const server = makeTestServer();
const signatures = server.routeTable.map(routeSignature);

/** Each family in match order: its size and its first and last route. */
const families = [
  ['sign-in', 14, 'POST /auth/register', 'POST /notifications/read-all'],
  ['public', 8, 'GET /business-profile', 'GET /promos/check'],
  ['tenant', 16, 'GET /tenant/home', 'POST /tenant/review'],
  ['leasing', 22, 'GET /properties', 'POST /onboarding'],
  ['billing', 11, 'POST /billing/generate', 'POST /payments/reconcile'],
  ['operations', 14, 'GET /meters/round', 'POST /visitors/:id/check-out'],
  ['administration', 33, 'PUT /admin/business-profile', 'POST /admin/support/:id'],
  ['reports', 9, 'GET /reports/overview', 'GET /owner/tickets'],
] as const;

/** The routes of each family, cut out of the table by the family sizes. */
function familySlices(): Map<string, string[]> {
  const slices = new Map<string, string[]>();
  let start = 0;
  // Sign-in takes 0 to 13, public 14 to 21, and tenant starts at 22.
  for (const [name, size] of families) {
    slices.set(name, signatures.slice(start, start + size));
    start += size;
  }
  return slices;
}

/**
 * Same running total as `familySlices`, but keeps the route objects, since signatures carry no
 * gate. An unlisted name gives an empty list.
 */
function routesOf(family: string): typeof server.routeTable {
  let start = 0;
  for (const [name, size] of families) {
    if (name === family) return server.routeTable.slice(start, start + size);
    start += size;
  }
  return [];
}

/**
 * Parameter names are lost in a registered pattern, so `/visitors/:id/check-out` must become
 * `/visitors/:/check-out` before it can match.
 */
const sign = (text: string) => {
  const [method, path] = text.split(' ');
  return signatureOf(method, path);
};

describe('the route table', () => {
  it('holds 127 routes, each method and path once', () => {
    expect(server.routeTable).toHaveLength(127);
    expect(new Set(signatures).size).toBe(signatures.length);
  });

  it('registers the eight families in match order, each with its first and last route', () => {
    const slices = familySlices();
    expect(families.map(([name, , first, last]) => [name, slices.get(name)?.[0], slices.get(name)?.at(-1)])).toEqual(
      families.map(([name, , first, last]) => [name, sign(first), sign(last)]),
    );
  });

  it('keeps the gates of each family', () => {
    // `Gate[...]` turns the enum number into its name; the set leaves one entry per distinct gate.
    const gatesOf = (family: string) => [...new Set(routesOf(family).map((route) => Gate[route.gate]))];
    expect(gatesOf('public')).toEqual(['open']);
    expect(gatesOf('tenant')).toEqual(['tenant']);
    for (const family of ['leasing', 'billing', 'operations', 'administration']) expect(gatesOf(family)).toEqual(['staff']);
    const reportGates = routesOf('reports').map((route) => Gate[route.gate]);
    // Order counts here: the five staff reports must precede the four owner routes.
    expect(reportGates).toEqual([...Array(5).fill('staff'), ...Array(4).fill('owner')]);
    expect(routesOf('public').concat(routesOf('tenant')).filter((route) => route.section !== null)).toEqual([]);
  });

  it('puts every PUT route behind the staff gate and every open route in the first two families', () => {
    expect(server.routeTable.filter((route) => route.method === 'PUT' && route.gate !== Gate.staff)).toEqual([]);
    // Skips the first 14 + 8 = 22 routes, sign-in and public.
    const openOutside = server.routeTable
      .slice(families[0][1] + families[1][1])
      .filter((route) => route.gate === Gate.open);
    expect(openOutside.map(routeSignature)).toEqual([]);
  });
});
