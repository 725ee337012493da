/*
 * Drives the routes for staff accounts, role permissions and the audit log, signed in as different
 * roles, and checks both the answers and the server's own tables. Two separate conditions decide
 * most outcomes: the role must hold the "staff" section, and its rank and property must reach the
 * account concerned. Tests of the second therefore grant the section first, or the request would
 * stop at the first. Refusals are paired with a snapshot from just before the request, to show
 * that nothing was written. Account tests also sign in for real, since a changed password or ended
 * session only shows in what the tokens can still do.
 */
import type { JsonMap } from '../core/brandPack';
import { verifyPassword } from '../core/passwords';
import { call, makeTestServer, signIn, storeSnapshot } from '../testing/testServer';
import type { DemoServer } from '../core/server';
import { addProperty, callerFor } from '../testing/fixtures';
import { fixToday } from '../../testing/today';

fixToday(new Date(2026, 10, 15, 10, 0));

/**
 * Valid as it stands and without a role, so a test spreads its one change over it and any refusal
 * comes from that change. The password has seven characters, one above the minimum.
 */
const newAccount = { username: 'frontdesk', password: 'secret1', full_name: 'Front Desk', email: 'fd@example.com' };

function setUp(lang: 'id' | 'en' = 'en') {
  const server = makeTestServer(lang);
  // Two properties, so that a caretaker can be tested against the own property, 1, and another
  // that does exist, 2.
  addProperty(server);
  addProperty(server);
  return { server, asAdmin: callerFor(server, 'admin') };
}

/** Gives the role the "staff" section (with its defaults kept) through the admin's route. */
function grantStaffSection(server: DemoServer, role: string): void {
  // The request replaces the role's whole list, so the sections already held have to be sent again
  // along with the new one.
  const sections = [...(server.rolePermissions.get(role) ?? []), 'staff'];
  const answer = callerFor(server, 'admin')('PUT', `/admin/permissions/${role}`, { body: { sections } });
  // Checked here so that a failed grant stops the test at its cause, not later as a puzzling 403.
  expect(answer.status).toBe(200);
}

function accountNamed(server: DemoServer, username: string): JsonMap {
  // Finds the row in the table itself, not a copy, so callers see the stored password and the
  // current state. A missing name throws, which keeps a test from building a path out of an
  // undefined id.
  const account = server.users.find((user) => user.username === username);
  if (!account) throw new Error(`no account ${username}`);
  return account;
}

describe('GET /admin/users', () => {
  it('lists every account of every role in table order, without passwords', () => {
    const { server, asAdmin } = setUp();
    const list = asAdmin('GET', '/admin/users').data as JsonMap[];
    // Names and roles are compared as a list, so the order of the table counts as well.
    expect(list.map((user) => [user.username, user.role])).toEqual(
      server.users.map((user) => [user.username, user.role]),
    );
    // Tenant and owner accounts cannot be created through this route, yet the list has to include
    // them.
    expect(list.map((user) => user.role)).toEqual(expect.arrayContaining(['tenant', 'owner']));
    expect(list.some((user) => 'password' in user)).toBe(false);
  });
});

describe('POST /admin/users', () => {
  it('stores a trimmed, lower-cased manager by default with a hashed password, and audits it', () => {
    const { server, asAdmin } = setUp();
    // The spaces and capitals go in on purpose: "  FrontDesk  " has to be stored as "frontdesk".
    const answer = asAdmin('POST', '/admin/users', { body: { ...newAccount, username: '  FrontDesk  ' } });
    // The table already includes the new row at this point, so its id equals the number of
    // accounts. No role was sent, which gives the manager role.
    expect(answer.data).toMatchObject({ id: server.users.length, username: 'frontdesk', role: 'manager' });
    const stored = accountNamed(server, 'frontdesk');
    // Fixes the full set of stored keys and their order, including those the request never
    // mentioned.
    expect(Object.keys(stored)).toEqual([
      'id', 'username', 'password', 'full_name', 'email', 'phone', 'role',
      'tenant_id', 'owner_id', 'property_id', 'is_active', 'twofa_enabled', 'deletion_requested',
    ]);
    expect(stored.password).not.toBe('secret1');
    // The stored form cannot be compared with the plain text directly; the password check has to
    // accept it.
    expect(verifyPassword('secret1', stored.password)).toBe(true);
    expect(server.auditLog[0]).toMatchObject({ action: 'user.create', detail: 'frontdesk' });
    expect(signIn(server, 'frontdesk', 'secret1').access).toEqual(expect.any(String));
    // The name is brought to lower case before the search for a duplicate, so "FRONTDESK" collides
    // with the stored "frontdesk".
    expect(asAdmin('POST', '/admin/users', { body: { ...newAccount, username: 'FRONTDESK' } })).toEqual({
      status: 409,
      data: { detail: 'Username already taken' },
    });
  });

  it('stores the e-mail trimmed, so that nobody registers it again', () => {
    const { server, asAdmin } = setUp();
    asAdmin('POST', '/admin/users', { body: { ...newAccount, username: 'frontdesk', email: ' Dup@Example.com ' } });
    // Unlike the username, the e-mail keeps its capitals; only the blanks around it go.
    expect(accountNamed(server, 'frontdesk').email).toBe('Dup@Example.com');
    const register = { username: 'dupper', email: 'dup@example.com', password: 'secret1' };
    // The address differs from the stored one in case alone and still counts as taken. Had the
    // blanks been stored, the two would not match and a second account could use the same address.
    expect(call(server, 'POST', '/auth/register', { body: register }).status).toBe(409);
    expect(signIn(server, 'dup@example.com', 'secret1').access).toEqual(expect.any(String));
  });

  // Both characters are invisible, hence the escapes. They sit inside the text, where trimming the
  // ends would not remove them, so the form check has to catch them.
  it.each<[string, JsonMap, string]>([
    ['a username with a zero-width joiner', { username: 'front\u200ddesk' }, 'Username is not in the right form'],
    ['an e-mail with a byte-order mark', { email: 'desk\ufeff@example.com' }, 'Email is not in the right form'],
  ])('refuses %s and stores nothing', (_label, change, message) => {
    const { server, asAdmin } = setUp();
    const before = storeSnapshot(server);
    expect(asAdmin('POST', '/admin/users', { body: { ...newAccount, username: 'frontdesk', ...change } })).toEqual({
      status: 422,
      data: { detail: message },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('makes a caretaker of the property sent, and takes six blanks as a password', () => {
    const { asAdmin } = setUp();
    const answer = asAdmin('POST', '/admin/users', {
      body: { ...newAccount, password: '      ', role: 'caretaker', property_id: 2 },
    });
    expect(answer.data).toMatchObject({
      role: 'caretaker',
      property_id: 2,
      sections: ['units', 'meters', 'maintenance', 'visitors'],
    });
  });

  // " ab " is four characters as sent but two once trimmed, so it falls below the minimum of
  // three. Property 9 does not exist in this set-up.
  it.each([
    ['a tenant role', { role: 'tenant' }, 'Tenant and owner accounts are created from the tenant and owner records'],
    ['an owner role', { role: 'owner' }, 'Tenant and owner accounts are created from the tenant and owner records'],
    ['a two-letter username', { username: ' ab ' }, 'Username min 3, password min 6 characters'],
    ['a five-character password', { password: 'abcde' }, 'Username min 3, password min 6 characters'],
    ['a missing password', { password: null }, 'Username min 3, password min 6 characters'],
    ['an unknown property', { role: 'caretaker', property_id: 9 }, 'Unknown property'],
    ['a name that is a number', { full_name: 7 }, 'Full name must be text'],
  ])('refuses %s and stores nothing', (_case, change, detail) => {
    const { server, asAdmin } = setUp();
    const before = storeSnapshot(server);
    expect(asAdmin('POST', '/admin/users', { body: { ...newAccount, ...change } })).toEqual({
      status: 422,
      data: { detail },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('answers the bilingual refusals in Indonesian in the Indonesian brand', () => {
    const { asAdmin } = setUp('id');
    expect(asAdmin('POST', '/admin/users', { body: { ...newAccount, role: 'owner' } }).data).toEqual({
      detail: 'Akun penghuni dan pemilik dibuat dari data penghuni dan pemilik',
    });
    // "manager" is the username of an account every test server starts with.
    expect(asAdmin('POST', '/admin/users', { body: { ...newAccount, username: 'manager' } }).data).toEqual({
      detail: 'Nama pengguna sudah dipakai',
    });
  });

  describe('reach of the creator', () => {
    // An auditor counts as above a manager here. A caretaker is held to one property as well, and
    // sending no property is refused just like sending another one.
    it.each([
      ['manager', { role: 'admin' }, 'You cannot create an account with a role above your own'],
      ['manager', { role: 'auditor' }, 'You cannot create an account with a role above your own'],
      ['caretaker', { role: 'manager' }, 'You cannot create an account with a role above your own'],
      ['caretaker', { role: 'caretaker', property_id: 2 }, 'You can only create caretakers of your own property'],
      ['caretaker', { role: 'caretaker' }, 'You can only create caretakers of your own property'],
    ])('refuses the %s a new account with %j', (creator, change, detail) => {
      const { server } = setUp();
      // Without the section the creator would also get a 403, but with the text about having no
      // access to staff.
      grantStaffSection(server, creator);
      const asCreator = callerFor(server, creator);
      const before = storeSnapshot(server);
      expect(asCreator('POST', '/admin/users', { body: { ...newAccount, ...change } })).toEqual({
        status: 403,
        data: { detail },
      });
      expect(storeSnapshot(server)).toEqual(before);
    });

    // Creating reaches up to the creator's own rank: a manager may make another manager. Acting on
    // an existing account is stricter and needs a higher rank than the account's.
    it.each([
      ['admin', { role: 'admin' }],
      ['admin', { role: 'auditor' }],
      ['manager', { role: 'manager' }],
      ['manager', { role: 'caretaker', property_id: 2 }],
      ['caretaker', { role: 'caretaker', property_id: 1 }],
    ])('lets the %s create %j', (creator, change) => {
      const { server } = setUp();
      // The admin's permissions are not editable: that route answers 404 for the role, and the
      // grant would fail on its own check.
      if (creator !== 'admin') grantStaffSection(server, creator);
      expect(callerFor(server, creator)('POST', '/admin/users', { body: { ...newAccount, ...change } }).status).toBe(200);
    });
  });
});

describe('POST /admin/users/:id/:action', () => {
  it('toggles an account off, ending its sessions for good, and on again', () => {
    const { server, asAdmin } = setUp();
    // Signed in before the toggle, because the test needs tokens issued while the account was
    // still active.
    const manager = signIn(server, 'manager');
    const path = `/admin/users/${String(accountNamed(server, 'manager').id)}/toggle`;
    expect(asAdmin('POST', path).data).toMatchObject({ username: 'manager', is_active: false });
    expect(call(server, 'GET', '/me', { token: manager.access }).status).toBe(401);
    expect(asAdmin('POST', path).data).toMatchObject({ is_active: true });
    // Switching back on does not revive the tokens of before.
    expect(call(server, 'GET', '/me', { token: manager.access }).status).toBe(401);
    // The refresh token has to be dead too, or the old session could get itself a new access token
    // after the account is back on.
    expect(call(server, 'POST', '/auth/refresh', { body: { refresh_token: manager.refresh } }).status).toBe(401);
    // The newest rows come first. The refused calls in between have left no rows among these two.
    expect(server.auditLog.slice(0, 2).map((row) => [row.action, row.detail])).toEqual([
      ['user.toggle', 'manager'],
      ['user.toggle', 'manager'],
    ]);
  });

  it('resets a password to a fresh temporary one, answered once, and ends the sessions', () => {
    const { server, asAdmin } = setUp();
    const manager = signIn(server, 'manager');
    const path = `/admin/users/${String(accountNamed(server, 'manager').id)}/reset-password`;
    const first = asAdmin('POST', path).data as JsonMap;
    const temporary = String(first.temporary_password);
    expect(temporary).toMatch(/^[A-HJ-NP-Za-km-z2-9]{12}$/);
    expect(first).toMatchObject({ username: 'manager', is_active: true });

    const stored = accountNamed(server, 'manager').password;
    // The new password must open the account and the old one must not; checking only the first
    // would miss a reset that leaves both working.
    expect(verifyPassword(temporary, stored)).toBe(true);
    expect(verifyPassword('manager', stored)).toBe(false);
    // Searches the whole snapshot as text, so the plain password may not turn up in any table, the
    // audit log included.
    expect(JSON.stringify(storeSnapshot(server))).not.toContain(temporary);
    expect(call(server, 'GET', '/me', { token: manager.access }).status).toBe(401);
    expect(signIn(server, 'manager', temporary).access).toEqual(expect.any(String));
    // Read at index 1 because a newer row lies on top by now. Another audited step placed before
    // this line would shift it again.
    expect(server.auditLog[1]).toMatchObject({ action: 'user.reset-password', detail: 'manager' });

    // A second reset draws another password, and the list of accounts never carries one, so the
    // answer to the reset is the only place to read it.
    expect((asAdmin('POST', path).data as JsonMap).temporary_password).not.toBe(temporary);
    expect((asAdmin('GET', '/admin/users').data as JsonMap[]).some((user) => 'temporary_password' in user)).toBe(false);
  });

  // The order of the checks shows in the made-up action "explode": on the main admin it gives 403,
  // so the account is looked at before the action; on a manager it gives 404.
  it.each([
    ['toggle', 'the main admin', 'admin', 403, 'The main admin account cannot be changed here'],
    ['explode', 'the main admin', 'admin', 403, 'The main admin account cannot be changed here'],
    ['explode', 'a manager', 'manager', 404, 'Unknown action'],
  ])('refuses %s on %s without writing anything', (action, _who, username, status, detail) => {
    const { server, asAdmin } = setUp();
    const before = storeSnapshot(server);
    const path = `/admin/users/${String(accountNamed(server, username).id)}/${action}`;
    expect(asAdmin('POST', path)).toEqual({ status, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('answers 404 for an unknown account', () => {
    const { asAdmin } = setUp();
    expect(asAdmin('POST', '/admin/users/99/toggle')).toEqual({ status: 404, data: { detail: 'User not found' } });
  });

  describe('an action on another account needs a rank above its role', () => {
    /** Accounts of every role beside the samples, and managers and caretakers holding the "staff" section. */
    function rankScene(lang: 'id' | 'en' = 'en') {
      const scene = setUp(lang);
      const { server, asAdmin } = scene;
      // One extra account for each staff role tested below. "second" is an admin but not the main
      // one, which no action may touch.
      for (const [username, role] of [
        ['second', 'admin'],
        ['boss', 'manager'],
        ['keeper', 'caretaker'],
        ['desk', 'frontdesk'],
      ]) {
        // The e-mail is built from the username so that no two of these accounts share an address.
        const body = { ...newAccount, username, role, email: `${username}@example.com` };
        expect(asAdmin('POST', '/admin/users', { body }).status).toBe(200);
      }
      // Both roles hold the section from here on, so a refusal in the cases below is about rank.
      grantStaffSection(server, 'manager');
      grantStaffSection(server, 'caretaker');
      return scene;
    }

    const targets = ['second', 'boss', 'keeper', 'desk', 'owner', 'tenant'] as const;
    // The rank has to be strictly higher. A manager therefore cannot act on "boss", a fellow
    // manager, nor on "desk", and a caretaker cannot act even on "keeper", a fellow caretaker.
    const allowed: Record<'admin' | 'manager' | 'caretaker', readonly (typeof targets)[number][]> = {
      admin: targets,
      manager: ['keeper', 'owner', 'tenant'],
      caretaker: [],
    };
    // Crosses 3 actors with 6 targets and 2 actions into 36 cases, of which 18 are allowed: 12 for
    // the admin and 6 for the manager.
    const cases = (['admin', 'manager', 'caretaker'] as const).flatMap((actor) =>
      targets.flatMap((target) =>
        (['toggle', 'reset-password'] as const).map((action) => [actor, action, target, allowed[actor].includes(target)] as const),
      ),
    );

    it.each(cases)('%s: %s on %s allowed: %s', (actor, action, target, ok) => {
      const { server } = rankScene();
      const as = callerFor(server, actor);
      // Shows that the actor does get past the section check, so the 403 expected further down
      // cannot come from there.
      expect(as('GET', '/admin/users').status).toBe(200);
      // Taken once the scene is built, as the new accounts and grants are changes to the store
      // themselves.
      const before = storeSnapshot(server);
      const answer = as('POST', `/admin/users/${String(accountNamed(server, target).id)}/${action}`);
      if (ok) {
        expect(answer.status).toBe(200);
        return;
      }
      expect(answer).toEqual({ status: 403, data: { detail: 'Only an admin can change this account' } });
      expect(storeSnapshot(server)).toEqual(before);
    });

    it('keeps a manager from taking over another manager: the password stays and no temporary one is given', () => {
      const { server } = rankScene('id');
      const asManager = callerFor(server, 'manager');
      // This session and the password "secret1" are the two things a reset would have ended, and
      // both are tried again after the refusal.
      const boss = signIn(server, 'boss', 'secret1');
      const answer = asManager('POST', `/admin/users/${String(accountNamed(server, 'boss').id)}/reset-password`);
      expect(answer).toEqual({ status: 403, data: { detail: 'Hanya admin yang dapat mengubah akun ini' } });
      expect(call(server, 'GET', '/me', { token: boss.access }).status).toBe(200);
      expect(signIn(server, 'boss', 'secret1').access).toEqual(expect.any(String));
    });
  });

  it('lets a manager kept to a property make and change the accounts of that property', () => {
    const { server } = setUp();
    grantStaffSection(server, 'manager');
    // Sets the limit directly on the manager's row; the account made below then lies inside the
    // same property.
    server.users[1].property_id = 1;
    const asManager = callerFor(server, 'manager');
    const made = asManager('POST', '/admin/users', { body: { ...newAccount, role: 'caretaker', property_id: 1 } });
    expect(made).toMatchObject({ status: 200, data: { property_id: 1 } });
    // "frontdesk" is only a username here: the account was made with the caretaker role, which is
    // why a manager may reset it. The account "desk" in the rank cases has the frontdesk role and
    // is out of reach.
    for (const username of ['caretaker', 'frontdesk', 'tenant']) {
      expect(asManager('POST', `/admin/users/${String(accountNamed(server, username).id)}/reset-password`).status).toBe(200);
    }
    // The list narrows to the manager's property as well: the admin and owner accounts drop out,
    // and the rest stay in table order with the new one last.
    expect((asManager('GET', '/admin/users').data as JsonMap[]).map((user) => user.username)).toEqual([
      'manager',
      'caretaker',
      'tenant',
      'frontdesk',
    ]);
  });
});

describe('role permissions', () => {
  it('serves the 22 sections and the three editable roles in order', () => {
    const { asAdmin } = setUp();
    const data = asAdmin('GET', '/admin/permissions').data as { sections: string[]; roles: JsonMap };
    expect(data.sections).toHaveLength(22);
    // The admin and tenant roles are absent because their sections cannot be edited; a change to
    // either answers 404.
    expect(Object.keys(data.roles)).toEqual(['manager', 'caretaker', 'owner']);
    expect(data.roles.caretaker).toEqual(['units', 'meters', 'maintenance', 'visitors']);
  });

  it('stores repeats once while answer and audit count them, and takes effect at the next request', () => {
    const { server, asAdmin } = setUp();
    const asManager = callerFor(server, 'manager');
    // Three entries, two of them different. The answer and the audit row report the three that
    // were sent, while the store keeps each section once.
    const answer = asAdmin('PUT', '/admin/permissions/manager', { body: { sections: ['staff', 'audit', 'staff'] } });
    expect(answer.data).toEqual({ role: 'manager', sections: ['staff', 'audit', 'staff'] });
    expect([...(server.rolePermissions.get('manager') ?? [])]).toEqual(['staff', 'audit']);
    expect(server.auditLog[0]).toMatchObject({ action: 'permission.update', detail: 'manager: 3 sections' });

    // The caller was set up before the change, so the new sections apply without any further step
    // on its side.
    expect(asManager('GET', '/admin/users').status).toBe(200);
    expect(asManager('GET', '/admin/permissions').status).toBe(200);
    // Holding the section lets a manager read the permissions, but changing them stays with the
    // admin.
    expect(asManager('PUT', '/admin/permissions/caretaker', { body: { sections: [] } })).toEqual({
      status: 403,
      data: { detail: 'You do not have access to this resource' },
    });

    // An empty list is a valid change and takes every section away, as the next request shows.
    asAdmin('PUT', '/admin/permissions/manager', { body: { sections: [] } });
    expect(asManager('GET', '/admin/users')).toEqual({ status: 403, data: { detail: 'Your role has no access to staff' } });
  });

  // The message names just the unknown entries, in the order sent, so "units" is left out between
  // "foo" and "bar". A lone text is refused, not taken as a list of one.
  it.each([
    ['admin', { sections: [] }, 404, 'Unknown role'],
    ['tenant', { sections: [] }, 404, 'Unknown role'],
    ['manager', { sections: ['foo', 'units', 'bar'] }, 422, 'Unknown sections: foo, bar'],
    ['manager', { sections: [3] }, 422, 'Unknown sections: 3'],
    ['manager', { sections: 'units' }, 422, 'Sections must be a list'],
  ])('refuses a change of %s to %j and writes nothing', (role, body, status, detail) => {
    const { server, asAdmin } = setUp();
    const before = storeSnapshot(server);
    expect(asAdmin('PUT', `/admin/permissions/${role}`, { body })).toEqual({ status, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('GET /admin/audit', () => {
  // A limit above 500 is cut to 500, a negative one is raised to 0, and a missing or unreadable
  // one falls back to 100.
  it.each([
    [{ limit: '1000' }, 500],
    [{}, 100],
    [{ limit: '0' }, 0],
    [{ limit: '-5' }, 0],
    [{ limit: 'lots' }, 100],
  ])('with the query %j answers %i rows, newest first', (query, count) => {
    const { server, asAdmin } = setUp();
    // Written straight into the log, because the cap of 500 only shows when there are more rows
    // than that. They go in at the end, the side of the oldest rows, so index 0 is still the
    // newest.
    for (let i = 0; i < 600; i += 1) server.auditLog.push({ id: i, created_at: '', user: 'x', action: 'a', detail: '' });
    const rows = asAdmin('GET', '/admin/audit', { query }).data as JsonMap[];
    expect(rows).toHaveLength(count);
    // With a limit of 0 there is no first row to compare.
    if (count > 0) expect(rows[0]).toEqual(server.auditLog[0]);
  });
});
