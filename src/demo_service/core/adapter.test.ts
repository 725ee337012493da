/*
 * Checks the in-memory transport through a real axios client, so that axios's own handling of
 * bodies, statuses and errors takes part. Each test makes a fresh server, some add open routes
 * that record or throw, and requests pass from the client through `DemoAdapter` to the dispatch
 * and back. The last group calls the address and answer helpers directly, without a server.
 */
import { AxiosError, create, isAxiosError, type AxiosInstance } from 'axios';

import { DemoAdapter, fullRequestUrl, jsonResponse, splitRequestUrl } from './adapter';
import { addGetRoute, addPostRoute, Gate, type DemoRequest } from './routes';
import type { DemoServer } from './server';
import { makeTestServer, signIn } from '../testing/testServer';

/**
 * A delay of 0 makes `demoFetch` skip its timer altogether, so only the delay test needs a fake
 * clock.
 */
function clientFor(server: DemoServer, delayMs = 0): AxiosInstance {
  return create({
    baseURL: 'http://127.0.0.1/api/v1',
    adapter: new DemoAdapter(server, { delayMs }).adapter,
  });
}

describe('DemoAdapter', () => {
  it('answers 200 with the JSON of the handler and the JSON content type', async () => {
    const server = makeTestServer();
    const { access } = signIn(server, 'admin');
    const response = await clientFor(server).get('/me', { headers: { Authorization: `Bearer ${access}` } });
    expect(response.status).toBe(200);
    expect(response.data).toMatchObject({ id: 1, username: 'admin' });
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('turns a DemoError into its status with {"detail"} through validateStatus', async () => {
    const server = makeTestServer();
    // The `catch` turns the rejection into a value to inspect. Had the request succeeded, the
    // response would land here and fail the `AxiosError` check.
    const failure = await clientFor(server)
      .get('/me')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    const error = failure as AxiosError;
    expect(isAxiosError(error)).toBe(true);
    expect(error.code).toBe(AxiosError.ERR_BAD_REQUEST);
    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toEqual({ detail: 'Not authenticated' });
    expect(error.response?.headers['content-type']).toBe('application/json; charset=utf-8');

    // The same 401 now resolves: `validateStatus` alone decides between an answer and a rejection.
    const accepted = await clientFor(server).get('/me', { validateStatus: () => true });
    expect(accepted.status).toBe(401);
  });

  it('hands the body as the caller gave it, the query and the method to the dispatch', async () => {
    const server = makeTestServer();
    const seen: DemoRequest[] = [];
    const echo = (request: DemoRequest) => {
      seen.push(request);
      return { ok: true };
    };
    addPostRoute(server, '/echo/:id', echo, { gate: Gate.open });
    addGetRoute(server, '/echo', echo, { gate: Gate.open });
    const client = clientFor(server);
    // The path parameter arrives decoded and without the trailing slash: 'a%20b/' is seen as 'a
    // b'.
    await client.post('/echo/a%20b/', { nested: { list: [1, null] } });
    await client.post('/echo/x', '{not json');
    await client.post('/echo/y');
    // The address is read before `params`, and the first value of a key stays: `same` is 1, not 2
    // or 3. The null `skip` is dropped, and the plus sign becomes a blank.
    await client.get('/echo?status=paid&name=a+b&same=1&same=2', { params: { period: '2026-11', skip: null, same: 3 } });
    expect(seen.map((request) => request.body)).toEqual([{ nested: { list: [1, null] } }, '{not json', null, null]);
    expect(seen[0].params).toEqual(['a b']);
    expect(seen[3].query).toEqual({ status: 'paid', name: 'a b', same: '1', period: '2026-11' });
  });

  it('lets failures other than DemoError pass out unchanged', async () => {
    const server = makeTestServer();
    const boom = new TypeError('boom');
    addGetRoute(server, '/boom', () => {
      throw boom;
    }, { gate: Gate.open });
    // `toBe` asks for the very same error object, so wrapping it in an `AxiosError` would fail
    // here.
    await expect(clientFor(server).get('/boom')).rejects.toBe(boom);
  });

  it('waits its delay before it answers', async () => {
    jest.useFakeTimers();
    try {
      const server = makeTestServer();
      let settled = false;
      const pending = clientFor(server, 120)
        .post('/auth/forgot-password', {})
        .then((response) => {
          settled = true;
          return response;
        });
      // One millisecond short of the delay nothing may have settled; the next one completes the
      // 120.
      await jest.advanceTimersByTimeAsync(119);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await pending).status).toBe(200);
      expect(new DemoAdapter(server).delayMs).toBe(120);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stay on for the tests
      // after this one.
      jest.useRealTimers();
    }
  });
});

describe('request addresses', () => {
  it.each([
    [{ baseURL: 'http://h/api/v1', url: '/me' }, 'http://h/api/v1/me'],
    [{ baseURL: 'http://h/api/v1/', url: 'me' }, 'http://h/api/v1/me'],
    [{ baseURL: 'http://h/api/v1', url: 'http://other/api/v1/x' }, 'http://other/api/v1/x'],
    [{ url: '/api/v1/me' }, '/api/v1/me'],
    [{ baseURL: '/api/v1' }, '/api/v1'],
  ])('joins %p to %s', (config, expected) => {
    expect(fullRequestUrl(config)).toBe(expected);
  });

  it('splits the path from the decoded query, first value of a key winning', () => {
    // The origin goes with its port and the fragment is cut, but the path stays encoded. `a` keeps
    // its first value, `flag` without an equals sign becomes empty text, a list gives its first
    // item, and undefined is left out.
    expect(splitRequestUrl('http://h:8/api/v1/x%20y?a=1&b=%C3%A9&a=2&flag#frag', { c: true, d: [4, 5], e: undefined })).toEqual({
      path: '/api/v1/x%20y',
      query: { a: '1', b: 'é', flag: '', c: 'true', d: '4' },
    });
    expect(splitRequestUrl('http://h').path).toBe('/');
    // '%E0%A4' is a cut-off UTF-8 sequence on which `decodeURIComponent` throws, so the raw text
    // is kept.
    expect(splitRequestUrl('/p?bad=%E0%A4').query).toEqual({ bad: '%E0%A4' });
  });

  it('jsonResponse encodes the value with the JSON content type', () => {
    expect(jsonResponse({ b: 1, a: [true, null] }, 201)).toEqual({
      status: 201,
      body: '{"b":1,"a":[true,null]}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });
});
