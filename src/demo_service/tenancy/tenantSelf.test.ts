/*
 * Checks the tenant's home page, the lease page and the move-out notice. Tests put invoices,
 * announcements and accounts straight into the store, then call the routes as one of the fixture's
 * tenants or as a new account without a lease. The fixed clock matters to the results: it decides
 * which bill is overdue and whether a notice comes early enough.
 */
import type { JsonMap } from '../core/brandPack';
import { makeTestServer, storeSnapshot } from '../testing/testServer';
import {
  addAnnouncement,
  addInvoice,
  addProperty,
  addTenant,
  addTenantAccount,
  callerFor,
  tenantFixture,
} from '../testing/fixtures';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

/**
 * The fixture's leases, units and property are the server's own rows, so a test can edit or remove
 * them directly and see the effect in the next answer.
 */
function setUp(lang: 'id' | 'en' = 'en') {
  const server = makeTestServer(lang);
  return { server, ...tenantFixture(server) };
}

describe('GET /tenant/home', () => {
  it('sums what is open, names the earliest open bill and shows the house it lives in', () => {
    const { server, leases, units, property, as } = setUp();
    property.address = 'Jl. Melati 5';
    property.house_rules = 'Quiet after 22:00';
    const lease = leases.active;
    // Void, and due before the tenant's other bills: it would become the next invoice if void ones
    // were counted.
    addInvoice(server, lease, { due_date: '2025-11-05', is_void: true });
    // Paid in full, so it adds nothing to the sum and cannot be the next invoice, although it is
    // due before the partly paid one.
    addInvoice(server, lease, { due_date: '2025-12-05', paid: 1000000 });
    const partial = addInvoice(server, lease, { due_date: '2026-01-05', paid: 400000 });
    addInvoice(server, lease, { due_date: '2026-02-05' });
    // Another tenant's bill has the earliest date of all, so a missing tenant filter would show up
    // in both the next invoice and the sum.
    addInvoice(server, leases.notice, { due_date: '2025-10-01' });

    const answer = as.active('GET', '/tenant/home');
    expect(answer.status).toBe(200);
    const home = answer.data as JsonMap;
    // The list of keys is compared in order, so adding, dropping or moving a part of the page
    // fails here.
    expect(Object.keys(home)).toEqual([
      'tenant',
      'lease',
      'unit',
      'property',
      'next_invoice',
      'outstanding',
      'announcements',
      'rules',
    ]);
    // An exact match: no other field of the tenant's row may appear on the page. The lease and the
    // room below are matched only in part.
    expect(home.tenant).toEqual({ id: lease.tenant_id, full_name: 'Ayu Lestari', status: 'active' });
    expect(home.lease).toMatchObject({ id: lease.id, status: 'active' });
    expect(home.unit).toMatchObject({ id: units.occupied.id, code: 'A101', status: 'occupied' });
    expect(home.property).toEqual({
      id: property.id,
      name: 'Fixture House',
      address: 'Jl. Melati 5',
      house_rules: 'Quiet after 22:00',
    });
    expect(home.next_invoice).toMatchObject({ id: partial.id, balance: 600000, status: 'overdue' });
    expect((home.next_invoice as JsonMap).items).toHaveLength(1);
    // 600000 left on the January bill plus the whole 1000000 of the February one, which counts
    // although it is not due yet.
    expect(home.outstanding).toBe(1600000);
    expect(home.rules).toEqual({ grace_days: 5, late_per_day: 1000, late_cap_pct: 10 });
  });

  it('shows this property’s and the general announcements, pinned first, then the latest, three at most', () => {
    const { server, property, as } = setUp();
    // Empties the list in place, so that announcements already in the store cannot take any of the
    // three places.
    server.announcements.splice(0);
    const other = addProperty(server);
    addAnnouncement(server, { title: 'Older' });
    const pinned = addAnnouncement(server, { title: 'Pinned', pinned: true });
    addAnnouncement(server, { title: 'Elsewhere', property_id: other.id });
    const ours = addAnnouncement(server, { title: 'Ours', property_id: property.id });
    const latest = addAnnouncement(server, { title: 'Latest' });

    const home = as.active('GET', '/tenant/home').data as JsonMap;
    // Four of the five announcements apply to this house. The pinned one moves to the top, the
    // rest follow from the last added, and "Older" drops out as the fourth. The answer leaves out
    // property_id.
    expect(home.announcements).toEqual([
      { id: pinned.id, title: 'Pinned', body: pinned.body, pinned: true },
      { id: latest.id, title: 'Latest', body: latest.body, pinned: false },
      { id: ours.id, title: 'Ours', body: ours.body, pinned: false },
    ]);
  });

  it('answers a tenant without a lease with empty parts and every announcement', () => {
    const server = makeTestServer('en');
    server.announcements.splice(0);
    // The announcement belongs to a house the tenant has no tie to. Without a lease there is no
    // property to filter by, so it is shown all the same.
    const elsewhere = addAnnouncement(server, { property_id: addProperty(server).id });
    addTenantAccount(server, addTenant(server, { full_name: 'New Person' }), 'newbie');
    const home = callerFor(server, 'newbie')('GET', '/tenant/home').data as JsonMap;
    expect(home).toMatchObject({ lease: null, unit: null, property: null, next_invoice: null, outstanding: 0 });
    expect((home.announcements as JsonMap[]).map((row) => row.id)).toEqual([elsewhere.id]);
  });
});

describe('GET /tenant/lease', () => {
  it('answers the lease with its deposit settlement and its room', () => {
    const { server, leases, as } = setUp();
    addInvoice(server, leases.active, { paid: 250000 });
    const answer = as.active('GET', '/tenant/lease').data as JsonMap;
    expect(answer).toMatchObject({ id: leases.active.id, status: 'active', deposit: 1000000 });
    // The bill of 1000000 has 250000 paid, so 750000 is owed. The deposit of 1000000 covers that
    // and leaves 250000 to refund, with no shortfall.
    expect(answer.deposit_settlement).toEqual({
      deposit: 1000000,
      owed: 750000,
      deductions: 0,
      refund: 250000,
      shortfall: 0,
    });
    expect(answer.unit).toMatchObject({ code: 'A101', status: 'occupied' });
    // The settlement and the room come after the lease's own fields.
    expect(Object.keys(answer).slice(-2)).toEqual(['deposit_settlement', 'unit']);
  });

  it('still shows a former tenant the lease that ended', () => {
    const { former, as } = setUp();
    // The lease page is not limited to running leases: an ended one is answered with its status.
    expect(as.former('GET', '/tenant/lease').data).toMatchObject({ id: former.lease.id, status: 'ended' });
  });

  it('answers 404 to a tenant without a lease, and when the lease’s room is gone', () => {
    const { server, units, as } = setUp();
    addTenantAccount(server, addTenant(server), 'nolease');
    expect(callerFor(server, 'nolease')('GET', '/tenant/lease')).toEqual({
      status: 404,
      data: { detail: 'No lease found' },
    });
    // Only the room's row is removed and the lease still points to it. The page then answers 404
    // rather than a lease with an empty room.
    server.units.splice(server.units.indexOf(units.occupied), 1);
    expect(as.active('GET', '/tenant/lease')).toEqual({ status: 404, data: { detail: 'Unit not found' } });
  });
});

describe('POST /tenant/lease/notice', () => {
  it.each([
    ['en', 'Move-out notice', 'Ayu Lestari · 2026-03-01'],
    ['id', 'Pemberitahuan keluar', 'Ayu Lestari · 2026-03-01'],
  ] as const)('[%s] puts the lease under notice and tells the whole office, without an audit entry', (lang, title, body) => {
    const { server, leases, as } = setUp(lang);
    // The count is taken before the request, because the log may already hold entries.
    const audits = server.auditLog.length;
    const answer = as.active('POST', '/tenant/lease/notice', { body: { move_out_date: '2026-03-01' } });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ id: leases.active.id, status: 'notice', move_out_date: '2026-03-01' });
    // The stored lease is checked as well as the answer, since an answer alone would not prove
    // that the notice was saved.
    expect(leases.active).toMatchObject({ status: 'notice', move_out_date: '2026-03-01' });
    // The newest notifications come first. The caretaker is told here too, unlike with chat
    // messages and reviews, which go to the manager and the admin.
    expect(server.notifications.slice(0, 3).map((row) => [row.role, row.title, row.body])).toEqual([
      ['caretaker', title, body],
      ['manager', title, body],
      ['admin', title, body],
    ]);
    expect(server.auditLog).toHaveLength(audits);
  });

  // From 15 January, 1 February is 17 days away and too soon, while the 1 March accepted above is
  // 45 days away. A missing date counts as today, so it fails the same rule. The last two rows use
  // a date far enough ahead that only the state of the lease can refuse them.
  it.each([
    ['a move-out too soon', 'active', { move_out_date: '2026-02-01' }, 'Notice must be at least 30 days before moving out'],
    ['no date (today)', 'active', {}, 'Notice must be at least 30 days before moving out'],
    ['a date that does not read', 'active', { move_out_date: 'next spring' }, 'Move-out date must be a date like 2026-01-31'],
    ['a date that is no text', 'active', { move_out_date: 20260301 }, 'Move-out date must be a date like 2026-01-31'],
    ['a lease already under notice', 'leaving', { move_out_date: '2026-06-01' }, 'Only an active lease can be ended with a notice'],
    ['an ended lease', 'former', { move_out_date: '2026-06-01' }, 'Only an active lease can be ended with a notice'],
  ] as const)('refuses %s with 422 and changes nothing', (_label, who, body, message) => {
    const { server, as } = setUp();
    const before = storeSnapshot(server);
    // The caller is picked by name: "active", "leaving" and "former" each stand for a tenant whose
    // lease is in a different state.
    expect(as[who]('POST', '/tenant/lease/notice', { body })).toEqual({ status: 422, data: { detail: message } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('answers 404 to a tenant without a lease', () => {
    const server = makeTestServer('en');
    addTenantAccount(server, addTenant(server), 'nolease');
    // The date would satisfy the 30 days, so the 404 comes from the missing lease alone.
    expect(callerFor(server, 'nolease')('POST', '/tenant/lease/notice', { body: { move_out_date: '2026-06-01' } })).toEqual({
      status: 404,
      data: { detail: 'No lease found' },
    });
  });
});
