/*
 * Drives the billing routes from outside, through the same dispatch the app uses. One test reads
 * the server's route table directly, one follows an invoice from the run through the list to its
 * payment, and one checks that a refused call leaves the stores as they were. Each test makes its
 * own bare server, so none depends on rows left by another.
 */
import type { JsonMap } from '../core/brandPack';
import { Gate } from '../core/routes';
import { call, makeBareTestServer, signIn, storeSnapshot } from '../testing/testServer';
import { leasingFixture } from '../testing/fixtures';
import { fixToday } from '../../testing/today';

fixToday(new Date(2026, 10, 15, 10, 0));

describe('the billing route family', () => {
  it('registers its eleven staff routes in order, each in its section', () => {
    const server = makeBareTestServer('en');
    // The slice starts at the family's first route, so families before it don't matter, but a
    // route added in the middle shifts every later row.
    const first = server.routeTable.findIndex((route) => route.pattern.test('/billing/generate'));
    // A pattern's source escapes each slash; unescaping them lets the expected rows read like
    // paths.
    const routes = server.routeTable.slice(first, first + 11).map((route) => [
      route.method,
      route.pattern.source.replace(/\\\//g, '/'),
      route.gate,
      route.section,
    ]);
    const id = '([^/]+)';
    expect(routes).toEqual([
      ['POST', '^/billing/generate$', Gate.staff, 'billing'],
      ['POST', '^/billing/late-fees$', Gate.staff, 'billing'],
      ['POST', '^/billing/reminders$', Gate.staff, 'billing'],
      ['GET', '^/invoices$', Gate.staff, 'billing'],
      ['GET', `^/invoices/${id}$`, Gate.staff, 'billing'],
      ['POST', `^/invoices/${id}/charges$`, Gate.staff, 'billing'],
      ['POST', `^/invoices/${id}/void$`, Gate.staff, 'billing'],
      ['POST', `^/invoices/${id}/pay$`, Gate.staff, 'payments'],
      ['GET', '^/payments$', Gate.staff, 'payments'],
      ['POST', `^/payments/${id}/refund$`, Gate.staff, 'payments'],
      ['POST', '^/payments/reconcile$', Gate.staff, 'payments'],
    ]);
  });

  it('bills, lists and pays through the dispatch', () => {
    const server = makeBareTestServer('en');
    const { leases } = leasingFixture(server);
    const { access } = signIn(server, 'manager');
    expect(call(server, 'POST', '/billing/generate', { token: access, body: { period: '2026-11' } }).status).toBe(200);
    const list = call(server, 'GET', '/invoices', { token: access, query: { period: '2026-11' } }).data as JsonMap[];
    // Both sides are sorted because only the set of billed leases matters here.
    expect(list.map((row) => row.lease_id).sort()).toEqual([leases.active.id, leases.notice.id].sort());
    const paid = call(server, 'POST', `/invoices/${String(list[0].id)}/pay`, { token: access, body: { method: 'cash' } });
    expect((paid.data as { invoice: JsonMap }).invoice.status).toBe('paid');
  });

  // The tenant fails at the staff gate. The caretaker passes it and is stopped by the section, so
  // the detail names the section.
  it.each([
    ['tenant', '/billing/generate', 'Staff only'],
    ['caretaker', '/billing/late-fees', 'Your role has no access to billing'],
    ['caretaker', '/payments/reconcile', 'Your role has no access to payments'],
  ])('refuses the %s on %s and stores nothing', (username, path, detail) => {
    const server = makeBareTestServer('en');
    leasingFixture(server);
    const { access } = signIn(server, username);
    // Taken after signing in, so nothing that step stores counts as a change.
    const before = storeSnapshot(server);
    expect(call(server, 'POST', path, { token: access, body: { period: '2026-11' } })).toEqual({
      status: 403,
      data: { detail },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });
});
