/*
 * Drives an `ApiClient` against the in-process demo service through a recording transport, and
 * checks the bearer header, the refresh after a 401 and the end of a session. The service is
 * shared by the tests and reset before each one, while the client, token store and expiry mock are
 * built anew in each test. Most tests sign in first, because a refresh needs a stored refresh
 * token. The last test replaces the service with a fixed answer.
 */
import { isAxiosError } from 'axios';

import { DemoError, Gate, demoServer, resetDemoServer } from '../../demo_service';
import { ApiClient } from './apiClient';
import { recordingTransport } from './testing/recordingTransport';
import { TokenStore } from './tokenStore';

const server = demoServer();

beforeEach(() => resetDemoServer(server, 'id'));

function makeClient() {
  const transport = recordingTransport();
  const tokens = new TokenStore();
  const onExpired = jest.fn();
  const client = new ApiClient(tokens, onExpired, { adapter: transport.adapter });
  return { client, tokens, onExpired, transport };
}

/**
 * The client does not store what a login returns, so the pair is saved here by hand; from then on
 * the request interceptor finds the access token.
 */
async function signIn(client: ApiClient, tokens: TokenStore, username = 'admin'): Promise<void> {
  const answer = await client.mainClient.post('/auth/login', { username, password: username });
  await tokens.saveTokens(answer.data.access_token, answer.data.refresh_token);
}

/** A route that refuses every request with 401, whatever token it carries. */
function addAlways401Route(): void {
  // Only this path refuses, so the refresh in between still succeeds and the repeat arrives with a
  // new token.
  server.routeTable.unshift({
    method: 'GET',
    pattern: /^\/probe$/,
    handler: () => {
      throw new DemoError(401, 'Probe refused');
    },
    gate: Gate.open,
    section: null,
  });
}

async function failureOf(promise: Promise<unknown>) {
  // Both handlers go into one `then`, so the error thrown on an unexpected success is not caught
  // by the second one and fails the test. A chained `catch` would swallow it.
  const error: unknown = await promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (caught: unknown) => caught,
  );
  if (!isAxiosError(error)) throw error;
  return error;
}

describe('ApiClient', () => {
  it('sends the stored access token as a bearer header, and none without one', async () => {
    const { client, tokens, transport } = makeClient();
    await failureOf(client.mainClient.get('/me'));
    expect(transport.requests[0].authorization).toBeNull();

    await signIn(client, tokens);
    // The caller's own header is there to be overwritten: the interceptor sets the stored token
    // over "Bearer old".
    const me = await client.mainClient.get('/me', { headers: { Authorization: 'Bearer old' } });
    expect(me.data.username).toBe('admin');
    expect(transport.requests.at(-1)?.authorization).toBe(`Bearer ${await tokens.readAccessToken()}`);
  });

  it('refreshes once for requests that meet a 401 together, and repeats each once', async () => {
    const { client, tokens, onExpired, transport } = makeClient();
    await signIn(client, tokens);
    const oldRefresh = await tokens.readRefreshToken();
    // Only the access token is spoiled. The refresh token stays valid, so the 401 can be recovered
    // from.
    await tokens.write('access_token', 'stale');

    const answers = await Promise.all([1, 2, 3].map(() => client.mainClient.get('/me')));

    expect(answers.map((answer) => answer.data.username)).toEqual(['admin', 'admin', 'admin']);
    expect(transport.countOf('/auth/refresh')).toBe(1);
    const refresh = transport.requests.find((request) => request.url === '/auth/refresh');
    expect(refresh?.body).toEqual({ refresh_token: oldRefresh });
    // The refresh client has no interceptors, so not even the stale token goes along.
    expect(refresh?.authorization).toBeNull();
    const newAccess = await tokens.readAccessToken();
    expect(newAccess).not.toBe('stale');
    expect(await tokens.readRefreshToken()).not.toBe(oldRefresh);
    const meCalls = transport.requests.filter((request) => request.url === '/me');
    // The repeats come last because all three wait for the one shared refresh: three stale sends,
    // then three with the new token.
    expect(meCalls.map((request) => [request.retried, request.authorization])).toEqual([
      [false, 'Bearer stale'],
      [false, 'Bearer stale'],
      [false, 'Bearer stale'],
      [true, `Bearer ${newAccess}`],
      [true, `Bearer ${newAccess}`],
      [true, `Bearer ${newAccess}`],
    ]);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('fails a repeat that gets a 401 again, without a second refresh', async () => {
    const { client, tokens, onExpired, transport } = makeClient();
    await signIn(client, tokens);
    addAlways401Route();

    // The first 401 starts a refresh that succeeds, and the request is sent again with `retried`
    // set. Its second 401 is thrown on at once because of that mark, so the new tokens stay and
    // the session goes on.
    const error = await failureOf(client.mainClient.get('/probe'));

    expect(error.response?.status).toBe(401);
    expect(error.config?.retried).toBe(true);
    expect(transport.countOf('/probe')).toBe(2);
    expect(transport.countOf('/auth/refresh')).toBe(1);
    expect(await tokens.readAccessToken()).not.toBeNull();
    expect(onExpired).not.toHaveBeenCalled();
  });

  it.each([
    ['/auth/login', { username: 'admin', password: 'wrong' }],
    ['/auth/refresh', { refresh_token: 'unknown' }],
  ])('passes the 401 of %s on without a refresh', async (url, body) => {
    const { client, tokens, onExpired, transport } = makeClient();
    // Signed in on purpose: with a refresh token at hand, a refresh would be possible, so its
    // absence shows the path was excluded.
    await signIn(client, tokens);
    // Counted after the sign-in, which itself posts to "/auth/login" and would otherwise show up
    // in the slice.
    const before = transport.requests.length;

    const error = await failureOf(client.mainClient.post(url, body));

    expect(error.response?.status).toBe(401);
    expect(transport.requests.slice(before).map((request) => request.url)).toEqual([url]);
    expect(await tokens.readAccessToken()).not.toBeNull();
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('clears the tokens and ends the session when the refresh fails; waiting requests get their first 401', async () => {
    const { client, tokens, onExpired, transport } = makeClient();
    await signIn(client, tokens);
    // Signing out on the service ends the pair while the device still holds it.
    await client.mainClient.post('/auth/logout');

    // Both requests share one failed refresh, but each then clears the tokens and reports the
    // expiry itself, hence one refresh call and two `onExpired` calls.
    const errors = await Promise.all([failureOf(client.mainClient.get('/me')), failureOf(client.mainClient.get('/notifications'))]);

    expect(errors.map((error) => [error.config?.url, error.response?.status, error.response?.data])).toEqual([
      ['/me', 401, { detail: 'Not authenticated' }],
      ['/notifications', 401, { detail: 'Not authenticated' }],
    ]);
    expect(transport.countOf('/auth/refresh')).toBe(1);
    expect(await tokens.readAccessToken()).toBeNull();
    expect(await tokens.readRefreshToken()).toBeNull();
    expect(onExpired).toHaveBeenCalledTimes(2);

    // The next 401 tries again, finds no refresh token and sends nothing.
    await failureOf(client.mainClient.get('/me'));
    expect(transport.countOf('/auth/refresh')).toBe(1);
    expect(onExpired).toHaveBeenCalledTimes(3);
  });

  it('passes other failures on unchanged', async () => {
    const { client, tokens, transport } = makeClient();
    await signIn(client, tokens);

    // A 404 is thrown on before the refresh is reached, although a refresh token is stored.
    const error = await failureOf(client.mainClient.get('/no-such-path'));

    expect(error.response?.status).toBe(404);
    expect(transport.countOf('/auth/refresh')).toBe(0);
  });

  it('counts a refresh answer without both tokens as a failed refresh', async () => {
    const tokens = new TokenStore();
    await tokens.saveTokens('a', 'r');
    const client = new ApiClient(tokens, jest.fn(), {
      adapter: async (config) => ({ data: { access_token: 'new' }, status: 200, statusText: 'OK', headers: {}, config }),
    });

    // Called directly, so only the refresh itself is seen: the missing refresh token is noticed
    // before anything is saved and "a" stays. Clearing the store is left to `onApiError`, which
    // does not run here.
    expect(await client.refreshTokens()).toBe(false);
    expect(await tokens.readAccessToken()).toBe('a');
  });
});
