/*
 * Checks the account routes end to end: registering, signing in, refreshing tokens, resetting or
 * changing a password, and switching two-step sign-in. Each test sends requests to a fresh bare
 * server and then looks at the answer, at the rows left in the store, or at whether a later
 * sign-in works. Refusals are mostly tried in both languages, and several cases break two rules at
 * once to fix which one is reported. Accounts are reached by position in `server.users`, so the
 * tests depend on the order of the bare server's five accounts.
 */
import type { JsonMap } from './brandPack';
import { demoOneTimeCode } from './config';
import { hashPassword } from './passwords';
import { call, makeBareTestServer, signIn } from '../testing/testServer';
import type { DemoServer } from './server';

type Lang = 'id' | 'en';
/**
 * Makes the rows for `it.each`: each pair becomes the `lang` and `message` arguments of one test,
 * so a message list runs its test once per language.
 */
const both = (id: string, en: string): [Lang, string][] => [
  ['id', id],
  ['en', en],
];
const WRONG_LOGIN = both('Nama pengguna atau kata sandi salah', 'Wrong username or password');
const BAD_CODE = both('Kode salah atau kedaluwarsa', 'Invalid or expired code');
const SHORT_PASSWORD = both('Kata sandi minimal 6 karakter', 'Password must be at least 6 characters');
const TAKEN = both('Nama pengguna atau e-mail sudah terdaftar', 'Username or email already registered');
const NO_USERNAME = both('Nama pengguna wajib diisi', 'Username is required');
const WRONG_CURRENT = both('Kata sandi saat ini salah', 'Current password is wrong');
const INACTIVE = both('Akun ini tidak aktif', 'This account is not active');
/**
 * A refusal comes back from `call` as a status with a `detail`, not as an exception, so tests
 * compare whole answers.
 */
const login = (server: DemoServer, body: unknown) => call(server, 'POST', '/auth/login', { body });

const register = (server: DemoServer, body: unknown) => call(server, 'POST', '/auth/register', { body });

describe('POST /auth/register', () => {
  it('makes a prospect tenant and a tenant account, tells the office, and issues no tokens', () => {
    const server = makeBareTestServer('en');
    const answer = register(server, {
      username: '  NewUser ',
      email: ' New@Mail.Example ',
      full_name: 'New User',
      phone: '0812',
      password: 'secret1',
    });
    // The bare server starts with five accounts and one tenant, so the new rows get the ids 6 and
    // 2. The id in the answer is that of the account, not of the tenant.
    expect(answer).toEqual({ status: 200, data: { id: 6, status: 'created' } });
    expect(server.tenants.at(-1)).toEqual({
      id: 2,
      full_name: 'New User',
      phone: '0812',
      email: 'new@mail.example',
      occupation: '',
      id_number: '',
      emergency_name: '',
      emergency_phone: '',
      emergency_relation: '',
      status: 'prospect',
    });
    // The username was given as '  NewUser ' and is stored trimmed and in lower case. `tenant_id`
    // ties the account to the tenant row made by the same request.
    const account = server.users.at(-1) as JsonMap;
    expect(account).toMatchObject({ id: 6, username: 'newuser', role: 'tenant', tenant_id: 2, is_active: true });
    // The plain password must not appear anywhere in the stored text.
    expect(account.password).not.toContain('secret1');
    expect(server.notifications.map((row) => [row.role, row.title, row.body])).toEqual([
      ['manager', 'New tenant account', 'newuser'],
      ['admin', 'New tenant account', 'newuser'],
    ]);
    // Registering leaves no audit entry, unlike signing in. This has to stand before the `signIn`
    // below, which writes one.
    expect(server.auditLog).toHaveLength(0);
    expect(signIn(server, 'NEW@mail.example', 'secret1').access).toBeTruthy();
  });

  it('takes the username as the name when no full name is given', () => {
    const server = makeBareTestServer();
    register(server, { username: 'budi', password: 'secret1' });
    expect(server.users.at(-1)?.full_name).toBe('budi');
    expect(server.tenants.at(-1)).toMatchObject({ full_name: 'budi', phone: '', email: '' });
  });

  // The cases with two faults fix the order of the checks: a missing username, then a taken name
  // or e-mail, then the password length. Swapping two checks in the handler changes the status or
  // the message seen here.
  describe.each([
    [
      'an empty username',
      { username: '   ', email: 'x@y.z', password: 'secret1' },
      422,
      NO_USERNAME,
    ],
    [
      'an empty username before a taken e-mail',
      { email: 'ADMIN@wismaku.example', password: '1' },
      422,
      NO_USERNAME,
    ],
    [
      'a taken username',
      { username: 'Admin', email: 'fresh@y.z', password: 'secret1' },
      409,
      TAKEN,
    ],
    [
      'a taken username before a short password',
      { username: 'manager', email: 'fresh@y.z', password: '1' },
      409,
      TAKEN,
    ],
    [
      'a short password',
      { username: 'fresh', email: 'fresh@y.z', password: '12345' },
      422,
      SHORT_PASSWORD,
    ],
  ])('refuses %s', (_label, body, status, messages) => {
    it.each(messages)('in %s', (lang, message) => {
      const server = makeBareTestServer(lang);
      expect(register(server, body)).toEqual({ status, data: { detail: message } });
      // A refused request must leave nothing behind: no account, no tenant and no notice to the
      // office.
      expect(server.users).toHaveLength(5);
      expect(server.tenants).toHaveLength(1);
      expect(server.notifications).toHaveLength(0);
    });
  });

  // Most of these characters don't show on screen, so 'admin' with a zero-width space looks like
  // 'admin' yet is a different string that a plain comparison would let through as free. The
  // byte-order mark also fixes an order: JavaScript's `trim` removes it, so a check made only
  // after trimming would see a taken name and answer 409 instead of 422.
  it.each<[string, JsonMap, string, string]>([
    ['a zero-width space', { username: 'admin\u200b' }, 'Nama pengguna tidak sesuai format', 'Username is not in the right form'],
    ['a zero-width joiner', { username: 'ad\u200dmin' }, 'Nama pengguna tidak sesuai format', 'Username is not in the right form'],
    ['a direction mark', { username: '\u202eadmin' }, 'Nama pengguna tidak sesuai format', 'Username is not in the right form'],
    ['a byte-order mark', { username: 'admin\ufeff' }, 'Nama pengguna tidak sesuai format', 'Username is not in the right form'],
    ['a tag character', { username: 'admin\udb40\udc41' }, 'Nama pengguna tidak sesuai format', 'Username is not in the right form'],
    ['a control character', { username: 'ad\u0007min' }, 'Nama pengguna tidak sesuai format', 'Username is not in the right form'],
    ['a C1 control character', { username: 'ad\u0085min' }, 'Nama pengguna tidak sesuai format', 'Username is not in the right form'],
    ['a line break', { username: 'ad\nmin' }, 'Nama pengguna tidak sesuai format', 'Username is not in the right form'],
    ['an e-mail with a soft hyphen', { username: 'fresh', email: 'fre\u00adsh@example.com' }, 'Email tidak sesuai format', 'Email is not in the right form'],
  ])('refuses a name holding %s, in both brands', (_label, names, indonesian, english) => {
    for (const [lang, message] of [['id', indonesian], ['en', english]] as const) {
      const server = makeBareTestServer(lang);
      // `names` is spread last and supplies the username and, in the last case, the e-mail, so the
      // valid password leaves the hidden character as the only fault.
      expect(register(server, { password: 'secret1', ...names })).toEqual({ status: 422, data: { detail: message } });
      expect(server.users).toHaveLength(5);
    }
  });

  it('takes names with letters of any script', () => {
    const server = makeBareTestServer('en');
    // The form check must not be narrowed to ASCII: accented letters pass in the name as well as
    // in both parts of the address.
    expect(register(server, { username: 'günter-żółć', email: 'josé@exämple.com', password: 'secret1' }).status).toBe(200);
  });

  it('refuses an e-mail address taken in other capitals', () => {
    const server = makeBareTestServer('en');
    // Taken from the stored account rather than written out, so the test doesn't depend on the
    // sample address.
    const email = String(server.users[0].email).toUpperCase();
    expect(register(server, { username: 'fresh', email, password: 'secret1' }).status).toBe(409);
  });
});

describe('POST /auth/login', () => {
  it('answers a token pair with the role and user, and audits the sign-in', () => {
    const server = makeBareTestServer('en');
    const answer = login(server, { username: 'manager', password: 'manager' });
    expect(answer.status).toBe(200);
    const data = answer.data as JsonMap;
    // `Object.keys` gives the keys in the order they were added, so this fixes their order as well
    // as their names.
    expect(Object.keys(data)).toEqual(['access_token', 'refresh_token', 'token_type', 'role', 'user']);
    expect(data).toMatchObject({ token_type: 'bearer', role: 'manager', user: { id: 2, username: 'manager' } });
    // At least 43 characters of the URL-safe base64 alphabet; at 6 bits each that is 258 bits,
    // enough room for 32 bytes.
    expect(data.access_token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    expect(data.refresh_token).not.toBe(data.access_token);
    // The audit entry names the person by the brand's manager name, while `detail` holds the
    // username.
    expect(server.auditLog[0]).toMatchObject({ user: server.brandPack.managerName, action: 'auth.login', detail: 'manager' });
  });

  // One login field takes a username or an e-mail address, with blanks around it and in any letter
  // case. The password gets no such leniency, as the refusal of 'Admin' below shows.
  it.each([['TENANT'], [' tenant '], ['jordan.ellis@lodgewell.example'], ['JORDAN.ELLIS@LODGEWELL.EXAMPLE']])(
    'finds the account by %p',
    (username) => {
      const server = makeBareTestServer('en');
      expect((login(server, { username, password: 'tenant' }).data as JsonMap).role).toBe('tenant');
    },
  );

  it.each<[string, string, string]>([
    ['a username stored in capitals', 'username', 'Manager'],
    ['an e-mail stored with blanks and capitals', 'email', ' Boss@Example.com '],
  ])('finds %s by the rule of the uniqueness check: trimmed, in any letter case', (_label, key, stored) => {
    const server = makeBareTestServer('en');
    // Written straight into the row, past the tidying that registration does, so sign-in has to
    // normalise the stored value as well as the typed one.
    server.users[1][key] = stored;
    server.users[1].password = hashPassword('manager');
    const name = stored.trim().toLowerCase();
    expect(login(server, { username: name, password: 'manager' }).status).toBe(200);
    // In the first case 'manager' is sent as an e-mail address and still clashes with a username,
    // so the uniqueness check compares across both fields.
    expect(register(server, { username: 'fresh', email: name, password: 'secret1' }).status).toBe(409);
  });

  // An unknown account and a wrong password get the same status and message, so the answer doesn't
  // tell which usernames exist.
  describe.each([
    ['an unknown account', { username: 'nobody', password: 'nobody' }, 401, WRONG_LOGIN],
    ['a wrong password', { username: 'admin', password: 'Admin' }, 401, WRONG_LOGIN],
    ['an empty login', { username: '', password: '' }, 401, WRONG_LOGIN],
  ])('refuses %s', (_label, body, status, messages) => {
    it.each(messages)('in %s', (lang, message) => {
      const server = makeBareTestServer(lang);
      expect(login(server, body)).toEqual({ status, data: { detail: message } });
    });
  });

  it.each(INACTIVE)(
    'refuses an inactive account with the right password only (%s)',
    (lang, message) => {
      const server = makeBareTestServer(lang);
      server.users[1].is_active = false;
      expect(login(server, { username: 'manager', password: 'manager' })).toEqual({ status: 403, data: { detail: message } });
      // With a wrong password the answer is the ordinary 401. The account's state is told only to
      // someone who knows the password, so the password has to be checked first.
      expect(login(server, { username: 'manager', password: 'wrong' }).status).toBe(401);
    },
  );

  it.each(BAD_CODE)(
    'asks for the one-time code when two-step sign-in is on (%s)',
    (lang, message) => {
      const server = makeBareTestServer(lang);
      server.users[0].twofa_enabled = true;
      // 'otp_required' is the same in both languages: it is a marker to act on, not a message to
      // show. It comes only after the password has been accepted.
      expect(login(server, { username: 'admin', password: 'admin' })).toEqual({
        status: 401,
        data: { detail: 'otp_required' },
      });
      // A null code counts as not given, so it asks again instead of reporting a bad code.
      expect(login(server, { username: 'admin', password: 'admin', otp: null }).data).toEqual({ detail: 'otp_required' });
      expect(login(server, { username: 'admin', password: 'admin', otp: '000000' })).toEqual({
        status: 401,
        data: { detail: message },
      });
      // Only the wrong code counts as a failed attempt; asking for the code does not.
      expect(server.auditLog.map((row) => [row.action, row.detail])).toEqual([['auth.fail', 'admin']]);
      expect(login(server, { username: 'admin', password: 'admin', otp: demoOneTimeCode }).status).toBe(200);
      // The code is taken as a number too, and a second time, so a sign-in doesn't use it up.
      expect(login(server, { username: 'admin', password: 'admin', otp: Number(demoOneTimeCode) }).status).toBe(200);
    },
  );
});

describe('POST /auth/refresh', () => {
  it('answers a new pair for a refresh token and refuses an access token', () => {
    const server = makeBareTestServer();
    const { access, refresh } = signIn(server, 'owner');
    // The two kinds of token are not interchangeable: a valid access token is refused here just
    // like a made-up one.
    expect(call(server, 'POST', '/auth/refresh', { body: { refresh_token: access } })).toEqual({
      status: 401,
      data: { detail: 'Invalid refresh token' },
    });
    const answer = call(server, 'POST', '/auth/refresh', { body: { refresh_token: refresh } });
    expect(answer.status).toBe(200);
    const data = answer.data as JsonMap;
    expect(data).toMatchObject({ role: 'owner', user: { id: 4 } });
    // Both new tokens differ from the refresh token that was sent, so the client must store the
    // new pair.
    expect([data.access_token, data.refresh_token]).not.toContain(refresh);
  });

  // The outer brackets are the argument rows, so the bodies tried include null and a list. A body
  // that isn't a map must end in the same 401 and not in an exception.
  it.each([[{}], [{ refresh_token: null }], [{ refresh_token: 12 }], [null], [['x']], [{ refresh_token: 'made-up' }]])(
    'refuses %p in English in both brands',
    (body) => {
      for (const lang of ['id', 'en'] as const) {
        const server = makeBareTestServer(lang);
        expect(call(server, 'POST', '/auth/refresh', { body })).toEqual({
          status: 401,
          data: { detail: 'Invalid refresh token' },
        });
      }
    },
  );

  it('refuses the refresh token of an inactive account', () => {
    const server = makeBareTestServer();
    const { refresh } = signIn(server, 'owner');
    // Switched off after the token was issued, so the refresh has to look at the account as it is
    // now; a valid token alone is not enough.
    server.users[3].is_active = false;
    expect(call(server, 'POST', '/auth/refresh', { body: { refresh_token: refresh } }).status).toBe(401);
  });
});

describe('POST /auth/forgot-password', () => {
  // The body, message included, must match for both names, or the route would show which accounts
  // exist. The message stays English even on the Indonesian server.
  it('answers the same whether or not the account exists', () => {
    const server = makeBareTestServer('id');
    const expected = { status: 200, data: { ok: true, message: 'If the account exists, a reset code was sent' } };
    expect(call(server, 'POST', '/auth/forgot-password', { body: { username: 'admin' } })).toEqual(expected);
    expect(call(server, 'POST', '/auth/forgot-password', { body: { username: 'nobody' } })).toEqual(expected);
  });
});

describe('POST /auth/reset-password', () => {
  const reset = (server: DemoServer, body: unknown) => call(server, 'POST', '/auth/reset-password', { body });

  it('stores the new password with the one-time code', () => {
    const server = makeBareTestServer();
    // The account is found in any letter case, as at sign-in.
    expect(reset(server, { username: 'OWNER', code: demoOneTimeCode, new_password: 'newpass' })).toEqual({
      status: 200,
      data: { ok: true },
    });
    // The old password must stop working; checking only the new one would miss a reset that leaves
    // both valid.
    expect(login(server, { username: 'owner', password: 'owner' }).status).toBe(401);
    expect(login(server, { username: 'owner', password: 'newpass' }).status).toBe(200);
  });

  // The account and the code are checked before the password length, and both give the same 400,
  // so an unknown account can't be told from a wrong code.
  describe.each([
    ['an unknown account', { username: 'nobody', code: demoOneTimeCode, new_password: 'newpass' }, 400, BAD_CODE],
    ['a wrong code', { username: 'owner', code: '111111', new_password: 'newpass' }, 400, BAD_CODE],
    ['an unknown account before a short password', { username: 'nobody', code: demoOneTimeCode, new_password: '1' }, 400, BAD_CODE],
    ['a five-character password', { username: 'owner', code: demoOneTimeCode, new_password: '12345' }, 422, SHORT_PASSWORD],
  ])('refuses %s', (_label, body, status, messages) => {
    it.each(messages)('in %s', (lang, message) => {
      const server = makeBareTestServer(lang);
      const stored = server.users[3].password;
      expect(reset(server, body)).toEqual({ status, data: { detail: message } });
      // Compares the stored hash from before and after, so a refused reset must not have written
      // anything.
      expect(server.users[3].password).toBe(stored);
    });
  });
});

describe('POST /auth/change-password', () => {
  // Unlike the reset, this route works on the account of the access token, so the body carries no
  // username.
  const change = (server: DemoServer, token: string, body: unknown) =>
    call(server, 'POST', '/auth/change-password', { token, body });

  it('stores the new password when the current one matches', () => {
    const server = makeBareTestServer();
    const { access } = signIn(server, 'caretaker');
    expect(change(server, access, { current_password: 'caretaker', new_password: 'better1' }).data).toEqual({ ok: true });
    expect(login(server, { username: 'caretaker', password: 'better1' }).status).toBe(200);
  });

  // The current password is checked before the length of the new one: with both wrong the answer
  // is 400, not 422.
  describe.each([
    ['a wrong current password', { current_password: 'nope', new_password: 'better1' }, 400, WRONG_CURRENT],
    ['a wrong current password before a short one', { current_password: 'nope', new_password: '1' }, 400, WRONG_CURRENT],
    ['a short new password', { current_password: 'caretaker', new_password: '12345' }, 422, SHORT_PASSWORD],
  ])('refuses %s', (_label, body, status, messages) => {
    it.each(messages)('in %s', (lang, message) => {
      const server = makeBareTestServer(lang);
      const { access } = signIn(server, 'caretaker');
      expect(change(server, access, body)).toEqual({ status, data: { detail: message } });
      // The old password must still sign in after a refusal.
      expect(login(server, { username: 'caretaker', password: 'caretaker' }).status).toBe(200);
    });
  });

  it('counts characters, not code units', () => {
    const server = makeBareTestServer();
    const { access } = signIn(server, 'caretaker');
    // Three emoji are three characters but six UTF-16 code units. A check on `length` would count
    // 6 and accept the password, while counting code points gives 3 and refuses it.
    expect(change(server, access, { current_password: 'caretaker', new_password: '😀😀😀' }).status).toBe(422);
  });
});

describe('POST /auth/2fa/:state', () => {
  it('turns two-step sign-in on and off without a code', () => {
    const server = makeBareTestServer();
    const { access } = signIn(server, 'manager');
    // Switching changes only the account of the token, here the manager at position 1, and the
    // answer repeats the new state.
    expect(call(server, 'POST', '/auth/2fa/enable', { token: access }).data).toEqual({ twofa_enabled: true });
    expect(server.users[1].twofa_enabled).toBe(true);
    expect(call(server, 'POST', '/auth/2fa/disable', { token: access }).data).toEqual({ twofa_enabled: false });
    // The word in the path is matched with its letter case, so 'Enable' is an unknown action and
    // gives 404.
    expect(call(server, 'POST', '/auth/2fa/Enable', { token: access })).toEqual({
      status: 404,
      data: { detail: 'Unknown action' },
    });
    // Without a token the route answers 401 even for a valid action.
    expect(call(server, 'POST', '/auth/2fa/enable').status).toBe(401);
  });
});
