/*
 * Sends requests through test servers and checks which route answers, who may reach it and what
 * its handler receives. Probe routes, one or more for most gates, are added to a server's own
 * table; their handlers record each request they get, so a test can tell a refusal from an answer.
 * Most tests sign in first and send the access token with call, which gives back a status and data
 * even when the request is refused. The last group asks sessionFromBearer directly which user a
 * header stands for.
 */
import type { JsonMap } from './brandPack';
import { dispatchDemoRequest, routePathOf, sessionFromBearer } from './dispatch';
import { DemoError } from './errors';
import { permissionSections, storeRolePermissions } from './permissions';
import { addGetRoute, addPutRoute, Gate, gateText, type DemoRequest } from './routes';
import type { DemoServer } from './server';
import { call, makeTestServer, signIn } from '../testing/testServer';
import { userJson } from './users';

/** A server whose route table also holds one probe route per gate. */
function serverWithProbes(): { server: DemoServer; seen: DemoRequest[] } {
  const server = makeTestServer('id');
  const seen: DemoRequest[] = [];
  // The request is recorded before the tag is returned, so an empty "seen" proves that no probe
  // handler ran.
  const probe = (tag: string) => (request: DemoRequest) => {
    seen.push(request);
    return tag;
  };
  addGetRoute(server, '/probe/open/:name', probe('open'), { gate: Gate.open });
  addGetRoute(server, '/probe/staff', probe('staff'), { gate: Gate.staff });
  // Same gate as the staff probe but with a section, so comparing the two shows what the section
  // check adds.
  addGetRoute(server, '/probe/billing', probe('billing'), { gate: Gate.staff, section: 'billing' });
  addGetRoute(server, '/probe/tenant', probe('tenant'), { gate: Gate.tenant });
  addGetRoute(server, '/probe/owner', probe('owner'), { gate: Gate.owner });
  // Same method and path as the route above, with an open gate. It would answer "second" to anyone
  // if matching went on after a refusal.
  addGetRoute(server, '/probe/owner', probe('second'), { gate: Gate.open });
  // No gate is named here, so the route gets the default one; the test that calls it sends an
  // admin's token.
  addPutRoute(server, '/probe/:a/items/:b', probe('put'));
  return { server, seen };
}

describe('route matching', () => {
  // Everything up to and including the first base path is cut, host included, so a second
  // "/api/v1" stays part of the route. One slash at the end is dropped, except where the path is
  // only "/", and the bare base path leaves an empty text.
  it.each([
    ['/api/v1/me', '/me'],
    ['http://localhost/api/v1/me/', '/me'],
    ['/me', '/me'],
    ['/', '/'],
    ['//', '/'],
    ['/api/v1', ''],
    ['/x/api/v1/api/v1/me', '/api/v1/me'],
  ])('cuts %s to the route path %s', (path, expected) => {
    expect(routePathOf(path)).toBe(expected);
  });

  it('reaches a route through the base path with a trailing slash', () => {
    const server = makeTestServer();
    const { access } = signIn(server, 'tenant');
    const answer = call(server, 'GET', '/api/v1/me/', { token: access });
    expect(answer.status).toBe(200);
    expect((answer.data as JsonMap).username).toBe('tenant');
  });

  // No token is sent, yet the answer is 404 and not 401: a request without a route is refused
  // before its session matters. The detail names the path after the cut, "/nowhere", not the path
  // as sent.
  it('answers 404 for an unknown path or method, with or without a token', () => {
    const server = makeTestServer();
    expect(call(server, 'GET', '/api/v1/nowhere/')).toEqual({
      status: 404,
      data: { detail: 'Not found: GET /nowhere' },
    });
    expect(call(server, 'PUT', '/me').data).toEqual({ detail: 'Not found: PUT /me' });
    // Methods are compared as given.
    expect(call(server, 'get', '/me').status).toBe(404);
  });

  // "/me/probe" fits both added routes, and the one with the parameter comes first in the table,
  // so it must win although the other names the word exactly. The second is added after a request
  // has been served, so a lookup prepared earlier has to take it in without changing the order.
  it('still matches in table order when a route starts with a parameter or is added later', () => {
    const server = makeTestServer();
    addGetRoute(server, '/:word/probe', (request) => `first ${request.params[0]}`, { gate: Gate.open });
    expect(call(server, 'GET', '/me/probe').data).toBe('first me');
    // A later route on a word the table already knows is found after the first ones.
    addGetRoute(server, '/me/probe', () => 'second', { gate: Gate.open });
    expect(call(server, 'GET', '/me/probe').data).toBe('first me');
    // 401 rather than 404 shows that the service's own "/me" route is still found beside the added
    // ones.
    expect(call(server, 'GET', '/me').status).toBe(401);
  });

  // Guards anything remembered about a table between requests: it may not be shared by two
  // servers, nor be judged current by the table's length alone.
  it('keeps each server to its own routes, also when a route is swapped for another', () => {
    const one = makeTestServer();
    const two = makeTestServer();
    addGetRoute(one, '/probe/only-one', () => 'one', { gate: Gate.open });
    expect(call(one, 'GET', '/probe/only-one').data).toBe('one');
    expect(call(two, 'GET', '/probe/only-one').status).toBe(404);
    // The table keeps its length, but its last route is another one.
    one.routeTable[one.routeTable.length - 1] = { ...one.routeTable[one.routeTable.length - 1], method: 'POST' };
    expect(call(one, 'GET', '/probe/only-one').status).toBe(404);
    expect(call(one, 'POST', '/probe/only-one').data).toBe('one');
  });

  // The first route's gate wants an owner or admin session and none is sent. The open route behind
  // it must not be tried, or a gate could be bypassed by a later route on the same path.
  it('keeps the first matching route even when its gate refuses', () => {
    const { server, seen } = serverWithProbes();
    const answer = call(server, 'GET', '/probe/owner');
    expect(answer).toEqual({ status: 401, data: { detail: 'Not authenticated' } });
    expect(seen).toHaveLength(0);
  });

  // "%2F" turns into a slash inside the single parameter, so the path has to be split into
  // segments before it is decoded; the other way round "d" would be a segment of its own and the
  // route would not match. "+" means a space only in query strings, so here it stays. The two
  // parameters of the PUT probe arrive in path order.
  it('decodes path parameters, keeping "+" as it is', () => {
    const { server, seen } = serverWithProbes();
    expect(call(server, 'GET', '/probe/open/a%20b+c%2Fd').data).toBe('open');
    expect(seen[0].params).toEqual(['a b+c/d']);
    const { access } = signIn(server, 'admin');
    call(server, 'PUT', '/probe/7/items/%C3%A9', { token: access });
    expect(seen[1].params).toEqual(['7', 'é']);
  });

  // The last escape has one hex digit instead of two, on which decodeURIComponent throws a
  // URIError; the caller has to get a 400 answer instead.
  it('refuses a malformed percent escape without throwing anything but DemoError', () => {
    const { server } = serverWithProbes();
    expect(call(server, 'GET', '/probe/open/%E0%A4%A')).toEqual({
      status: 400,
      data: { detail: 'Malformed path parameter' },
    });
  });

  // In the first path nothing is left for the parameter; in the second a segment is left over.
  it('a parameter matches one non-empty segment only', () => {
    const { server } = serverWithProbes();
    expect(call(server, 'GET', '/probe/open/').status).toBe(404);
    expect(call(server, 'GET', '/probe/open/a/b').status).toBe(404);
  });

  it('writes gates as "Gate." and their name', () => {
    expect([Gate.open, Gate.any, Gate.staff, Gate.tenant, Gate.owner].map(gateText)).toEqual([
      'Gate.open',
      'Gate.any',
      'Gate.staff',
      'Gate.tenant',
      'Gate.owner',
    ]);
  });
});

describe('gates and sections', () => {
  // The tenant and owner gates refuse with this general text, while the staff gate has its own,
  // "Staff only".
  const forbidden = { detail: 'You do not have access to this resource' };
  // The caretaker passes the staff gate and is stopped by the section, so the detail names
  // billing. The owner and the tenant get "Staff only" on the same route: the gate is checked
  // before the section. An admin passes the owner gate but not the tenant gate.
  it.each([
    ['admin', { staff: 'staff', billing: 'billing', tenant: forbidden, owner: 'owner' }],
    ['manager', { staff: 'staff', billing: 'billing', tenant: forbidden, owner: forbidden }],
    [
      'caretaker',
      { staff: 'staff', billing: { detail: 'Your role has no access to billing' }, tenant: forbidden, owner: forbidden },
    ],
    ['owner', { staff: { detail: 'Staff only' }, billing: { detail: 'Staff only' }, tenant: forbidden, owner: 'owner' }],
    ['tenant', { staff: { detail: 'Staff only' }, billing: { detail: 'Staff only' }, tenant: 'tenant', owner: forbidden }],
  ])('%s', (username, expected) => {
    const { server } = serverWithProbes();
    const { access } = signIn(server, username);
    // A probe that is reached answers with its own name and a refused one with its detail, so one
    // comparison covers both outcomes for each route.
    const answers = Object.fromEntries(
      (['staff', 'billing', 'tenant', 'owner'] as const).map((probe) => [
        probe,
        call(server, 'GET', `/probe/${probe}`, { token: access }).data,
      ]),
    );
    expect(answers).toEqual(expected);
  });

  // The same route gives both: 401 means nobody is signed in, 403 that the signed-in user has the
  // wrong role.
  it('refuses with 401 without a session and 403 for a wrong role', () => {
    const { server } = serverWithProbes();
    expect(call(server, 'GET', '/probe/staff').status).toBe(401);
    const { access } = signIn(server, 'tenant');
    expect(call(server, 'GET', '/probe/staff', { token: access }).status).toBe(403);
  });

  // Storing a list replaces the role's earlier sections, so "overview" is all the manager has
  // left. A staff route without a section asks for the role alone and stays open to them.
  it('lets a manager without "billing" reach staff routes without a section only', () => {
    const { server } = serverWithProbes();
    storeRolePermissions(server, 'manager', ['overview']);
    const { access } = signIn(server, 'manager');
    expect(call(server, 'GET', '/probe/billing', { token: access }).data).toEqual({
      detail: 'Your role has no access to billing',
    });
    expect(call(server, 'GET', '/probe/staff', { token: access }).data).toBe('staff');
  });

  // The empty list stored for admin must have no effect, or an admin could lose access to every
  // section.
  it('gives admin all 22 sections whatever is stored, other roles their stored ones', () => {
    const server = makeTestServer();
    storeRolePermissions(server, 'admin', []);
    // Finds a user by position, which relies on the sample users standing in id order from 1.
    const sectionsOf = (id: number) => userJson(server, server.users[id - 1]).sections;
    expect(sectionsOf(1)).toEqual([...permissionSections]);
    expect(permissionSections).toHaveLength(22);
    expect(sectionsOf(2)).toHaveLength(19);
    expect(sectionsOf(2)).not.toContain('staff');
    expect(sectionsOf(3)).toEqual(['units', 'meters', 'maintenance', 'visitors']);
    expect(sectionsOf(4)).toEqual(['reports']);
    expect(sectionsOf(5)).toEqual([]);
  });

  // An open route needs no session, but a valid token still fills in the user; without one the
  // handler has to cope with no user.
  it('hands the session user to an open route when one was sent', () => {
    const { server, seen } = serverWithProbes();
    const { access } = signIn(server, 'owner');
    call(server, 'GET', '/probe/open/x', { token: access });
    call(server, 'GET', '/probe/open/y');
    expect(seen.map((request) => request.user?.username ?? null)).toEqual(['owner', null]);
  });

  // toBe asks for the very same object, not an equal copy, and the array shows that a body need
  // not be a map. The header is null, which the open gate allows.
  it('hands the body and query through unchanged', () => {
    const { server, seen } = serverWithProbes();
    const body = [1, { a: 'b' }];
    dispatchDemoRequest(server, 'GET', '/probe/open/z', { q: 'v' }, body, null);
    expect(seen[0].body).toBe(body);
    expect(seen[0].query).toEqual({ q: 'v' });
  });

  // The probe has the default gate, so an admin signs in first; the status and text thrown by the
  // handler must reach the caller unchanged.
  it('passes a handler DemoError through as it is', () => {
    const server = makeTestServer();
    addGetRoute(server, '/probe/fail', () => {
      throw new DemoError(418, 'teapot');
    });
    const { access } = signIn(server, 'admin');
    expect(call(server, 'GET', '/probe/fail', { token: access })).toEqual({ status: 418, data: { detail: 'teapot' } });
  });
});

describe('sessionFromBearer', () => {
  // Spaces around the header are ignored, but "bearer" in lower case and a token in upper case
  // give no session. The access token also works without the prefix.
  it('accepts "Bearer " with either token and the bare access token, case-sensitively', () => {
    const server = makeTestServer();
    const { access, refresh } = signIn(server, 'caretaker');
    const userOf = (header: string | null) => sessionFromBearer(server, header)?.id ?? null;
    expect(userOf(`Bearer ${refresh}`)).toBe(3);
    expect(userOf(`Bearer ${access}`)).toBe(3);
    expect(userOf(access)).toBe(3);
    expect(userOf(`  Bearer ${access}  `)).toBe(3);
    expect(userOf(`bearer ${refresh}`)).toBeNull();
    expect(userOf(`Bearer ${access.toUpperCase()}`)).toBeNull();
    expect(userOf(null)).toBeNull();
    expect(userOf('Bearer never-issued-token-that-looks-fine')).toBeNull();
  });

  // The account is changed after signing in, so the token was good when it was issued: the user
  // has to be looked up again at each request, and a deactivated account loses access at once. The
  // forgot-password route still answers 200 with that token.
  it('gives no session for an inactive account or an id nobody has; open routes still answer', () => {
    const server = makeTestServer();
    const { access } = signIn(server, 'manager');
    server.users[1].is_active = false;
    expect(sessionFromBearer(server, `Bearer ${access}`)).toBeNull();
    expect(call(server, 'GET', '/me', { token: access }).status).toBe(401);
    expect(call(server, 'POST', '/auth/forgot-password', { token: access }).status).toBe(200);

    // Made active again so that the next refusal can only come from the id: the session still
    // points to the old one, which no user has now.
    server.users[1].is_active = true;
    server.users[1].id = 99;
    expect(call(server, 'GET', '/me', { token: access }).status).toBe(401);
  });

  // The text 'true' is truthy, so a loose check would let this account in.
  it('counts only the boolean true as active', () => {
    const server = makeTestServer();
    const { access } = signIn(server, 'manager');
    server.users[1].is_active = 'true';
    expect(sessionFromBearer(server, access)).toBeNull();
  });
});
