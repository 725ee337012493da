/*
 * Exercises the sign-in routes from outside, by sending requests to a test server with `call`. It
 * checks the place of the routes in the table, that a refusal leaves the store and the sessions
 * unchanged, and that malformed bodies still get an answer. One list of method and path pairs
 * drives both the order check and the odd-body loop, so it must follow any change to the family.
 * Each refusal row brings a function that prepares the server and returns the request; the
 * snapshots are taken after it has run.
 */
import type { JsonMap } from './brandPack';
import { demoOneTimeCode } from './config';
import { compileRoutePattern } from './routes';
import type { DemoServer } from './server';
import { call, makeTestServer, signIn, storeSnapshot, type CallOptions } from '../testing/testServer';

/**
 * In registration order, since the first test compares it with the route table position by
 * position.
 */
const signInFamily: [string, string][] = [
  ['POST', '/auth/register'],
  ['POST', '/auth/login'],
  ['POST', '/auth/refresh'],
  ['POST', '/auth/logout'],
  ['POST', '/auth/forgot-password'],
  ['POST', '/auth/reset-password'],
  ['POST', '/auth/change-password'],
  ['POST', '/auth/2fa/:state'],
  ['GET', '/me'],
  ['PATCH', '/me'],
  ['DELETE', '/me'],
  ['GET', '/me/export'],
  ['GET', '/notifications'],
  ['POST', '/notifications/read-all'],
];

/**
 * Sessions are held on the server beside `store`, so they are compared separately. Spreading the
 * entries makes a list that a token added or dropped later does not alter.
 */
function sessionSnapshot(server: DemoServer) {
  return [...server.sessionTokens.entries()];
}

describe('sign-in route family', () => {
  it('registers its 14 routes first, in order', () => {
    const server = makeTestServer();
    // Reading `routeTable` registers the pending families. Only the first 14 entries are compared,
    // so families registered after this one do not matter here.
    expect(server.routeTable.slice(0, 14).map((route) => [route.method, route.pattern.source])).toEqual(
      signInFamily.map(([method, path]) => [method, compileRoutePattern(path).source]),
    );
  });

  type Refusal = [string, string, string, (server: DemoServer) => CallOptions];
  const refusals: Refusal[] = [
    ['register: empty username', 'POST', '/auth/register', () => ({ body: { username: ' ', password: 'secret1' } })],
    ['register: taken name', 'POST', '/auth/register', () => ({ body: { username: 'admin', password: 'secret1' } })],
    ['register: short password', 'POST', '/auth/register', () => ({ body: { username: 'x', email: 'x@x', password: '1' } })],
    ['login: wrong password', 'POST', '/auth/login', () => ({ body: { username: 'admin', password: 'x' } })],
    [
      'login: inactive',
      'POST',
      '/auth/login',
      (server) => {
        // The seed pushes admin first and the manager second, so index 1 is the manager. The
        // password sent is the right one, leaving the flag as the reason for the refusal.
        server.users[1].is_active = false;
        return { body: { username: 'manager', password: 'manager' } };
      },
    ],
    [
      'login: code required',
      'POST',
      '/auth/login',
      (server) => {
        server.users[0].twofa_enabled = true;
        return { body: { username: 'admin', password: 'admin' } };
      },
    ],
    [
      'login: wrong code',
      'POST',
      '/auth/login',
      (server) => {
        // The password is right again, so the request gets as far as the code.
        server.users[0].twofa_enabled = true;
        return { body: { username: 'admin', password: 'admin', otp: '123456' } };
      },
    ],
    ['refresh: access token', 'POST', '/auth/refresh', (server) => ({ body: { refresh_token: signIn(server, 'admin').access } })],
    ['logout: no session', 'POST', '/auth/logout', () => ({})],
    ['reset: wrong code', 'POST', '/auth/reset-password', () => ({ body: { username: 'admin', code: 'x', new_password: 'secret1' } })],
    [
      'reset: short password',
      'POST',
      '/auth/reset-password',
      () => ({ body: { username: 'admin', code: demoOneTimeCode, new_password: '1' } }),
    ],
    [
      'change: wrong current',
      'POST',
      '/auth/change-password',
      (server) => ({ token: signIn(server, 'admin').access, body: { current_password: 'x', new_password: 'secret1' } }),
    ],
    [
      'change: short',
      'POST',
      '/auth/change-password',
      (server) => ({ token: signIn(server, 'admin').access, body: { current_password: 'admin', new_password: '1' } }),
    ],
    ['2fa: unknown action', 'POST', '/auth/2fa/toggle', (server) => ({ token: signIn(server, 'admin').access })],
    ['2fa: no session', 'POST', '/auth/2fa/enable', () => ({})],
    ['patch me: no session', 'PATCH', '/me', () => ({ body: { full_name: 'X' } })],
    ['delete me: no session', 'DELETE', '/me', () => ({})],
    ['read-all: no session', 'POST', '/notifications/read-all', () => ({})],
    [
      'export: tenant row missing',
      'GET',
      '/me/export',
      (server) => {
        // The sign-in comes first, so the session is valid and only the account's link to its
        // tenant row is broken.
        const { access } = signIn(server, 'tenant');
        server.users[4].tenant_id = 99;
        return { token: access };
      },
    ],
  ];

  it.each(refusals)('a refusal leaves every table as it was (%s)', (_label, method, path, prepare) => {
    const server = makeTestServer('en');
    // Gives the read-all route an unread row: marking it in spite of the refusal would show up in
    // the snapshot.
    server.notifications.push({ id: 1, role: 'admin', user_id: null, title: 't', body: 'b', read: false, created_at: '' });
    const options = prepare(server);
    // Taken after `prepare`, whose own sign-ins and row edits would otherwise count as changes
    // made by the refused request.
    const before = storeSnapshot(server);
    const sessions = sessionSnapshot(server);
    const answer = call(server, method, path, options);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(storeSnapshot(server)).toEqual(before);
    expect(sessionSnapshot(server)).toEqual(sessions);
  });

  const bodyKeys = ['username', 'email', 'full_name', 'phone', 'password', 'otp', 'refresh_token', 'code', 'new_password', 'current_password'];
  const allKeys = (value: unknown) => Object.fromEntries(bodyKeys.map((key) => [key, value]));
  // Two entries are subtle. An object whose `toString` is a text makes a plain `String()`
  // conversion throw, and `__proto__` in a literal sets the prototype, so that body has a username
  // and password only by inheritance.
  const oddBodies: unknown[] = [
    undefined,
    null,
    [],
    [{ username: 'admin' }],
    'username=admin',
    42,
    true,
    {},
    allKeys(null),
    allKeys(123456),
    allKeys(false),
    allKeys(['admin']),
    allKeys({ toString: 'admin' }),
    { __proto__: { username: 'admin', password: 'admin' } },
  ];

  it('answers every odd body with a value or a DemoError, never another failure', () => {
    const server = makeTestServer();
    // One server and these three sessions serve all 14 routes × 14 bodies × 4 tokens = 784 calls.
    // Earlier calls, such as a logout, can affect later ones, which is why no particular status is
    // expected.
    const tokens = ['admin', 'tenant', 'owner'].map((username) => signIn(server, username).access);
    for (const [method, path] of signInFamily) {
      const concrete = path.replace(':state', 'enable');
      for (const body of oddBodies) {
        for (const token of [null, ...tokens]) {
          const answer = call(server, method, concrete, { body, token });
          expect(typeof answer.status).toBe('number');
          expect(JSON.stringify(answer.data)).not.toMatch(/pbkdf2|"password"/);
        }
      }
    }
  });

  it('answers the sign-in and registration of an account with numbers for texts', () => {
    const server = makeTestServer();
    const answer = call(server, 'POST', '/auth/register', {
      body: { username: 123456, email: 7, password: 1234567, full_name: 8 },
    });
    expect(answer.status).toBe(200);
    // Signing in with the same numbers shows that both routes turn them into the same texts.
    const login = call(server, 'POST', '/auth/login', { body: { username: 123456, password: 1234567 } });
    expect((login.data as JsonMap).user).toMatchObject({ username: '123456', full_name: '8', email: '7' });
  });
});
