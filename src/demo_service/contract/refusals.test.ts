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
import { dayText, idText, periodText, pick } from './testing/samplePicks';

/**
 * The name doubles as the username that expectRefusal signs in with, so each one must be a sample
 * account. With null nobody signs in and the request goes out without a token, as a visitor's
 * would.
 */
type Caller = 'admin' | 'manager' | 'caretaker' | 'tenant' | null;

/** A refusal's message: one text in both brands, or the Indonesian and the English text. */
type Detail = string | readonly [string, string];

/**
 * One row of the refusal tables, run by expectRefusal on a fresh server of its own. The order
 * there is sign-in, prepare, path, body, snapshot, request. So prepare and the functions for path
 * and body may write to the store: what they add is part of the state that must survive the
 * refusal, not a change counted against it.
 */
interface Refusal {
  label: string;
  caller: Caller;
  method: string;
  /** The path, or a function of the prepared store that makes it. */
  path: string | ((server: DemoServer) => string);
  /**
   * A union with unknown is just unknown, so the compiler cannot infer the parameter of a function
   * given here. That is why body functions that use the store spell out the DemoServer type, while
   * path functions need not.
   */
  body?: unknown | ((server: DemoServer) => unknown);
  /**
   * Runs after the caller's sign-in and before path and body are made, so these can look up rows
   * that it adds.
   */
  prepare?: (server: DemoServer) => void;
  status: number;
  /**
   * A plain string is expected in whichever brand the case runs. A text that differs between the
   * brands needs the pair, Indonesian first, if its table runs in both.
   */
  detail: Detail;
  /** The refusal writes one "auth.fail" audit row on purpose. */
  audited?: boolean;
}

/**
 * English only: these texts serve the first table, which runs in the English brand alone. A table
 * that runs in both brands needs a pair instead, such as TOO_LONG_IN_BRAND.
 */
const OUTSIDE = 'Outside your property';
const ONLY_ADMIN = 'Only an admin can change this account';
const TAKEN = 'Username or email already registered';
const TOO_LONG = 'Text too long';

/** Grants the role every section, so that only the rule under test can refuse. */
const everySection = (role: string) => (server: DemoServer) =>
  storeRolePermissions(server, role, permissionSections);

/** An expected guest of the tenant in the room, with a pass code. */
function expectGuest(server: DemoServer, unitId: number, code: string): JsonMap {
  // The guest is tied to whoever rents the room now, and to no tenant when the room has no running
  // lease. The id is counted from the visitors stored: with 12 of them the new guest gets 90013.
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
  // Only the lease's status changes here. The guest keeps the status and code it had, so the ended
  // lease is what the expected 409 has to come from. A sample room 1 without a lease stops the
  // case with an error of its own instead of a puzzling answer later.
  const lease = activeLeaseOfUnit(server, 1);
  if (!lease) throw new Error('room 1 has no lease');
  lease.status = 'ended';
}

/**
 * The cast hides a missing row. If no visitor had this code, reading the id in the path function
 * would throw before any request is sent.
 */
const guestAtRoom1 = (server: DemoServer) => server.visitors.find((row) => row.code === 'V7391') as JsonMap;
/**
 * Gives the id as text for a path. An unknown username yields the text "undefined" rather than an
 * error, so an account that is not in the sample data has to be pushed in prepare, which runs
 * before the path is made.
 */
const accountId = (server: DemoServer, username: string) =>
  String(server.users.find((user) => user.username === username)?.id);

/**
 * Lacks the username and the e-mail on purpose: each case spreads it and adds them. Keys written
 * after the spread win, so a case can also replace the role, as the one that makes "boss2" a
 * manager does.
 */
const newStaff = { password: 'secret1', full_name: 'Front Desk', role: 'caretaker' };
const viewing = { name: 'Rina Putri', phone: '0812-3456-789', email: '', promo_code: '' };

/**
 * Runs in the English brand only, so its details are plain English texts. The ids written into
 * paths and bodies, such as rooms 16 and 26 or ticket 4, are rows of the sample data and must stay
 * in the property that the label claims for them.
 */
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
    // Making the path also stores the guest. The snapshot is taken afterwards, so the row counts
    // as already there, and only what the check-in itself writes would show as a change.
    path: (server) => `/visitors/${String(expectGuest(server, 16, 'V6001').id)}/check-in`,
    status: 403,
    detail: OUTSIDE,
  },
  {
    label: 'a guest of another property checked in by code',
    caller: 'caretaker',
    method: 'POST',
    // The code is stored as V6002 but sent as v6002, so the property refusal is expected for a
    // code typed in other letters too.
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
      // The helper makes guests who are still expected. This one is put inside first, so that its
      // property, not its status, is what stands in the way of the check-out.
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
    // A function, so the period is worked out when the case runs and not when the table is built.
    // The first reading is for the caretaker's own room and the second for a room outside. Since
    // the store must stay unchanged, the whole batch has to be refused before the first reading is
    // kept.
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
    // The target is a copy of the sample manager, so caller and target have the same rank. The id
    // is computed before the push: with five accounts stored the copy gets 6. The username and
    // e-mail are replaced to keep the sign-in names unique, and the username is what the path
    // function searches for.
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
    // Works like the case of the second manager, but copies the first account, the admin. The
    // manager holds every section here, which leaves the rank of the target as the ground for the
    // refusal.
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
    // Crosses the two columns: an existing e-mail is offered as a username. A check that compared
    // usernames only with usernames would let it through, and one sign-in name could then mean two
    // accounts.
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
    // The room is looked up so that it gives no ground for refusal: it must have no running lease
    // and also be marked vacant. What is left to refuse is the e-mail "owner", which is the
    // username of a sample account.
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
    // The stored e-mail is sent in capitals, so the comparison has to ignore letter case to find
    // the other account.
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
    // Sends the wrong passwords x0 to x4 and ignores the answers. Whatever these five store, audit
    // rows included, is in the snapshot already. The request under test is the sixth attempt, with
    // the right password, and only its own audit row is allowed for by the audited flag.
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
    // Sends the name that is already stored, so the opening hour, a single character over 100, is
    // the one thing left to refuse.
    body: (server: DemoServer) => ({ name: server.businessProfile.name, opening_hours: { monday: 'x'.repeat(101) } }),
    status: 422,
    detail: TOO_LONG,
  },
  { label: 'a message template key of 101 characters', caller: 'admin', method: 'PUT', path: `/admin/templates/${'k'.repeat(101)}`, body: { body: 'Hi' }, status: 422, detail: TOO_LONG },
];

/**
 * Marked as const to become a readonly tuple of two, which is the shape Detail asks for. Without
 * it the type would be a plain array of strings and would not fit.
 */
const TOO_LONG_IN_BRAND = ['Teks terlalu panjang', TOO_LONG] as const;
const UNKNOWN_UNIT = 'Unknown unit';
const UNKNOWN_PROPERTY = ['Properti tidak dikenal', 'Unknown property'] as const;
const CODE_TAKEN = ['Kode kamar sudah ada di properti ini', 'Room code already exists in this property'] as const;
const AMOUNT_WHOLE = ['Jumlah harus bilangan bulat', 'Amount must be a whole number'] as const;

/** The short name of the sample property at the position, as the room import names it. */
const shortName = (server: DemoServer, position: number) => String(server.properties[position].short_name);
/**
 * Takes the action first and returns the path function, so the invoice is picked from the case's
 * own server when it runs. With an open invoice of id 12, the action "pay" gives /invoices/12/pay.
 */
const openInvoicePath = (action: string) => (server: DemoServer) => `/invoices/${idText(pick.openInvoice(server))}/${action}`;
const activeLeasePath = (server: DemoServer) => `/leases/${idText(pick.leaseWithStatus(server, 'active'))}/move-out`;
/**
 * Has no code, since the code is what the cases vary. Property 1 is the one that already has room
 * M101, so the same codes in another property would not collide.
 */
const newRoom = { property_id: 1, rent: 150000 };

/** Stored input that is not what was asked for, in both brands: each is refused and changes nothing. */
const inputRefusals: Refusal[] = [
  // The size cap of the room import comes before the text is parsed, for everyone.
  {
    label: "a caretaker's room CSV over 200 KB that names another property",
    caller: 'caretaker',
    method: 'POST',
    path: '/units/import',
    // With a short name of five letters each line has 32 characters, so 7000 lines make 224,000,
    // over the cap. The last line names the second property, which would earn the caretaker a 403
    // if the rows were read first. Expecting 422 therefore pins the order of the two checks. The
    // short names come from the store because they may differ between the brands.
    body: (server: DemoServer) => ({
      csv: `code,property,floor,type,size,rent\n${`M999,${shortName(server, 0)},1,Standard,12,150000\n`.repeat(7000)}H1,${shortName(server, 1)},1,Standard,12,150000`,
    }),
    status: 422,
    detail: TOO_LONG_IN_BRAND,
  },

  // Room codes: trimmed, unique in their property in any letter case, no control characters.
  { label: 'a room code with blanks around one the property has', caller: 'admin', method: 'POST', path: '/units', body: { ...newRoom, code: ' M101 ' }, status: 409, detail: CODE_TAKEN },
  { label: 'a room code the property has in other letters', caller: 'admin', method: 'POST', path: '/units', body: { ...newRoom, code: 'm101' }, status: 409, detail: CODE_TAKEN },
  { label: "a room renamed to another room's code in other letters", caller: 'admin', method: 'PUT', path: '/units/2', body: { code: 'm101' }, status: 409, detail: CODE_TAKEN },
  {
    label: 'a room code holding control characters',
    caller: 'admin',
    method: 'POST',
    path: '/units',
    body: { ...newRoom, code: 'A\u0000\n' },
    status: 422,
    detail: ['Kode tidak sesuai format', 'Code is not in the right form'],
  },

  // A list or a map where a text is declared.
  {
    label: 'a promo code sent as a list',
    caller: 'admin',
    method: 'POST',
    path: '/admin/promos',
    body: { kind: 'percent', value: 10, code: ['a'] },
    status: 422,
    detail: ['Kode harus berupa teks', 'Code must be text'],
  },
  {
    label: 'a profile name sent as a map',
    caller: 'tenant',
    method: 'PATCH',
    path: '/me',
    body: { full_name: { first: 'Jo' } },
    status: 422,
    detail: ['Nama lengkap harus berupa teks', 'Full name must be text'],
  },

  // Ids that name no row.
  { label: 'a lead for a room id below zero', caller: 'admin', method: 'POST', path: '/leads', body: { name: 'Rina Putri', unit_id: -5 }, status: 422, detail: UNKNOWN_UNIT },
  { label: 'a lead for a room no row has', caller: 'admin', method: 'POST', path: '/leads', body: { name: 'Rina Putri', unit_id: 999999 }, status: 422, detail: UNKNOWN_UNIT },
  {
    label: 'an announcement for a property no row has',
    caller: 'admin',
    method: 'POST',
    path: '/admin/announcements',
    body: { title: 'Water off', body: 'Tomorrow 9-12', property_id: 123 },
    status: 422,
    detail: UNKNOWN_PROPERTY,
  },
  {
    label: 'an announcement for a property id below zero',
    caller: 'admin',
    method: 'POST',
    path: '/admin/announcements',
    body: { title: 'Water off', body: 'Tomorrow 9-12', property_id: -5 },
    status: 422,
    detail: UNKNOWN_PROPERTY,
  },

  // Money travels in the smallest unit: a fraction of it is refused, never cut.
  { label: 'a payment of 2.9', caller: 'admin', method: 'POST', path: openInvoicePath('pay'), body: { method: 'cash', amount: 2.9 }, status: 422, detail: AMOUNT_WHOLE },
  {
    label: "a tenant's payment of 2.9",
    caller: 'tenant',
    method: 'POST',
    path: (server) => `/tenant/invoices/${idText(pick.openInvoice(server, 1))}/pay`,
    body: { method: 'card', amount: '2.9' },
    status: 422,
    detail: AMOUNT_WHOLE,
  },
  { label: 'a charge of -1.9', caller: 'admin', method: 'POST', path: openInvoicePath('charges'), body: { label: 'Key', amount: -1.9 }, status: 422, detail: AMOUNT_WHOLE },
  {
    label: 'a shared bill of 2.5',
    caller: 'admin',
    method: 'POST',
    path: '/shared-bills',
    body: () => ({ property_id: 1, period: periodText(2), label: 'Pump', total: 2.5 }),
    status: 422,
    detail: ['Total harus bilangan bulat', 'Total must be a whole number'],
  },
  { label: 'a move-out deduction of 2.7', caller: 'admin', method: 'POST', path: activeLeasePath, body: { deductions: [{ label: 'Key', amount: 2.7 }] }, status: 422, detail: AMOUNT_WHOLE },
  {
    label: 'a move-out preview with a deduction of 2.7',
    caller: 'admin',
    method: 'POST',
    path: activeLeasePath,
    body: { deductions: [{ label: 'Key', amount: '2.7' }], preview: true },
    status: 422,
    detail: AMOUNT_WHOLE,
  },
  ...(
    [
      ['a promo of 12.5 percent', { code: 'HALF', kind: 'percent', value: 12.5 }],
      ['a fixed promo of 2.5', { code: 'CENTS', kind: 'fixed', value: 2.5 }],
    ] as const
  ).map(([label, body]): Refusal => ({
    label,
    caller: 'admin',
    method: 'POST',
    path: '/admin/promos',
    body,
    status: 422,
    detail: ['Nilai harus bilangan bulat', 'Value must be a whole number'],
  })),

  // Declared maps are bounded in their entries.
  ...(
    [
      ['a business profile with 100,000 social links', 'socials', 100_000],
      ['a business profile with 21 opening hours', 'opening_hours', 21],
    ] as const
  ).map(([label, key, count]): Refusal => ({
    label,
    caller: 'admin',
    method: 'PUT',
    path: '/admin/business-profile',
    // Builds the map when the case runs, so the 100,000 entries are not made while the table is
    // set up. A count of 21 gives key0 to key20, each with a short value, so the number of entries
    // is what goes out of range and not a text's length.
    body: (server: DemoServer) => ({
      name: server.businessProfile.name,
      [key]: Object.fromEntries(Array.from({ length: count }, (_, i) => [`key${i}`, `@x${i}`])),
    }),
    status: 422,
    detail: [`${key} di luar batas`, `${key} is out of range`],
  })),
];

/**
 * The English half is the constant of the first table, so both tables expect the very same
 * wording.
 */
const TAKEN_IN_BRAND = ['Nama pengguna atau e-mail sudah terdaftar', TAKEN] as const;
const LOCKED = ['Terlalu banyak percobaan. Coba lagi dalam 15 menit.', 'Too many attempts. Try again in 15 minutes.'] as const;

/** A request of the signed-in sample account, sent while preparing a case. */
function sendAs(server: DemoServer, username: string, method: string, path: string, body: unknown): void {
  // Opens a session of its own for the account. That is harmless to the session check only because
  // prepare runs before expectRefusal notes the open sessions.
  const answer = call(server, method, path, { token: signIn(server, username).access, body });
  // Stops the case when the preparation did not work. Otherwise the refusal under test could be
  // missing, or come from something else, for a reason that is hard to see.
  if (answer.status !== 200) throw new Error(`${method} ${path} failed: ${JSON.stringify(answer.data)}`);
}

/** Five wrong current passwords at a change of the sample account's password. */
function failPasswordChanges(username: string) {
  // Returns a prepare function for the named account. The wrong attempts go to the password
  // change, not to the sign-in. One case then repeats the change with the right password and the
  // other signs in, and both expect the lock, so failures at either place must count toward the
  // same limit.
  return (server: DemoServer) => {
    const token = signIn(server, username).access;
    const body = { current_password: 'wrong', new_password: 'fresh-secret' };
    // The answers are not checked here. Five failures are what the limit takes: with fewer, the
    // right password in the case's own request would be accepted and the expected 429 would not
    // come.
    for (let i = 0; i < 5; i++) call(server, 'POST', '/auth/change-password', { token, body });
  };
}

/** Sign-in names, in both brands: found and kept unique as stored trimmed, and none that prints as another. */
const signInRefusals: Refusal[] = [
  {
    label: 'a registration of a name that reads as "admin"',
    caller: null,
    method: 'POST',
    path: '/auth/register',
    body: { username: 'admin\u200b', email: 'fake@example.com', password: 'secret1' },
    status: 422,
    detail: ['Nama pengguna tidak sesuai format', 'Username is not in the right form'],
  },
  {
    label: 'a registration of an e-mail holding a direction mark',
    caller: null,
    method: 'POST',
    path: '/auth/register',
    body: { username: 'fresh', email: 'fresh\u202e@example.com', password: 'secret1' },
    status: 422,
    detail: ['Email tidak sesuai format', 'Email is not in the right form'],
  },
  {
    label: 'a registration of an e-mail a staff account was made with, with blanks',
    caller: null,
    method: 'POST',
    path: '/auth/register',
    // The staff account is made with blanks around its e-mail and the registration then sends it
    // without them. They collide only if the address was trimmed when stored or is trimmed when
    // compared.
    prepare: (server) =>
      sendAs(server, 'admin', 'POST', '/admin/users', { ...newStaff, username: 'frontdesk', email: ' dup@example.com ' }),
    body: { username: 'dupper', email: 'dup@example.com', password: 'secret1' },
    status: 409,
    detail: TAKEN_IN_BRAND,
  },
  {
    label: 'a registration of a username that a move-in e-mail holds, in capitals with blanks',
    caller: null,
    method: 'POST',
    path: '/auth/register',
    // The move-in must leave an account that holds the e-mail. The registration then offers the
    // same address as a username, in small letters and without blanks, so this one case covers
    // trimming, letter case and the crossing of the two columns.
    prepare: (server) => {
      const vacant = server.units.find((unit) => activeLeaseOfUnit(server, unit.id) === null && unit.status === 'vacant');
      sendAs(server, 'admin', 'POST', '/onboarding', {
        name: 'Bo Lindqvist',
        id_number: '3201999888',
        signature: 'Bo Lindqvist',
        email: ' Bo@Example.com ',
        unit_id: vacant?.id,
        start_date: dayText(3),
      });
    },
    body: { username: 'bo@example.com', password: 'secret1' },
    status: 409,
    detail: TAKEN_IN_BRAND,
  },
  {
    label: 'a profile e-mail that another profile was given with blanks',
    caller: 'tenant',
    method: 'PATCH',
    path: '/me',
    // Another account, the manager, takes the address first, with blanks and capitals. The tenant
    // then asks for its plain form.
    prepare: (server) => sendAs(server, 'manager', 'PATCH', '/me', { email: ' Mine@Example.com ' }),
    body: { email: 'mine@example.com' },
    status: 409,
    detail: TAKEN_IN_BRAND,
  },
  {
    label: 'the right current password after five wrong ones',
    caller: 'tenant',
    method: 'POST',
    path: '/auth/change-password',
    prepare: failPasswordChanges('tenant'),
    body: { current_password: 'tenant', new_password: 'fresh-secret' },
    status: 429,
    detail: LOCKED,
  },
  {
    label: 'a sign-in after five wrong current passwords',
    caller: null,
    method: 'POST',
    path: '/auth/login',
    prepare: failPasswordChanges('admin'),
    body: { username: 'admin', password: 'admin' },
    status: 429,
    detail: LOCKED,
    audited: true,
  },
];

/**
 * Calls a function with the server and returns anything else as it is. The call may write to the
 * store, so each value should be resolved once, and before the snapshot.
 */
function valueOf<T>(value: T | ((server: DemoServer) => T), server: DemoServer): T {
  return typeof value === 'function' ? (value as (server: DemoServer) => T)(server) : value;
}

/** Sends the refusal's request to a fresh server of the brand and checks that it answers as told and changes nothing. */
function expectRefusal(refusal: Refusal, lang: 'id' | 'en'): void {
  const server = makeTestServer(lang);
  // The sign-in comes before prepare because prepare may lock the very account that is to send the
  // request. After five wrong passwords for the tenant, a later sign-in as the tenant could be
  // refused and the case would never reach its own request.
  const token = refusal.caller === null ? null : signIn(server, refusal.caller).access;
  refusal.prepare?.(server);
  // Made after prepare, since it may search for rows added there, and before the snapshot, since
  // some path functions store a guest or move a row.
  const path = valueOf(refusal.path, server);
  const body = refusal.body === undefined ? undefined : valueOf(refusal.body, server);
  // Everything the case sets up must be done by now. A write between this line and the request
  // would be blamed on the refusal.
  const before = storeSnapshot(server);
  // Copies the keys into an array, because the map itself goes on changing. The tokens are
  // compared in order at the end, so a refusal may neither open nor close a session.
  const sessions = [...server.sessionTokens.keys()];

  const answer = call(server, refusal.method, path, { token, body });
  const detail = typeof refusal.detail === 'string' ? refusal.detail : refusal.detail[lang === 'id' ? 0 : 1];
  // Compares the whole answer, so a refusal that carries any other field beside its detail fails
  // as well.
  expect(answer).toEqual({ status: refusal.status, data: { detail } });

  // Takes the one permitted row back out, so that the strict comparison below can still be used.
  // The row is expected at the front of the log, and the counter goes back by one for the id it
  // used. A second row or a second id would still show as a difference. The detail checked is
  // "admin", so an audited case has to be a sign-in as that account.
  if (refusal.audited) {
    const [failure, ...rest] = server.auditLog;
    expect(failure).toMatchObject({ action: 'auth.fail', detail: 'admin' });
    server.auditLog = rest;
    server.idCounter -= 1;
  }
  expect(storeSnapshot(server)).toEqual(before);
  expect([...server.sessionTokens.keys()]).toEqual(sessions);
}

describe('each refusal changes nothing', () => {
  // The label comes first in each pair to fill the %s of the test's name. The refusal itself
  // follows as the second argument.
  it.each(refusals.map((refusal) => [refusal.label, refusal] as const))('%s', (_label, refusal) => {
    expectRefusal(refusal, 'en');
  });

  // The first table holds English texts only and cannot run in this brand, so two of its rules,
  // the property scope and the text length, are tried here by hand. The chat message has 2001
  // characters.
  it('answers in Indonesian in the Indonesian brand', () => {
    const server = makeTestServer('id');
    const token = signIn(server, 'caretaker').access;
    expect(call(server, 'PUT', '/units/26', { token, body: { rent: 1 } }).data).toEqual({ detail: 'Di luar properti Anda' });
    expect(call(server, 'POST', '/tenant/chat', { token: signIn(server, 'tenant').access, body: { text: 'x'.repeat(2001) } }).data).toEqual({
      detail: 'Teks terlalu panjang',
    });
  });
});

// Runs the table once for each brand. The language picks the server's brand and also which text of
// a detail pair is expected.
describe.each(['id', 'en'] as const)('each refusal of a sign-in name changes nothing (%s)', (lang) => {
  it.each(signInRefusals.map((refusal) => [refusal.label, refusal] as const))('%s', (_label, refusal) => {
    expectRefusal(refusal, lang);
  });
});

describe.each(['id', 'en'] as const)('each refusal of stored input changes nothing (%s)', (lang) => {
  it.each(inputRefusals.map((refusal) => [refusal.label, refusal] as const))('%s', (_label, refusal) => {
    expectRefusal(refusal, lang);
  });
});

describe('a repeated viewing request', () => {
  it('answers the first success again within a day and stores nothing new', () => {
    const server = makeTestServer('en');
    const body = { ...viewing, viewing_date: dayText(3) };
    const first = call(server, 'POST', '/listings/5/viewing', { body });
    expect(first.status).toBe(200);
    // Taken after the first request, so the lead stored by it is part of the state that the
    // repeats must leave alone.
    const before = storeSnapshot(server);
    // The three spellings have the same digits, 08123456789, so the phone has to be compared
    // without dashes and blanks. The name is changed as well and the answer must still be the
    // first one, which shows that the name plays no part in telling requests apart.
    for (const phone of ['0812-3456-789', '0812 3456 789', '08123456789']) {
      expect(call(server, 'POST', '/listings/5/viewing', { body: { ...body, phone, name: 'R. Putri' } })).toEqual(first);
    }
    expect(storeSnapshot(server)).toEqual(before);
  });

  // Each row changes one thing that makes a request its own: the room, the phone (its last digit,
  // 0 for 9) or the day. A repeat check that ignored any of them would lose a real request.
  it.each([
    ['another room', '/listings/6/viewing', {}],
    ['another phone', '/listings/5/viewing', { phone: '0812-3456-780' }],
    ['another day', '/listings/5/viewing', { viewing_date: dayText(4) }],
  ])('takes a request for %s as a new one', (_label, path, change) => {
    const server = makeTestServer('en');
    const body = { ...viewing, viewing_date: dayText(3) };
    call(server, 'POST', '/listings/5/viewing', { body });
    // Counted after the first request, so the expected growth of one belongs to the changed
    // request alone.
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
  /**
   * Holds no status or message, since every case expects the same 403 with the brand's text.
   * Otherwise the fields work as in Refusal, with a query added as a function so that its period
   * is worked out when the case runs.
   */
  label: string;
  caller: 'manager' | 'caretaker';
  method: string;
  path: string | ((server: DemoServer) => string);
  body?: unknown | ((server: DemoServer) => unknown);
  query?: () => Record<string, string>;
  prepare?: (server: DemoServer) => void;
}

/**
 * Returns a test for rows, to be handed to first or combined with other conditions. It reads the
 * row's own property_id, so it fits only tables whose rows carry one. Tenants are found through a
 * lease instead.
 */
const ofProperty = (propertyId: number) => (row: JsonMap) => sameId(row.property_id, propertyId);

/**
 * Returns the first match in stored order and throws when there is none. If the sample data
 * changes, the case then fails naming the row it lacks, not with an odd path or an answer about an
 * unknown id.
 */
function first(rows: readonly JsonMap[], what: string, test: (row: JsonMap) => boolean): JsonMap {
  const row = rows.find(test);
  if (!row) throw new Error(`the sample data has no ${what}`);
  return row;
}

/** Rows of property 2 (and the sample owner 2's property 3), which the caretaker of property 1 may not touch. */
const elsewhere = {
  occupiedRoom: (s: DemoServer) =>
    first(s.units, 'occupied room', (unit) => ofProperty(2)(unit) && activeLeaseOfUnit(s, unit.id) !== null),
  // Stricter than having no running lease: a room with an ended lease is passed over too, so no
  // earlier lease can get in the way of a new lease or a move-in.
  freeRoom: (s: DemoServer) =>
    first(s.units, 'free room', (unit) => ofProperty(2)(unit) && !s.leases.some((lease) => sameId(lease.unit_id, unit.id))),
  // The cast holds because occupiedRoom picks only rooms with a running lease. The search goes in
  // stored order, so repeated calls on an unchanged store find the same room, and lease and tenant
  // belong together.
  lease: (s: DemoServer) => activeLeaseOfUnit(s, elsewhere.occupiedRoom(s).id) as JsonMap,
  tenant: (s: DemoServer) => first(s.tenants, 'tenant', (tenant) => sameId(tenant.id, elsewhere.lease(s).tenant_id)),
  // A partly paid invoice counts as open: a total of 150000 with 50000 paid matches, while one
  // paid in full or void does not.
  openInvoice: (s: DemoServer) =>
    first(s.invoices, 'open invoice', (row) => ofProperty(2)(row) && row.is_void !== true && row.paid !== row.total),
  unpaidInvoice: (s: DemoServer) => first(s.invoices, 'unpaid invoice', (row) => ofProperty(2)(row) && row.paid === 0),
  paidPayment: (s: DemoServer) => first(s.payments, 'paid payment', (row) => ofProperty(2)(row) && row.status === 'paid'),
  review: (s: DemoServer) => first(s.reviews, 'review', ofProperty(2)),
  // Found by owner rather than by property, because the cases on payouts are about what owner 2 is
  // due.
  pendingPayoutOfOwner2: (s: DemoServer) =>
    first(s.payouts, 'pending payout', (row) => sameId(row.owner_id, 2) && row.status === 'pending'),
};

const idOf = (row: JsonMap) => String(row.id);
/**
 * Opens every section to both roles whichever of them the case uses, so a 403 cannot come from a
 * missing section and has to come from the property scope.
 */
const grantAll = (server: DemoServer) => {
  everySection('caretaker')(server);
  everySection('manager')(server);
};
/** The sample manager, bound to property 1 and holding every section. */
const bindManager = (server: DemoServer) => {
  grantAll(server);
  // Set after the manager has signed in, as prepare runs later than the sign-in. The binding must
  // therefore be read at the request, not remembered from the sign-in.
  server.users[1].property_id = 1;
};
const newLead = { name: 'Rina Putri' };
/**
 * Takes an id of any type, so that a case can send it as a number or as text with a leading zero.
 * It leaves the e-mail out, so no sign-in name can clash.
 */
const moveIn = (unitId: unknown) => ({
  name: 'Sari Wulandari',
  id_number: '3201999888',
  signature: 'Sari Wulandari',
  unit_id: unitId,
  start_date: dayText(3),
});

/**
 * The cases come in named groups, each run as its own block in both brands. The first group sends
 * ids as " 2", "+2" or "02". All of these become 2 when turned into a number, so a scope check
 * that compared them as text would see no property 2 while the handler went on to use it.
 */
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
        // Removes an expense that property 2 already has, so the scope has to be read from the
        // stored row, as the request itself names no property.
        path: (s) => `/expenses/${idOf(first(s.expenses, 'expense', ofProperty(2)))}`,
        prepare: grantAll,
      },
      { label: 'an announcement', caller: 'caretaker', method: 'POST', path: '/admin/announcements', prepare: grantAll, body: { title: 'Notice', body: 'Water is off.', property_id: 2 } },
      { label: 'an announcement for every property', caller: 'caretaker', method: 'POST', path: '/admin/announcements', prepare: grantAll, body: { title: 'Notice', body: 'Water is off.' } },
      {
        label: 'an announcement for every property removed',
        caller: 'caretaker',
        method: 'DELETE',
        // An announcement for every property is stored with null as its property. It reaches
        // beyond property 1, so a caretaker kept there may not remove it, just as none may be made
        // by one.
        path: (s) => `/admin/announcements/${idOf(first(s.announcements, 'announcement', (row) => row.property_id === null))}`,
        prepare: grantAll,
      },
      { label: 'a move-in', caller: 'caretaker', method: 'POST', path: '/onboarding', prepare: grantAll, body: (s: DemoServer) => moveIn(elsewhere.freeRoom(s).id) },
      { label: 'a lead', caller: 'caretaker', method: 'POST', path: '/leads', prepare: grantAll, body: (s: DemoServer) => ({ ...newLead, unit_id: elsewhere.freeRoom(s).id }) },
      {
        label: 'a lead moved on',
        caller: 'caretaker',
        method: 'POST',
        // Moves a new lead to a free room of property 2 while the path is made, so the case does
        // not depend on the sample data having such a lead. The move comes before the snapshot and
        // is not taken for a change by the refused request.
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
        // Binds the manager, then adds a copy of the sample caretaker that keeps property 2. The
        // target ranks below the caller, who holds every section, so the difference in property is
        // what must refuse the reset.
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
        // Moves the room but leaves the ticket's own property_id at 1. A check that trusted the
        // ticket's copy would let the caretaker through; the 403 needs the property to be read
        // from the room as it is now.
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
        // The same split for a guest: the visitor row still says property 1 while its room now
        // belongs to property 2. The guest is already inside, so the status is right for a
        // check-out.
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
    // Follows the same order as expectRefusal: sign-in, prepare, path, body, and only then the
    // snapshot. The open sessions are not compared here and no audit row is allowed for, so even
    // one logged refusal would fail the case.
    it.each(cases.map((refusal) => [refusal.label, refusal] as const))('%s', (_label, refusal) => {
      const server = makeTestServer(lang);
      const token = signIn(server, refusal.caller).access;
      refusal.prepare?.(server);
      const path = valueOf(refusal.path, server);
      const body = refusal.body === undefined ? undefined : valueOf(refusal.body, server);
      const before = storeSnapshot(server);

      const query = refusal.query?.();
      // The read requests are held to this too: the answer must be nothing but the refusal, so no
      // part of the other property's row may come along with it.
      expect(call(server, refusal.method, path, { token, body, query })).toEqual({ status: 403, data: { detail } });
      expect(storeSnapshot(server)).toEqual(before);
    });
  });
});
