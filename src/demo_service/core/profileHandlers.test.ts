/*
 * Drives the profile, export and notification routes through call, each test on a server of its
 * own. A test signs in for an access token, sends its request with it, then checks the answer and
 * often the server's rows as well. Refused changes are compared with a storeSnapshot taken before
 * the request, to show that nothing was half stored. The tests reach seeded accounts by index:
 * users[1] is the manager and users[4] the tenant, whose linked record is tenants[0].
 */
import type { JsonMap } from './brandPack';
import { hashPassword } from './passwords';
import { call, makeBareTestServer, signIn, storeSnapshot } from '../testing/testServer';

describe('GET /me', () => {
  it('serves the account view without the password', () => {
    const server = makeBareTestServer('en');
    const { access } = signIn(server, 'caretaker');
    const me = call(server, 'GET', '/me', { token: access }).data as JsonMap;
    // Both sides are arrays, so a key that userJson adds, drops or moves fails here, not just a
    // password key.
    expect(Object.keys(me)).toEqual([
      'id',
      'username',
      'email',
      'full_name',
      'phone',
      'role',
      'tenant_id',
      'owner_id',
      'property_id',
      'is_active',
      'twofa_enabled',
      'photo_url',
      'sections',
      'deletion_requested',
    ]);
    expect(me).toMatchObject({ id: 3, property_id: 1, photo_url: null, deletion_requested: false });
    // Searching the whole serialized answer finds a stored hash under whatever key it might
    // appear, since the stored form begins with this scheme name.
    expect(JSON.stringify(me)).not.toContain('pbkdf2');
  });
});

describe('PATCH /me', () => {
  it('stores the given fields, lower-cases the e-mail and copies them to the tenant row', () => {
    const server = makeBareTestServer();
    const { access } = signIn(server, 'tenant');
    // The role is sent to show that it is ignored: updateMe copies only its three profile fields,
    // so users cannot change their own role this way.
    const answer = call(server, 'PATCH', '/me', {
      token: access,
      body: { phone: '0899', email: 'Rani@Example.COM', role: 'admin' },
    });
    expect(answer.data).toMatchObject({ phone: '0899', email: 'rani@example.com', role: 'tenant' });
    // full_name was not in the body, yet it is checked here because the handler copies all three
    // fields from the account, not from the request.
    expect(server.tenants[0]).toMatchObject({
      full_name: server.brandPack.demoTenantName,
      phone: '0899',
      email: 'rani@example.com',
    });
  });

  it.each(['id', 'en'] as const)('[%s] stores the e-mail trimmed, and the account signs in with it', (lang) => {
    const server = makeBareTestServer(lang);
    const { access } = signIn(server, 'tenant');
    expect(call(server, 'PATCH', '/me', { token: access, body: { email: ' Mine@Example.com ' } }).data).toMatchObject({
      email: 'mine@example.com',
    });
    expect(server.tenants[0].email).toBe('mine@example.com');
    // Only the sign-in name changed, so the password is still the sample one, "tenant".
    expect(signIn(server, 'mine@example.com', 'tenant').access).toEqual(expect.any(String));
  });

  it('refuses an e-mail holding a character that prints nothing, and changes nothing', () => {
    const server = makeBareTestServer('en');
    const { access } = signIn(server, 'tenant');
    const before = storeSnapshot(server);
    expect(call(server, 'PATCH', '/me', { token: access, body: { email: '\u2060mine@example.com' } })).toEqual({
      status: 422,
      data: { detail: 'Email is not in the right form' },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('leaves absent and none values alone and stores numbers as text', () => {
    const server = makeBareTestServer();
    const { access } = signIn(server, 'manager');
    // The handler changes the account row in place, so a copy is needed; keeping a reference would
    // compare the row with itself.
    const before = { ...server.users[1] };
    call(server, 'PATCH', '/me', { token: access, body: { full_name: null, phone: 812 } });
    expect(server.users[1]).toEqual({ ...before, phone: '812' });
    // A body that is no map counts as one without fields, so it answers 200 and not an error.
    for (const body of [null, [], 'text', 5]) {
      expect(call(server, 'PATCH', '/me', { token: access, body }).status).toBe(200);
    }
  });

  it.each([
    ['a list', { email: ['x'] }, 'Email harus berupa teks'],
    ['a map', { full_name: { first: 'Rani' } }, 'Nama lengkap harus berupa teks'],
  ])('refuses %s for a text and changes nothing', (_label, body, detail) => {
    // No language is passed here, and the expected details are the Indonesian ones; a test that
    // wants English texts has to ask for "en".
    const server = makeBareTestServer();
    const { access } = signIn(server, 'manager');
    const before = storeSnapshot(server);
    expect(call(server, 'PATCH', '/me', { token: access, body })).toEqual({ status: 422, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('keeps the own e-mail in other capitals, and refuses one another account signs in under', () => {
    const server = makeBareTestServer('en');
    const { access } = signIn(server, 'tenant');
    const own = String(server.users[4].email);
    // The account itself is left out of the search for taken names, otherwise nobody could send
    // back their own e-mail.
    expect(call(server, 'PATCH', '/me', { token: access, body: { email: own.toUpperCase() } }).status).toBe(200);
    // The first value is another account's username in other capitals, the second another
    // account's e-mail with spaces around it. Usernames and e-mails share one set of sign-in
    // names, compared without regard to case or outer spaces.
    for (const email of ['Caretaker', ` ${String(server.users[0].email)} `]) {
      expect(call(server, 'PATCH', '/me', { token: access, body: { email, full_name: 'Changed' } })).toEqual({
        status: 409,
        data: { detail: 'Username or email already registered' },
      });
    }
    // The name "Changed" came in the same body but was not stored, because updateMe checks for
    // taken names before its first assignment. Moving that check down would leave half of a
    // refused change behind.
    expect(server.users[4]).toMatchObject({ email: own, full_name: server.tenants[0].full_name });
    expect(signIn(server, own, 'tenant').access).toEqual(expect.any(String));
  });

  it('does not fail for an account whose tenant row is missing', () => {
    const server = makeBareTestServer();
    const { access } = signIn(server, 'tenant');
    // No tenant row has id 77. The handler then skips the copy to the tenant and still updates the
    // account, while the export below answers 404 for the same state.
    server.users[4].tenant_id = 77;
    expect(call(server, 'PATCH', '/me', { token: access, body: { full_name: 'X' } }).status).toBe(200);
  });
});

describe('DELETE /me', () => {
  it.each([
    ['id', 'Permintaan hapus akun'],
    ['en', 'Account deletion requested'],
  ] as const)('marks the request and tells the admins (%s)', (lang, title) => {
    const server = makeBareTestServer(lang);
    const { access } = signIn(server, 'tenant');
    expect(call(server, 'DELETE', '/me', { token: access }).data).toEqual({ ok: true, status: 'deletion_requested' });
    expect(server.users[4].deletion_requested).toBe(true);
    // The body "tenant" is the username of the account that asked, which tells the admins whose
    // request it is.
    expect(server.notifications).toEqual([expect.objectContaining({ role: 'admin', title, body: 'tenant' })]);
    expect(call(server, 'GET', '/me', { token: access }).data).toMatchObject({ deletion_requested: true });
    // The request only sets a mark, so the account can still sign in afterwards.
    expect(signIn(server, 'tenant').access).toBeTruthy();
  });
});

describe('GET /me/export', () => {
  it('gives staff and owners only their account', () => {
    const server = makeBareTestServer();
    // These accounts have no tenant_id, so the export returns before it looks for a tenant,
    // invoices or payments.
    for (const username of ['admin', 'owner']) {
      const { access } = signIn(server, username);
      expect(Object.keys(call(server, 'GET', '/me/export', { token: access }).data as JsonMap)).toEqual(['user']);
    }
  });

  it('gives a tenant the record, every invoice and every payment of the tenant', () => {
    const server = makeBareTestServer();
    // INV-1 is void but still exported. INV-2 belongs to another tenant and is left out. INV-3
    // holds its tenant id as the text "1" and must still match the number 1.
    server.invoices.push(
      { id: 1, number: 'INV-1', tenant_id: 1, period: '2026-10', total: 100, paid: 100, is_void: true },
      { id: 2, number: 'INV-2', tenant_id: 2, period: '2026-10', total: 50, paid: 0 },
      { id: 3, number: 'INV-3', tenant_id: '1', period: '2026-11', total: 70, paid: 0 },
    );
    // The failed payment is exported too, and id 9 stays ahead of id 8: rows keep their stored
    // order.
    server.payments.push(
      { id: 9, number: 'PAY-2', tenant_id: 1, amount: 30, method: 'va', status: 'failed' },
      { id: 8, number: 'PAY-1', tenant_id: 1, amount: 100, method: 'card', status: 'paid' },
    );
    const { access } = signIn(server, 'tenant');
    const data = call(server, 'GET', '/me/export', { token: access }).data as JsonMap;
    expect(data.tenant).toEqual({
      full_name: server.brandPack.demoTenantName,
      phone: server.tenants[0].phone,
      email: server.tenants[0].email,
      id_number: '',
    });
    expect(data.invoices).toEqual([
      { number: 'INV-1', period: '2026-10', total: 100, paid: 100 },
      { number: 'INV-3', period: '2026-11', total: 70, paid: 0 },
    ]);
    expect(data.payments).toEqual([
      { number: 'PAY-2', amount: 30, method: 'va', status: 'failed' },
      { number: 'PAY-1', amount: 100, method: 'card', status: 'paid' },
    ]);
  });

  it('answers 404 "Tenant not found" for a tenant id without a row', () => {
    const server = makeBareTestServer();
    const { access } = signIn(server, 'tenant');
    server.users[4].tenant_id = 77;
    expect(call(server, 'GET', '/me/export', { token: access })).toEqual({
      status: 404,
      data: { detail: 'Tenant not found' },
    });
  });
});

describe('notifications', () => {
  it('serves own and role-wide rows newest first, and read-all reaches everyone of the role', () => {
    const server = makeBareTestServer();
    // A second account of the same role is needed to tell role-wide rows from personal ones. It
    // needs its own id, since personal rows are matched by it.
    server.users.push({ ...server.users[1], id: 6, username: 'manager2', password: hashPassword('manager') });
    // Rows are added newest first because listNotifications keeps the stored order and does not
    // sort. Row 1 names both a role and a user; the user decides, so manager2 does not see it.
    server.notifications.push(
      { id: 4, role: 'manager', user_id: null, title: 'shared', body: 'b', read: false, created_at: 't4' },
      { id: 3, role: 'admin', user_id: null, title: 'admins', body: 'b', read: false, created_at: 't3' },
      { id: 2, role: null, user_id: 6, title: 'mine', body: 'b', read: false, created_at: 't2' },
      { id: 1, role: 'manager', user_id: 2, title: 'other', body: 'b', read: true, created_at: 't1' },
    );
    const first = signIn(server, 'manager');
    const second = signIn(server, 'manager2', 'manager');
    const list = (token: string) => call(server, 'GET', '/notifications', { token }).data as JsonMap;

    expect(list(second.access)).toEqual({
      unread: 2,
      items: [
        { id: 4, title: 'shared', body: 'b', read: false, created_at: 't4' },
        { id: 2, title: 'mine', body: 'b', read: false, created_at: 't2' },
      ],
    });
    // The first manager sees rows 4 and 1, and row 1 is already read, which leaves one unread.
    expect(list(first.access).unread).toBe(1);

    expect(call(server, 'POST', '/notifications/read-all', { token: first.access }).data).toEqual({ ok: true });
    expect(list(first.access).unread).toBe(0);
    // A role-wide row has a single read flag shared by the whole role. Once the first manager
    // marks row 4, the count of manager2 drops from 2 to 1, with only the personal row 2 left.
    expect(list(second.access).unread).toBe(1);
    expect(server.notifications[1].read).toBe(false);
  });

  it('serves at most 100 rows but marks them all read', () => {
    const server = makeBareTestServer();
    for (let i = 0; i < 120; i++) {
      server.notifications.push({ id: i + 1, role: 'tenant', user_id: 5, title: 't', body: 'b', read: false, created_at: '' });
    }
    const { access } = signIn(server, 'tenant');
    const page = call(server, 'GET', '/notifications', { token: access }).data as JsonMap;
    // The unread count is taken after the list is cut to 100, so 120 unread rows are reported as
    // 100.
    expect(page.unread).toBe(100);
    expect(page.items).toHaveLength(100);
    call(server, 'POST', '/notifications/read-all', { token: access });
    // Marking walks the full list without that limit, so the 20 rows that were not served are
    // marked as well.
    expect(server.notifications.every((row) => row.read === true)).toBe(true);
  });
});
