// The holes found by trying every role against the routes it should not
// reach, each as one refusal: the answer, and the whole store (every table,
// map and counter) and the sessions exactly as they were before it. A failed
// sign-in records its audit row on purpose, and only that.

import type { JsonMap } from '../core/brandPack';
import { permissionSections, storeRolePermissions } from '../core/permissions';
import type { DemoServer } from '../core/server';
import { call, makeTestServer, signIn, storeSnapshot } from '../testing/testServer';
import { addTenant, addVisitor } from '../testing/fixtures';
import { sameId } from '../core/ids';
import { activeLeaseOfUnit } from '../core/rooms';
import { dayText, periodText } from './testing/samplePicks';

type Caller = 'admin' | 'manager' | 'caretaker' | 'tenant' | null;

interface Refusal {
  label: string;
  caller: Caller;
  method: string;
  /** The path, or a function of the prepared store that makes it. */
  path: string | ((server: DemoServer) => string);
  body?: unknown | ((server: DemoServer) => unknown);
  prepare?: (server: DemoServer) => void;
  status: number;
  detail: string;
  /** The refusal writes one "auth.fail" audit row on purpose. */
  audited?: boolean;
}

const OUTSIDE = 'Outside your property';
const ONLY_ADMIN = 'Only an admin can change this account';
const TAKEN = 'Username or email already registered';
const TOO_LONG = 'Text too long';

/** Grants the role every section, so that only the rule under test can refuse. */
const everySection = (role: string) => (server: DemoServer) =>
  storeRolePermissions(server, role, permissionSections);

/** An expected guest of the tenant in the room, with a pass code. */
function expectGuest(server: DemoServer, unitId: number, code: string): JsonMap {
  const lease = activeLeaseOfUnit(server, unitId);
  return addVisitor(server, {
    id: 90001 + server.visitors.length,
    unit_id: unitId,
    tenant_id: lease?.tenant_id ?? null,
    status: 'expected',
    code,
    checked_in_at: null,
  });
}

/** The sample tenant (in room 1) has moved out: the lease ended. */
function endHostLease(server: DemoServer): void {
  const lease = activeLeaseOfUnit(server, 1);
  if (!lease) throw new Error('room 1 has no lease');
  lease.status = 'ended';
}

const guestAtRoom1 = (server: DemoServer) => server.visitors.find((row) => row.code === 'V7391') as JsonMap;
const accountId = (server: DemoServer, username: string) =>
  String(server.users.find((user) => user.username === username)?.id);

const newStaff = { password: 'secret1', full_name: 'Front Desk', role: 'caretaker' };
const viewing = { name: 'Rina Putri', phone: '0812-3456-789', email: '', promo_code: '' };

const refusals: Refusal[] = [
  // Property scope: the sample caretaker keeps property 1 (Maple).
  { label: 'a room of another property edited', caller: 'caretaker', method: 'PUT', path: '/units/26', body: { rent: 1 }, status: 403, detail: OUTSIDE },
  { label: 'an own room moved to another property', caller: 'caretaker', method: 'PUT', path: '/units/1', body: { property_id: 2 }, status: 403, detail: OUTSIDE },
  {
    label: 'a room made in another property',
    caller: 'caretaker',
    method: 'POST',
    path: '/units',
    body: { property_id: 2, code: 'C901', rent: 150000 },
    status: 403,
    detail: OUTSIDE,
  },
  {
    label: 'an import with one room of another property',
    caller: 'caretaker',
    method: 'POST',
    path: '/units/import',
    body: { csv: 'code,property,floor,type,size,rent\nM901,Maple,1,Standard,12,150000\nH901,Harbor,1,Standard,12,150000' },
    status: 403,
    detail: OUTSIDE,
  },
  { label: 'the floor plan of another property', caller: 'caretaker', method: 'GET', path: '/properties/2/floorplan', status: 403, detail: OUTSIDE },
  { label: 'a ticket for a room of another property', caller: 'caretaker', method: 'POST', path: '/tickets', body: { unit_id: 26, title: 'Leak' }, status: 403, detail: OUTSIDE },
  { label: 'a ticket of another property updated', caller: 'caretaker', method: 'PATCH', path: '/tickets/4', body: { cost: 1 }, status: 403, detail: OUTSIDE },
  {
    label: 'a ticket of another property charged',
    caller: 'caretaker',
    method: 'POST',
    path: '/tickets/4/charge',
    prepare: everySection('caretaker'),
    status: 403,
    detail: OUTSIDE,
  },
  { label: 'a walk-in guest of another property', caller: 'caretaker', method: 'POST', path: '/visitors', body: { unit_id: 16, name: 'Guest' }, status: 403, detail: OUTSIDE },
  {
    label: 'a guest of another property checked in by row',
    caller: 'caretaker',
    method: 'POST',
    path: (server) => `/visitors/${String(expectGuest(server, 16, 'V6001').id)}/check-in`,
    status: 403,
    detail: OUTSIDE,
  },
  {
    label: 'a guest of another property checked in by code',
    caller: 'caretaker',
    method: 'POST',
    path: (server) => `/visitors/lookup/${String(expectGuest(server, 16, 'V6002').code).toLowerCase()}`,
    status: 403,
    detail: OUTSIDE,
  },
  {
    label: 'a guest of another property checked out',
    caller: 'caretaker',
    method: 'POST',
    path: (server) => {
      const guest = expectGuest(server, 16, 'V6003');
      guest.status = 'in';
      return `/visitors/${String(guest.id)}/check-out`;
    },
    status: 403,
    detail: OUTSIDE,
  },
  {
    label: 'meter readings with one room of another property',
    caller: 'caretaker',
    method: 'POST',
    path: '/meters/readings',
    body: () => ({
      readings: [
        { unit_id: 1, kind: 'water', period: periodText(0), current: 999999 },
        { unit_id: 16, kind: 'water', period: periodText(0), current: 999999 },
      ],
    }),
    status: 403,
    detail: OUTSIDE,
  },
  {
    label: 'a shared bill of another property',
    caller: 'caretaker',
    method: 'POST',
    path: '/shared-bills',
    body: () => ({ property_id: 2, period: periodText(0), label: 'Pump', total: 30000 }),
    status: 403,
    detail: OUTSIDE,
  },

  // Rank: actions on another account.
  {
    label: "a manager's reset of another manager",
    caller: 'manager',
    method: 'POST',
    path: (server) => `/admin/users/${accountId(server, 'boss')}/reset-password`,
    prepare: (server) => {
      everySection('manager')(server);
      server.users.push({ ...server.users[1], id: server.users.length + 1, username: 'boss', email: 'boss@example.com' });
    },
    status: 403,
    detail: ONLY_ADMIN,
  },
  {
    label: "a caretaker's reset of a tenant",
    caller: 'caretaker',
    method: 'POST',
    path: (server) => `/admin/users/${accountId(server, 'tenant')}/reset-password`,
    prepare: everySection('caretaker'),
    status: 403,
    detail: ONLY_ADMIN,
  },
  {
    label: "a manager's switch of an admin",
    caller: 'manager',
    method: 'POST',
    path: (server) => `/admin/users/${accountId(server, 'second')}/toggle`,
    prepare: (server) => {
      everySection('manager')(server);
      server.users.push({ ...server.users[0], id: server.users.length + 1, username: 'second', email: 'second@example.com' });
    },
    status: 403,
    detail: ONLY_ADMIN,
  },

  // Former tenants' guests.
  {
    label: "a check-in by code of a guest whose host moved out",
    caller: 'caretaker',
    method: 'POST',
    path: '/visitors/lookup/V7391',
    prepare: endHostLease,
    status: 409,
    detail: "This guest's host no longer lives here",
  },
  {
    label: "a check-in by row of a guest whose host moved out",
    caller: 'caretaker',
    method: 'POST',
    path: (server) => `/visitors/${String(guestAtRoom1(server).id)}/check-in`,
    prepare: endHostLease,
    status: 409,
    detail: "This guest's host no longer lives here",
  },

  // Sign-in names stay unique across usernames and e-mails.
  {
    label: "a staff username that is another account's e-mail",
    caller: 'admin',
    method: 'POST',
    path: '/admin/users',
    body: (server: DemoServer) => ({ ...newStaff, username: String(server.users[1].email) }),
    status: 409,
    detail: TAKEN,
  },
  {
    label: "a staff e-mail that is another account's username",
    caller: 'admin',
    method: 'POST',
    path: '/admin/users',
    body: { ...newStaff, username: 'frontdesk', email: 'Manager' },
    status: 409,
    detail: TAKEN,
  },
  {
    label: "a registration whose username is another account's e-mail",
    caller: null,
    method: 'POST',
    path: '/auth/register',
    body: (server: DemoServer) => ({ username: String(server.users[0].email), email: 'new@example.com', password: 'secret1' }),
    status: 409,
    detail: TAKEN,
  },
  {
    label: "a registration whose e-mail is another account's username",
    caller: null,
    method: 'POST',
    path: '/auth/register',
    body: { username: 'newcomer', email: 'caretaker', password: 'secret1' },
    status: 409,
    detail: TAKEN,
  },
  {
    label: "a move-in whose e-mail is another account's username",
    caller: 'admin',
    method: 'POST',
    path: '/onboarding',
    body: (server: DemoServer) => ({
      name: 'Sari Wulandari',
      id_number: '3201999888',
      signature: 'Sari Wulandari',
      email: 'owner',
      unit_id: server.units.find((unit) => activeLeaseOfUnit(server, unit.id) === null && unit.status === 'vacant')?.id,
      start_date: dayText(3),
    }),
    status: 409,
    detail: TAKEN,
  },
  {
    label: "a profile e-mail that is another account's username",
    caller: 'tenant',
    method: 'PATCH',
    path: '/me',
    body: { full_name: 'Someone', email: 'ADMIN' },
    status: 409,
    detail: TAKEN,
  },
  {
    label: "a profile e-mail that is another account's e-mail",
    caller: 'tenant',
    method: 'PATCH',
    path: '/me',
    body: (server: DemoServer) => ({ email: String(server.users[2].email).toUpperCase() }),
    status: 409,
    detail: TAKEN,
  },

  // The sign-in throttle.
  {
    label: 'the right password after five wrong ones',
    caller: null,
    method: 'POST',
    path: '/auth/login',
    body: { username: 'admin', password: 'admin' },
    prepare: (server) => {
      for (let i = 0; i < 5; i++) call(server, 'POST', '/auth/login', { body: { username: 'admin', password: `x${i}` } });
    },
    status: 429,
    detail: 'Too many attempts. Try again in 15 minutes.',
    audited: true,
  },

  // Outsized texts.
  { label: 'a chat message of 3,000 characters', caller: 'tenant', method: 'POST', path: '/tenant/chat', body: { text: 'x'.repeat(3000) }, status: 422, detail: TOO_LONG },
  {
    label: 'a viewing request with a name of 5,000 characters',
    caller: null,
    method: 'POST',
    path: '/listings/5/viewing',
    body: { ...viewing, name: 'x'.repeat(5000) },
    status: 422,
    detail: TOO_LONG,
  },
  {
    label: 'a promo code of 1,000 characters',
    caller: 'admin',
    method: 'POST',
    path: '/admin/promos',
    body: { code: 'X'.repeat(1000), kind: 'percent', value: 10 },
    status: 422,
    detail: TOO_LONG,
  },
  {
    label: 'a ticket description of 2,001 characters',
    caller: 'admin',
    method: 'POST',
    path: '/tickets',
    body: { unit_id: 1, title: 'Leak', description: 'x'.repeat(2001) },
    status: 422,
    detail: TOO_LONG,
  },
  {
    label: 'a room CSV over 200 KB',
    caller: 'admin',
    method: 'POST',
    path: '/units/import',
    body: { csv: `code,property,floor,type,size,rent\n${'M999,Maple,1,Standard,12,150000\n'.repeat(7000)}` },
    status: 422,
    detail: TOO_LONG,
  },
  {
    label: 'a business profile opening hour of 101 characters',
    caller: 'admin',
    method: 'PUT',
    path: '/admin/business-profile',
    body: (server: DemoServer) => ({ name: server.businessProfile.name, opening_hours: { monday: 'x'.repeat(101) } }),
    status: 422,
    detail: TOO_LONG,
  },
  { label: 'a message template key of 101 characters', caller: 'admin', method: 'PUT', path: `/admin/templates/${'k'.repeat(101)}`, body: { body: 'Hi' }, status: 422, detail: TOO_LONG },
];

function valueOf<T>(value: T | ((server: DemoServer) => T), server: DemoServer): T {
  return typeof value === 'function' ? (value as (server: DemoServer) => T)(server) : value;
}

describe('each refusal changes nothing', () => {
  it.each(refusals.map((refusal) => [refusal.label, refusal] as const))('%s', (_label, refusal) => {
    const server = makeTestServer('en');
    const token = refusal.caller === null ? null : signIn(server, refusal.caller).access;
    refusal.prepare?.(server);
    const path = valueOf(refusal.path, server);
    const body = refusal.body === undefined ? undefined : valueOf(refusal.body, server);
    const before = storeSnapshot(server);
    const sessions = [...server.sessionTokens.keys()];

    const answer = call(server, refusal.method, path, { token, body });
    expect(answer).toEqual({ status: refusal.status, data: { detail: refusal.detail } });

    if (refusal.audited) {
      const [failure, ...rest] = server.auditLog;
      expect(failure).toMatchObject({ action: 'auth.fail', detail: 'admin' });
      server.auditLog = rest;
      server.idCounter -= 1;
    }
    expect(storeSnapshot(server)).toEqual(before);
    expect([...server.sessionTokens.keys()]).toEqual(sessions);
  });

  it('answers in Indonesian in the Indonesian brand', () => {
    const server = makeTestServer('id');
    const token = signIn(server, 'caretaker').access;
    expect(call(server, 'PUT', '/units/26', { token, body: { rent: 1 } }).data).toEqual({ detail: 'Di luar properti Anda' });
    expect(call(server, 'POST', '/tenant/chat', { token: signIn(server, 'tenant').access, body: { text: 'x'.repeat(2001) } }).data).toEqual({
      detail: 'Teks terlalu panjang',
    });
  });
});

describe('a repeated viewing request', () => {
  it('answers the first success again within a day and stores nothing new', () => {
    const server = makeTestServer('en');
    const body = { ...viewing, viewing_date: dayText(3) };
    const first = call(server, 'POST', '/listings/5/viewing', { body });
    expect(first.status).toBe(200);
    const before = storeSnapshot(server);
    for (const phone of ['0812-3456-789', '0812 3456 789', '08123456789']) {
      expect(call(server, 'POST', '/listings/5/viewing', { body: { ...body, phone, name: 'R. Putri' } })).toEqual(first);
    }
    expect(storeSnapshot(server)).toEqual(before);
  });

  it.each([
    ['another room', '/listings/6/viewing', {}],
    ['another phone', '/listings/5/viewing', { phone: '0812-3456-780' }],
    ['another day', '/listings/5/viewing', { viewing_date: dayText(4) }],
  ])('takes a request for %s as a new one', (_label, path, change) => {
    const server = makeTestServer('en');
    const body = { ...viewing, viewing_date: dayText(3) };
    call(server, 'POST', '/listings/5/viewing', { body });
    const leads = server.leads.length;
    expect(call(server, 'POST', path, { body: { ...body, ...change } }).status).toBe(200);
    expect(server.leads).toHaveLength(leads + 1);
  });
});

// Staff kept to one property: the sample caretaker keeps property 1, here
// with every section an admin may grant, and a manager bound to property 1.
// Each request names rows of another property (or of every one) and must be
// refused before anything changes, in both brands.

interface ReachCase {
  label: string;
  caller: 'manager' | 'caretaker';
  method: string;
  path: string | ((server: DemoServer) => string);
  body?: unknown | ((server: DemoServer) => unknown);
  query?: () => Record<string, string>;
  prepare?: (server: DemoServer) => void;
}

const ofProperty = (propertyId: number) => (row: JsonMap) => sameId(row.property_id, propertyId);

function first(rows: readonly JsonMap[], what: string, test: (row: JsonMap) => boolean): JsonMap {
  const row = rows.find(test);
  if (!row) throw new Error(`the sample data has no ${what}`);
  return row;
}

/** Rows of property 2 (and the sample owner 2's property 3), which the caretaker of property 1 may not touch. */
const elsewhere = {
  occupiedRoom: (s: DemoServer) =>
    first(s.units, 'occupied room', (unit) => ofProperty(2)(unit) && activeLeaseOfUnit(s, unit.id) !== null),
  freeRoom: (s: DemoServer) =>
    first(s.units, 'free room', (unit) => ofProperty(2)(unit) && !s.leases.some((lease) => sameId(lease.unit_id, unit.id))),
  lease: (s: DemoServer) => activeLeaseOfUnit(s, elsewhere.occupiedRoom(s).id) as JsonMap,
  tenant: (s: DemoServer) => first(s.tenants, 'tenant', (tenant) => sameId(tenant.id, elsewhere.lease(s).tenant_id)),
  openInvoice: (s: DemoServer) =>
    first(s.invoices, 'open invoice', (row) => ofProperty(2)(row) && row.is_void !== true && row.paid !== row.total),
  unpaidInvoice: (s: DemoServer) => first(s.invoices, 'unpaid invoice', (row) => ofProperty(2)(row) && row.paid === 0),
  paidPayment: (s: DemoServer) => first(s.payments, 'paid payment', (row) => ofProperty(2)(row) && row.status === 'paid'),
  review: (s: DemoServer) => first(s.reviews, 'review', ofProperty(2)),
  pendingPayoutOfOwner2: (s: DemoServer) =>
    first(s.payouts, 'pending payout', (row) => sameId(row.owner_id, 2) && row.status === 'pending'),
};

const idOf = (row: JsonMap) => String(row.id);
const grantAll = (server: DemoServer) => {
  everySection('caretaker')(server);
  everySection('manager')(server);
};
/** The sample manager, bound to property 1 and holding every section. */
const bindManager = (server: DemoServer) => {
  grantAll(server);
  server.users[1].property_id = 1;
};
const newLead = { name: 'Rina Putri' };
const moveIn = (unitId: unknown) => ({
  name: 'Sari Wulandari',
  id_number: '3201999888',
  signature: 'Sari Wulandari',
  unit_id: unitId,
  start_date: dayText(3),
});

const reachCases: readonly (readonly [string, readonly ReachCase[]])[] = [
  [
    'an id written as another text is read as the handler reads it',
    [
      { label: 'a room made with the property " 2"', caller: 'caretaker', method: 'POST', path: '/units', body: { property_id: ' 2', code: 'BY1', rent: 100 } },
      { label: 'a room made with the property "+2"', caller: 'caretaker', method: 'POST', path: '/units', body: { property_id: '+2', code: 'BY1', rent: 100 } },
      { label: 'a room moved to the property "02"', caller: 'caretaker', method: 'PUT', path: '/units/1', body: { property_id: '02' } },
      { label: 'a ticket for the room "0<id>"', caller: 'caretaker', method: 'POST', path: '/tickets', body: (s: DemoServer) => ({ unit_id: `0${idOf(elsewhere.occupiedRoom(s))}`, title: 'Leak' }) },
      { label: 'a guest for the room "0<id>"', caller: 'caretaker', method: 'POST', path: '/visitors', body: (s: DemoServer) => ({ unit_id: `0${idOf(elsewhere.occupiedRoom(s))}`, name: 'Walker' }) },
      { label: 'a shared bill of the property "02"', caller: 'caretaker', method: 'POST', path: '/shared-bills', body: () => ({ property_id: '02', period: periodText(2), total: 1000 }) },
      { label: 'a lease of the room " <id>"', caller: 'caretaker', method: 'POST', path: '/leases', prepare: grantAll, body: (s: DemoServer) => ({ tenant_id: addTenant(s).id, unit_id: ` ${idOf(elsewhere.freeRoom(s))}`, start_date: dayText(3) }) },
      { label: 'an expense of the property "+2"', caller: 'caretaker', method: 'POST', path: '/expenses', prepare: grantAll, body: { property_id: '+2', amount: 1000 } },
      { label: 'a lead for the room "0<id>"', caller: 'caretaker', method: 'POST', path: '/leads', prepare: grantAll, body: (s: DemoServer) => ({ ...newLead, unit_id: `0${idOf(elsewhere.freeRoom(s))}` }) },
      { label: 'a move-in to the room "0<id>"', caller: 'caretaker', method: 'POST', path: '/onboarding', prepare: grantAll, body: (s: DemoServer) => moveIn(`0${idOf(elsewhere.freeRoom(s))}`) },
      { label: 'an announcement for the property " 2"', caller: 'caretaker', method: 'POST', path: '/admin/announcements', prepare: grantAll, body: { title: 'Notice', body: 'Water is off.', property_id: ' 2' } },
      { label: 'a reconciliation of the payment "0<id>"', caller: 'caretaker', method: 'POST', path: '/payments/reconcile', prepare: grantAll, body: (s: DemoServer) => ({ payment_ids: [`0${idOf(elsewhere.paidPayment(s))}`] }) },
    ],
  ],
  [
    'granted sections reach no other property',
    [
      { label: 'a charge on an invoice', caller: 'caretaker', method: 'POST', path: (s) => `/invoices/${idOf(elsewhere.openInvoice(s))}/charges`, prepare: grantAll, body: { label: 'Key', amount: 500 } },
      { label: 'an invoice voided', caller: 'caretaker', method: 'POST', path: (s) => `/invoices/${idOf(elsewhere.unpaidInvoice(s))}/void`, prepare: grantAll },
      { label: 'an invoice paid', caller: 'caretaker', method: 'POST', path: (s) => `/invoices/${idOf(elsewhere.openInvoice(s))}/pay`, prepare: grantAll, body: { method: 'cash', amount: 1 } },
      { label: 'an invoice read', caller: 'caretaker', method: 'GET', path: (s) => `/invoices/${idOf(elsewhere.openInvoice(s))}`, prepare: grantAll },
      { label: 'a payment refunded', caller: 'caretaker', method: 'POST', path: (s) => `/payments/${idOf(elsewhere.paidPayment(s))}/refund`, prepare: grantAll },
      { label: 'a lease of a room', caller: 'caretaker', method: 'POST', path: '/leases', prepare: grantAll, body: (s: DemoServer) => ({ tenant_id: addTenant(s).id, unit_id: elsewhere.freeRoom(s).id, start_date: dayText(3) }) },
      { label: 'a lease renewed', caller: 'caretaker', method: 'POST', path: (s) => `/leases/${idOf(elsewhere.lease(s))}/renew`, prepare: grantAll, body: { months: 1 } },
      { label: 'a notice given', caller: 'caretaker', method: 'POST', path: (s) => `/leases/${idOf(elsewhere.lease(s))}/notice`, prepare: grantAll, body: {} },
      { label: 'a move-out', caller: 'caretaker', method: 'POST', path: (s) => `/leases/${idOf(elsewhere.lease(s))}/move-out`, prepare: grantAll, body: {} },
      { label: 'a building edited', caller: 'caretaker', method: 'PUT', path: '/properties/2', prepare: grantAll, body: { city: 'Elsewhere' } },
      { label: 'a new building', caller: 'caretaker', method: 'POST', path: '/properties', prepare: grantAll, body: { code: 'Z', name: 'Zeta', kind: 'room', shared_split_method: 'equal' } },
      { label: 'a tenant edited', caller: 'caretaker', method: 'PUT', path: (s) => `/tenants/${idOf(elsewhere.tenant(s))}`, prepare: grantAll, body: { occupation: 'Nurse' } },
      { label: 'a tenant read', caller: 'caretaker', method: 'GET', path: (s) => `/tenants/${idOf(elsewhere.tenant(s))}`, prepare: grantAll },
      { label: 'an expense', caller: 'caretaker', method: 'POST', path: '/expenses', prepare: grantAll, body: { property_id: 2, amount: 1000 } },
      {
        label: 'an expense removed',
        caller: 'caretaker',
        method: 'DELETE',
        path: (s) => `/expenses/${idOf(first(s.expenses, 'expense', ofProperty(2)))}`,
        prepare: grantAll,
      },
      { label: 'an announcement', caller: 'caretaker', method: 'POST', path: '/admin/announcements', prepare: grantAll, body: { title: 'Notice', body: 'Water is off.', property_id: 2 } },
      { label: 'an announcement for every property', caller: 'caretaker', method: 'POST', path: '/admin/announcements', prepare: grantAll, body: { title: 'Notice', body: 'Water is off.' } },
      {
        label: 'an announcement for every property removed',
        caller: 'caretaker',
        method: 'DELETE',
        path: (s) => `/admin/announcements/${idOf(first(s.announcements, 'announcement', (row) => row.property_id === null))}`,
        prepare: grantAll,
      },
      { label: 'a move-in', caller: 'caretaker', method: 'POST', path: '/onboarding', prepare: grantAll, body: (s: DemoServer) => moveIn(elsewhere.freeRoom(s).id) },
      { label: 'a lead', caller: 'caretaker', method: 'POST', path: '/leads', prepare: grantAll, body: (s: DemoServer) => ({ ...newLead, unit_id: elsewhere.freeRoom(s).id }) },
      {
        label: 'a lead moved on',
        caller: 'caretaker',
        method: 'POST',
        path: (s) => {
          const lead = first(s.leads, 'new lead', (row) => row.stage === 'new');
          lead.unit_id = elsewhere.freeRoom(s).id;
          return `/leads/${idOf(lead)}/stage`;
        },
        prepare: grantAll,
        body: { stage: 'lost' },
      },
      { label: "an owner's statement", caller: 'caretaker', method: 'GET', path: '/owners/2/statement', prepare: grantAll },
      { label: "an owner's payouts", caller: 'caretaker', method: 'GET', path: '/owners/2/payouts', prepare: grantAll },
      { label: 'a payout made', caller: 'caretaker', method: 'POST', path: '/owners/2/payouts', query: () => ({ period: periodText(-3) }), prepare: grantAll },
      { label: 'a payout paid', caller: 'caretaker', method: 'POST', path: (s) => `/payouts/${idOf(elsewhere.pendingPayoutOfOwner2(s))}/pay`, prepare: grantAll },
      { label: 'a review moderated', caller: 'caretaker', method: 'PATCH', path: (s) => `/admin/reviews/${idOf(elsewhere.review(s))}`, prepare: grantAll, body: { status: 'hidden' } },
      { label: 'a support reply', caller: 'caretaker', method: 'POST', path: (s) => `/admin/support/${idOf(elsewhere.tenant(s))}`, prepare: grantAll, body: { text: 'On our way.' } },
    ],
  ],
  [
    'a run over every property is refused',
    [
      { label: 'the billing run', caller: 'caretaker', method: 'POST', path: '/billing/generate', prepare: grantAll, body: () => ({ period: periodText(1) }) },
      { label: 'the late fees', caller: 'caretaker', method: 'POST', path: '/billing/late-fees', prepare: grantAll },
      { label: 'the reminders', caller: 'caretaker', method: 'POST', path: '/billing/reminders', prepare: grantAll },
    ],
  ],
  [
    'a bound account acts on the accounts of its own property only',
    [
      {
        label: "a reset of another property's caretaker",
        caller: 'manager',
        method: 'POST',
        path: (s) => `/admin/users/${accountId(s, 'keeper2')}/reset-password`,
        prepare: (s) => {
          bindManager(s);
          s.users.push({ ...s.users[2], id: s.users.length + 1, username: 'keeper2', email: 'keeper2@example.com', property_id: 2 });
        },
      },
      { label: "a switch of another property's tenant", caller: 'manager', method: 'POST', path: (s) => `/admin/users/${accountId(s, 'tenant')}/toggle`, prepare: (s) => { bindManager(s); s.users[4].tenant_id = elsewhere.tenant(s).id; } },
      { label: "a switch of an owner of two properties", caller: 'manager', method: 'POST', path: (s) => `/admin/users/${accountId(s, 'owner')}/toggle`, prepare: bindManager },
      { label: "a caretaker made for property 3", caller: 'manager', method: 'POST', path: '/admin/users', prepare: bindManager, body: { ...newStaff, username: 'keeper3', property_id: 3 } },
      { label: 'a manager made for every property', caller: 'manager', method: 'POST', path: '/admin/users', prepare: bindManager, body: { ...newStaff, username: 'boss2', role: 'manager' } },
    ],
  ],
  [
    "a ticket's and a guest's reach follows their room",
    [
      {
        label: 'a ticket whose room moved to another property',
        caller: 'caretaker',
        method: 'PATCH',
        path: (s) => {
          const ticket = first(s.tickets, 'ticket of property 1', ofProperty(1));
          first(s.units, 'its room', (unit) => sameId(unit.id, ticket.unit_id)).property_id = 2;
          return `/tickets/${idOf(ticket)}`;
        },
        body: { priority: 'high' },
      },
      {
        label: 'a guest whose room moved to another property',
        caller: 'caretaker',
        method: 'POST',
        path: (s) => {
          const guest = first(s.visitors, 'guest inside at property 1', (row) => ofProperty(1)(row) && row.status === 'in');
          first(s.units, 'its room', (unit) => sameId(unit.id, guest.unit_id)).property_id = 2;
          return `/visitors/${idOf(guest)}/check-out`;
        },
      },
    ],
  ],
];

describe.each([
  ['en', 'Outside your property'],
  ['id', 'Di luar properti Anda'],
] as const)('staff kept to one property (%s)', (lang, detail) => {
  describe.each(reachCases.map(([group, cases]) => [group, cases] as const))('%s', (_group, cases) => {
    it.each(cases.map((refusal) => [refusal.label, refusal] as const))('%s', (_label, refusal) => {
      const server = makeTestServer(lang);
      const token = signIn(server, refusal.caller).access;
      refusal.prepare?.(server);
      const path = valueOf(refusal.path, server);
      const body = refusal.body === undefined ? undefined : valueOf(refusal.body, server);
      const before = storeSnapshot(server);

      const query = refusal.query?.();
      expect(call(server, refusal.method, path, { token, body, query })).toEqual({ status: 403, data: { detail } });
      expect(storeSnapshot(server)).toEqual(before);
    });
  });
});
