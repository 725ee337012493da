/*
 * Checks through the routes which session tokens still work after a sign-out, a refresh, a
 * password change, a password reset and a data reset. Each test builds its own server and signs in
 * there, so no sessions carry over. Signing in twice gives one account two pairs with different
 * numbers, which lets a test end one and see whether the other lives on. The two helpers below
 * reduce a token's state to a status: 200 while it works, 401 once its pair is gone.
 */
import type { JsonMap } from './brandPack';
import { demoOneTimeCode } from './config';
import { resetDemoServer } from './reset';
import { call, makeTestServer, signIn } from '../testing/testServer';
import type { DemoServer } from './server';

const opensMe = (server: DemoServer, token: string) => call(server, 'GET', '/me', { token }).status;
/**
 * Not a mere probe: a refresh that succeeds ends the pair it was given, so check the access token
 * of a pair first.
 */
const refreshes = (server: DemoServer, token: string) =>
  call(server, 'POST', '/auth/refresh', { body: { refresh_token: token } }).status;

describe('session revocation', () => {
  it('sign-out ends the pair it came with, and only that pair', () => {
    const server = makeTestServer();
    const first = signIn(server, 'tenant');
    const second = signIn(server, 'tenant');
    expect(call(server, 'POST', '/auth/logout', { token: first.access })).toEqual({ status: 200, data: { ok: true } });
    expect(opensMe(server, first.access)).toBe(401);
    expect(call(server, 'GET', '/me', { token: first.access }).data).toEqual({ detail: 'Not authenticated' });
    expect(refreshes(server, first.refresh)).toBe(401);
    expect(opensMe(server, second.access)).toBe(200);
    expect(refreshes(server, second.refresh)).toBe(200);
  });

  it('sign-out with the refresh token as bearer ends its pair too', () => {
    const server = makeTestServer();
    const pair = signIn(server, 'owner');
    // Either token leads to the same `pairId`, by which both entries are deleted.
    call(server, 'POST', '/auth/logout', { token: pair.refresh });
    expect(opensMe(server, pair.access)).toBe(401);
  });

  it('a refresh ends the pair it replaces', () => {
    const server = makeTestServer();
    const old = signIn(server, 'manager');
    const other = signIn(server, 'manager');
    const renewed = call(server, 'POST', '/auth/refresh', { body: { refresh_token: old.refresh } }).data as JsonMap;
    expect(opensMe(server, old.access)).toBe(401);
    expect(refreshes(server, old.refresh)).toBe(401);
    expect(opensMe(server, String(renewed.access_token))).toBe(200);
    expect(opensMe(server, other.access)).toBe(200);
  });

  it('a password change ends the account’s other pairs and keeps the current one', () => {
    const server = makeTestServer();
    const current = signIn(server, 'admin');
    const elsewhere = signIn(server, 'admin');
    const someoneElse = signIn(server, 'manager');
    // Sent with the current access token, whose pair is the one to keep; matching by user id
    // leaves the manager's session alone.
    call(server, 'POST', '/auth/change-password', {
      token: current.access,
      body: { current_password: 'admin', new_password: 'admin-2' },
    });
    expect(opensMe(server, current.access)).toBe(200);
    expect(refreshes(server, current.refresh)).toBe(200);
    expect(opensMe(server, elsewhere.access)).toBe(401);
    expect(refreshes(server, elsewhere.refresh)).toBe(401);
    expect(opensMe(server, someoneElse.access)).toBe(200);
  });

  it('a refused password change ends nothing', () => {
    const server = makeTestServer();
    const current = signIn(server, 'admin');
    const elsewhere = signIn(server, 'admin');
    call(server, 'POST', '/auth/change-password', {
      token: current.access,
      body: { current_password: 'admin', new_password: 'short' },
    });
    // Sessions may end only once the new password is accepted; otherwise a failed change would
    // sign the account out elsewhere.
    expect(opensMe(server, elsewhere.access)).toBe(200);
  });

  it('a password reset ends every pair of the account', () => {
    const server = makeTestServer();
    const one = signIn(server, 'caretaker');
    const two = signIn(server, 'caretaker');
    const other = signIn(server, 'owner');
    // Sent without a token, so there is no current pair to keep.
    call(server, 'POST', '/auth/reset-password', {
      body: { username: 'caretaker', code: demoOneTimeCode, new_password: 'fresh-1' },
    });
    expect([one.access, one.refresh, two.access, two.refresh].map((token) => opensMe(server, token))).toEqual([
      401, 401, 401, 401,
    ]);
    expect(opensMe(server, other.access)).toBe(200);
  });

  it('sessions survive a reset and go on as the account with the same id', () => {
    const server = makeTestServer('id');
    const { access } = signIn(server, 'manager');
    resetDemoServer(server, 'en');
    const me = call(server, 'GET', '/me', { token: access }).data as JsonMap;
    // The manager has id 2 and the same username in both brands' data, so the session still finds
    // an account, now the English row.
    expect(me).toMatchObject({ id: 2, full_name: server.brandPack.managerName });
    expect(server.brandPack.isEnglish).toBe(true);
  });

  it('issues unguessable tokens that differ every time', () => {
    const server = makeTestServer();
    const tokens = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const { access, refresh } = signIn(server, 'tenant');
      tokens.add(access).add(refresh);
    }
    expect(tokens.size).toBe(40);
    // 43 base64url characters without padding hold 32 bytes: 256 bits at 6 a character, rounded
    // up.
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});
