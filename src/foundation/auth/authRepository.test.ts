/*
 * Checks the repository at its two edges: what it sends for each call, and what it makes of the
 * answers. Requests pass through a recording transport to the demo service, or to a canned or
 * offline adapter where a test needs an answer the service would not give. The token store is
 * handed back beside the repository, so tests can see what a sign-in or sign-out left on the
 * device. The demo data is reset before each test, since several of them change the account they
 * use.
 */
import { isAxiosError, type AxiosAdapter } from 'axios';

import { demoOneTimeCode, demoServer, resetDemoServer } from '../../demo_service';
import { ApiClient } from '../api/apiClient';
import { offlineTransport, recordingTransport, type RecordingTransport } from '../api/testing/recordingTransport';
import { TokenStore } from '../api/tokenStore';
import { NotificationPage } from '../records/content';
import { FormatError } from '../records/readers';
import { AuthRepository } from './authRepository';
import { User } from './user';

const server = demoServer();

/**
 * The client and the repository must share one token store: the repository saves the tokens at
 * sign-in and the client reads them for its authorization header. The `jest.fn()` stands in for
 * the client's callback, which these tests do not examine.
 */
function makeRepository(adapter?: AxiosAdapter): { repo: AuthRepository; tokens: TokenStore; transport: RecordingTransport } {
  const transport = recordingTransport(adapter);
  const tokens = new TokenStore();
  const repo = new AuthRepository(new ApiClient(tokens, jest.fn(), { adapter: transport.adapter }), tokens);
  return { repo, tokens, transport };
}

/** A transport that answers every request with 200 and this body. */
function answering(data: unknown): AxiosAdapter {
  return async (config) => ({ data, status: 200, statusText: 'OK', headers: {}, config });
}

/** Method, path and body entries (in the order sent) of the last request. */
function lastRequest(transport: RecordingTransport) {
  const request = transport.requests[transport.requests.length - 1];
  const body = request.body === undefined ? undefined : Object.entries(request.body as object);
  return [request.method, request.url, body];
}

beforeEach(() => resetDemoServer(server, 'id'));

describe('AuthRepository requests', () => {
  type Case = [string, (repo: AuthRepository) => Promise<unknown>, string, string, [string, unknown][] | undefined];
  // Each row holds a name, the call, then the expected method, path and body entries. An empty
  // code must be left out of the body altogether, and a null or absent profile field likewise, so
  // `{ phone: '0813', fullName: null }` sends the phone alone.
  const cases: Case[] = [
    ['login', (r) => r.login('tenant', 'tenant'), 'POST', '/auth/login', [['username', 'tenant'], ['password', 'tenant']]],
    ['login with an empty code', (r) => r.login('tenant', 'tenant', ''), 'POST', '/auth/login', [['username', 'tenant'], ['password', 'tenant']]],
    [
      'login with a code',
      (r) => r.login('tenant', 'tenant', '123456'),
      'POST',
      '/auth/login',
      [['username', 'tenant'], ['password', 'tenant'], ['otp', '123456']],
    ],
    [
      'register',
      (r) => r.register({ username: 'newbie', email: 'n@example.com', password: 'secret1', fullName: 'New Bie', phone: '0812' }),
      'POST',
      '/auth/register',
      [['username', 'newbie'], ['email', 'n@example.com'], ['password', 'secret1'], ['full_name', 'New Bie'], ['phone', '0812']],
    ],
    ['forgotPassword', (r) => r.forgotPassword('tenant'), 'POST', '/auth/forgot-password', [['username', 'tenant']]],
    [
      'resetPassword',
      (r) => r.resetPassword('tenant', demoOneTimeCode, 'another1'),
      'POST',
      '/auth/reset-password',
      [['username', 'tenant'], ['code', demoOneTimeCode], ['new_password', 'another1']],
    ],
    ['logout', (r) => r.logout(), 'POST', '/auth/logout', undefined],
    [
      'changePassword',
      (r) => r.changePassword('tenant', 'another1'),
      'POST',
      '/auth/change-password',
      [['current_password', 'tenant'], ['new_password', 'another1']],
    ],
    ['setTwoFactor(true)', (r) => r.setTwoFactor(true), 'POST', '/auth/2fa/enable', undefined],
    ['setTwoFactor(false)', (r) => r.setTwoFactor(false), 'POST', '/auth/2fa/disable', undefined],
    ['fetchMe', (r) => r.fetchMe(), 'GET', '/me', undefined],
    [
      'updateProfile with all three',
      (r) => r.updateProfile({ email: 'e@example.com', phone: '0813', fullName: 'Tia' }),
      'PATCH',
      '/me',
      [['full_name', 'Tia'], ['phone', '0813'], ['email', 'e@example.com']],
    ],
    ['updateProfile with a phone only', (r) => r.updateProfile({ phone: '0813', fullName: null }), 'PATCH', '/me', [['phone', '0813']]],
    ['updateProfile with nothing', (r) => r.updateProfile({}), 'PATCH', '/me', []],
    ['requestDeletion', (r) => r.requestDeletion(), 'DELETE', '/me', undefined],
    ['exportMyData', (r) => r.exportMyData(), 'GET', '/me/export', undefined],
    ['fetchNotifications', (r) => r.fetchNotifications(), 'GET', '/notifications', undefined],
    ['markAllNotificationsRead', (r) => r.markAllNotificationsRead(), 'POST', '/notifications/read-all', undefined],
  ];

  it.each(cases)('%s sends its method, path and body', async (_name, run, method, url, body) => {
    const { repo, transport } = makeRepository();
    // Gives the calls that need a session their tokens. The rows are judged by the last request,
    // so this one does not disturb them, not even in the sign-in rows, which send a second.
    await repo.login('tenant', 'tenant');

    await run(repo);

    expect(lastRequest(transport)).toEqual([method, url, body]);
  });
});

describe('AuthRepository answers', () => {
  it('stores both tokens at sign-in and reads the user', async () => {
    const { repo, tokens, transport } = makeRepository();

    const result = await repo.login('manager', 'manager');

    expect(result.otpRequired).toBe(false);
    expect(result.user).toBeInstanceOf(User);
    expect(result.user?.username).toBe('manager');
    await repo.fetchMe();
    // The second request is the "/me" call. Its header proves that the token saved at sign-in is
    // the one the client sends.
    expect(transport.requests[1].authorization).toBe(`Bearer ${await tokens.readAccessToken()}`);
    expect(await tokens.readRefreshToken()).toEqual(expect.any(String));
  });

  it('turns the code requirement into a result and stores nothing', async () => {
    const { repo, tokens } = makeRepository();
    await repo.login('tenant', 'tenant');
    await repo.setTwoFactor(true);
    // Drops the tokens of the setup's own sign-in, otherwise the null check below could not show
    // that the code requirement stored nothing.
    await tokens.clear();

    const result = await repo.login('tenant', 'tenant');

    expect(result.otpRequired).toBe(true);
    expect(result.user).toBeNull();
    expect(await tokens.readAccessToken()).toBeNull();
    expect((await repo.login('tenant', 'tenant', demoOneTimeCode)).user?.twofaEnabled).toBe(true);
  });

  it('raises a wrong password without a refresh and stores nothing', async () => {
    const { repo, tokens, transport } = makeRepository();

    // Turns the rejection into a value, so its status can be examined along with the requests.
    const error: unknown = await repo.login('tenant', 'wrong').catch((caught: unknown) => caught);

    // The same status as the code requirement, which is told apart by its `detail` of
    // "otp_required". This error lacks that, so it is thrown on and not made into a result.
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    // A refused sign-in must not set off a token refresh, as the 401 here speaks of the password
    // and not of an expired token.
    expect(transport.requests.map((request) => request.url)).toEqual(['/auth/login']);
    expect(await tokens.readAccessToken()).toBeNull();
  });

  // Each row breaks one part of the answer and keeps the others acceptable. With `access_token:
  // 42`, for example, the empty user still counts as an object, so it is the type check on the
  // token that fails.
  it.each([
    ['"user" is not an object', { access_token: 'a', refresh_token: 'r', user: 'tenant' }],
    ['"user" is missing', { access_token: 'a', refresh_token: 'r' }],
    ['a token is not text', { access_token: 42, refresh_token: 'r', user: {} }],
    ['a token is missing', { access_token: 'a', user: {} }],
  ])('fails a sign-in answer where %s, leaving no tokens behind', async (_case, answer) => {
    const { repo, tokens } = makeRepository(answering(answer));

    await expect(repo.login('tenant', 'tenant')).rejects.toBeInstanceOf(FormatError);

    // Holds because the checks and the reading of the user come before `saveTokens`; saving first
    // would leave half a session on the device.
    expect(await tokens.readAccessToken()).toBeNull();
    expect(await tokens.readRefreshToken()).toBeNull();
  });

  it('reads what the service holds after a two-step switch', async () => {
    const { repo } = makeRepository();
    await repo.login('tenant', 'tenant');
    expect(await repo.setTwoFactor(true)).toBe(true);
    expect(await repo.setTwoFactor(false)).toBe(false);
    // The text 'true' reads as false, since the result is a strict comparison with the boolean
    // true.
    expect(await makeRepository(answering({ twofa_enabled: 'true' })).repo.setTwoFactor(true)).toBe(false);
  });

  it('reads the profile, the notifications and the export', async () => {
    const { repo } = makeRepository();
    await repo.login('tenant', 'tenant');

    const updated = await repo.updateProfile({ phone: '0899' });
    expect(updated).toBeInstanceOf(User);
    expect(updated.phone).toBe('0899');
    expect(await repo.fetchNotifications()).toBeInstanceOf(NotificationPage);

    const nested = { user: { id: 1, tags: ['a', { b: null }] }, invoices: [] };
    // The export is passed through as it came, nested lists and nulls included. The next check
    // shows the one demand made on it: a list at the top level is refused.
    expect(await makeRepository(answering(nested)).repo.exportMyData()).toEqual(nested);
    await expect(makeRepository(answering([1, 2])).repo.exportMyData()).rejects.toBeInstanceOf(FormatError);
  });

  it('signs out without a connection: completes and clears the tokens', async () => {
    const { repo, tokens } = makeRepository(offlineTransport());
    // Saved directly, as no sign-in can succeed over this transport.
    await tokens.saveTokens('a', 'r');

    // The failed request is swallowed and the tokens are cleared in a `finally`, so the sign-out
    // page needs no error handling.
    await expect(repo.logout()).resolves.toBeUndefined();

    expect(await tokens.readAccessToken()).toBeNull();
    expect(await tokens.readRefreshToken()).toBeNull();
  });
});
