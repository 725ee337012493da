/*
 * Checks the sample data of a test server with the clock held at a chosen moment. The first group
 * compares rows, links, counts and ids in both languages; the later ones seed the same day twice,
 * look for stamps ahead of the clock, and switch the language under live sessions. The clock has
 * to be set before a server is made or reset, since the rows are dated from it. masked and
 * stampsOf both walk a whole store snapshot, one to hide clock values and the other to collect
 * stamps.
 */
import type { JsonMap, JsonValue } from '../core/brandPack';
import { verifyPassword } from '../core/passwords';
import { resetDemoServer } from '../core/reset';
import { storedPasswordHash } from '../core/users';
import { call, makeTestServer, signIn, storeSnapshot } from '../testing/testServer';
import { fixToday, TURNING_DAYS } from '../../testing/today';
import { parseIsoDate } from '../core/dates';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

/**
 * Listed in the order of the account ids 1 to 5; the language switch test relies on this when it
 * expects id i + 1.
 */
const sampleUsernames = ['admin', 'manager', 'caretaker', 'owner', 'tenant'];

describe.each([['id'], ['en']] as const)('seed (%s)', (lang) => {
  const setUp = () => {
    const server = makeTestServer(lang);
    return { server, pack: server.brandPack, domain: server.brandPack.brandName.toLowerCase() + '.example' };
  };

  it('copies settings, profile and templates and stores the default permissions in order', () => {
    const { server, pack } = setUp();
    expect(server.businessProfile).toEqual(pack.profile);
    // Equal content but a different object, so a change to the server's profile does not reach
    // into the brand pack.
    expect(server.businessProfile).not.toBe(pack.profile);
    expect(server.billingSettings).toEqual(pack.settings);
    expect(Object.keys(server.messageTemplates)).toEqual(['reminder', 'overdue', 'receipt', 'welcome', 'ticket']);
    // The admin role has no entry of its own among the stored permissions.
    expect([...server.rolePermissions.keys()]).toEqual(['manager', 'caretaker', 'owner']);
    expect(server.rolePermissions.get('manager')?.size).toBe(19);
  });

  it('adds the two owners with their fee as a real number', () => {
    const { server, pack } = setUp();
    expect(server.owners.map((owner) => [owner.id, owner.name, owner.fee_pct])).toEqual([
      [1, pack.owners[0][0], Number(pack.owners[0][4])],
      [2, pack.owners[1][0], Number(pack.owners[1][4])],
    ]);
    expect(Object.keys(server.owners[0])).toEqual(['id', 'name', 'phone', 'email', 'bank_account', 'fee_pct']);
  });

  it('adds the five accounts, each linked as its role needs and signing in with its username', () => {
    const { server, pack, domain } = setUp();
    // The owner's and the tenant's addresses come from the rows they are linked to, while the
    // three staff accounts get theirs from the brand's domain.
    expect(server.users.map((user) => [user.id, user.username, user.role, user.email])).toEqual([
      [1, 'admin', 'admin', `admin@${domain}`],
      [2, 'manager', 'manager', `manager@${domain}`],
      [3, 'caretaker', 'caretaker', `caretaker@${domain}`],
      [4, 'owner', 'owner', pack.owners[0][2]],
      [5, 'tenant', 'tenant', server.tenants[0].email],
    ]);
    // The columns are property, owner and tenant: the caretaker is tied to property 1, the owner
    // account to owner 1 and the tenant account to tenant 1, while admin and manager have no link.
    expect(server.users.map((user) => [user.property_id, user.owner_id, user.tenant_id])).toEqual([
      [null, null, null],
      [null, null, null],
      [1, null, null],
      [null, 1, null],
      [null, null, 1],
    ]);
    expect(server.users.map((user) => user.full_name)).toEqual([
      pack.adminName,
      pack.managerName,
      pack.caretakerName,
      pack.owners[0][0],
      pack.demoTenantName,
    ]);
    for (const user of server.users) {
      // The stored hash is verified and not compared with a fixed text, because a fresh salt makes
      // it differ from one seed to the next.
      expect(verifyPassword(String(user.username), storedPasswordHash(server, user))).toBe(true);
      expect(user.phone).toBe(pack.phoneMaker(Number(user.id)));
    }
    for (const username of sampleUsernames) {
      const { access } = signIn(server, username);
      expect((call(server, 'GET', '/me', { token: access }).data as JsonMap).username).toBe(username);
    }
  });

  it('fills every table with the counts of the sample data', () => {
    const { server } = setUp();
    const counts = Object.fromEntries(
      (
        [
          'owners',
          'properties',
          'units',
          'users',
          'tenants',
          'leases',
          'sharedBills',
          'tickets',
          'visitors',
          'leads',
          'promos',
          'expenses',
          'announcements',
          'reviews',
          'faq',
          'chatMessages',
          'payouts',
          'notifications',
          'auditLog',
          'outbox',
        ] as const
      ).map((name) => [name, server[name].length]),
    );
    expect(counts).toEqual({
      owners: 2,
      properties: 3,
      units: 34,
      users: 5,
      tenants: 26,
      leases: 26,
      sharedBills: 1,
      tickets: 8,
      visitors: 7,
      leads: 8,
      promos: 3,
      expenses: 10,
      announcements: 2,
      reviews: 5,
      faq: 4,
      chatMessages: 2,
      payouts: 4,
      notifications: 10,
      auditLog: 12,
      outbox: 0,
    });
    // Every lease month has its invoice; every id handed out is unique.
    expect(server.invoices.length).toBeGreaterThanOrEqual(26 * 2);
    // These tables draw their ids from one shared counter, so the ids must be unique across all of
    // them together. Owners and users are left out because they are numbered from 1.
    const counted = [
      ...server.meterReadings,
      ...server.sharedBills,
      ...server.invoices,
      ...server.payments,
      ...server.chatMessages,
      ...server.payouts,
      ...server.notifications,
      ...server.auditLog,
    ].map((row) => row.id);
    expect(new Set(counted).size).toBe(counted.length);
    // The counter holds the last id handed out, not the next one to give.
    expect(Math.max(...(counted as number[]))).toBe(server.idCounter);
    expect(Math.min(...(counted as number[]))).toBe(10001);
  });
});

/** Keys whose values come from the clock ("now") or a fresh salt, not from the day. */
const clockKeys = new Set([
  'created_at',
  'at',
  'checked_in_at',
  'checked_out_at',
  'resolved_at',
  'paid_at',
  'password',
]);

/**
 * Rebuilds the value with every clock key replaced by "*" at any depth, so { at: "x", rows: [{ id:
 * 1 }] } becomes { at: "*", rows: [{ id: 1 }] }. A null under such a key is masked as well, so a
 * set time and an empty one compare as equal, but a missing key still shows up as a difference.
 */
function masked(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(masked);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, clockKeys.has(key) ? '*' : masked(item)]),
    );
  }
  return value;
}

describe('the same day gives the same sample data', () => {
  it.each([
    ['mid-month', new Date(2026, 0, 15, 9, 0)],
    ['the last day of a month', new Date(2026, 0, 31, 20, 0)],
    ['a leap day', new Date(2028, 1, 29, 8, 30)],
    ['the first day of a year', new Date(2027, 0, 1, 0, 5)],
  ])('on %s, in both languages', (_name, moment) => {
    jest.setSystemTime(moment);
    const server = makeTestServer('id');
    for (const lang of ['id', 'en'] as const) {
      resetDemoServer(server, lang);
      const first = storeSnapshot(server);
      // Later the same day: only clock timestamps may differ.
      jest.setSystemTime(new Date(moment.getTime() + 37 * 60 * 1000 + 123));
      // The clock has moved on by a little over 37 minutes, which keeps each of the four moments
      // within its own day.
      resetDemoServer(server, lang);
      const second = storeSnapshot(server);
      // Put back so that the second language starts from the same moment as the first.
      jest.setSystemTime(moment);
      expect(masked(second)).toEqual(masked(first));
      // These three tables are compared again without the mask, so even their clock keys must hold
      // the same values in both seeds.
      expect(second.meterReadings).toEqual(first.meterReadings);
      expect(second.invoices).toEqual(first.invoices);
      expect(second.payments).toEqual(first.payments);
    }
  });

  it('gives each brand its own names and money', () => {
    const server = makeTestServer('id');
    // Both snapshots come from one server, so this one has to be taken before the reset brings in
    // the other brand.
    const rupiah = storeSnapshot(server);
    resetDemoServer(server, 'en');
    const cents = storeSnapshot(server);
    expect((cents.units as JsonMap[])[0].rent).not.toBe((rupiah.units as JsonMap[])[0].rent);
    expect((cents.tenants as JsonMap[])[0].full_name).not.toBe((rupiah.tenants as JsonMap[])[0].full_name);
  });
});

/** Keys that stamp the moment something happened (planned times such as "expected_at" are not). */
const stampKeys = new Set(['created_at', 'at', 'taken_at', 'issued_at', 'checked_in_at', 'checked_out_at', 'resolved_at', 'paid_at']);

/** Every stamp of a stored value with the path it was found at. */
function stampsOf(value: JsonValue, where: string): [string, string][] {
  // Each step adds to the path, so a ticket's stamp is reported as "en.tickets[0].created_at". A
  // stamp key that holds null falls through to the recursion and yields nothing.
  if (Array.isArray(value)) return value.flatMap((item, i) => stampsOf(item, `${where}[${i}]`));
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, item]): [string, string][] =>
    stampKeys.has(key) && typeof item === 'string' ? [[`${where}.${key}`, item]] : stampsOf(item, `${where}.${key}`),
  );
}

describe('no sample row is stamped after the moment of the seed', () => {
  // The early hours matter most: a row stamped at a fixed time of the current day, or on an early
  // day of the current month, would lie ahead of such a moment. Date counts months from 0, so
  // (2026, 1, 1) is 1 February.
  const days: readonly (readonly [string, Date])[] = [
    ['the first of a month just after midnight', new Date(2026, 1, 1, 0, 5)],
    ['the first of a month before 10:00', new Date(2026, 1, 1, 9, 59)],
    ['the third of a month at dawn', new Date(2026, 0, 3, 6, 0)],
    ['the 25th of a month', new Date(2026, 0, 25, 23, 0)],
    ...Object.entries(TURNING_DAYS),
  ];
  it.each(days)('on %s, in both languages', (_name, moment) => {
    jest.setSystemTime(moment);
    const server = makeTestServer('id');
    for (const lang of ['id', 'en'] as const) {
      resetDemoServer(server, lang);
      const snapshot = storeSnapshot(server);
      // A stamp that cannot be read as a date counts as ahead, so it fails the test instead of
      // slipping through. A stamp equal to the moment passes.
      const ahead = stampsOf(snapshot, lang).filter(([, stamp]) => {
        const at = parseIsoDate(stamp);
        return at === null || at.getTime() > moment.getTime();
      });
      expect(ahead).toEqual([]);
    }
  });
});

describe('switching the language', () => {
  it.each([
    ['id', 'en'],
    ['en', 'id'],
  ] as const)('from %s to %s keeps every session as the account of the same id', (from, to) => {
    const server = makeTestServer(from);
    // The tokens are issued before the reset and used after it, so the sessions have to outlive
    // the replaced rows.
    const sessions = sampleUsernames.map((username) => signIn(server, username).access);
    resetDemoServer(server, to);
    sessions.forEach((token, i) => {
      const me = call(server, 'GET', '/me', { token });
      expect(me.status).toBe(200);
      // The name is compared with the user row of the new language, which shows that the session
      // looks its account up by id and does not keep the old one.
      expect(me.data).toMatchObject({ id: i + 1, username: sampleUsernames[i], full_name: server.users[i].full_name });
    });
    // The last token is the tenant's, whose link to tenant 1 must hold after the switch too.
    expect((call(server, 'GET', '/me', { token: sessions[4] }).data as JsonMap).tenant_id).toBe(1);
  });
});
