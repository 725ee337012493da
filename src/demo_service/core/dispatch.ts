// From method, path and token to a route's handler: matching, session, gate
// and section checks. Every message here is English in both brands.

import type { JsonMap, JsonValue } from './brandPack';
import { apiBasePath } from './config';
import { DemoError } from './errors';
import { roleSections } from './permissions';
import { Gate, type DemoRequest, type DemoRoute } from './routes';
import { checkPropertyReach } from './scope';
import type { DemoServer } from './server';
import { textOf } from './texts';
import { accountOfSession } from './tokens';

export interface ResolvedSession {
  user: JsonMap;
  token: string;
}

/**
 * The session named by an "Authorization" header: the first "Bearer " (case
 * as written) is dropped and the rest trimmed; the token must be recorded and
 * its account exist (the same id and username) and be active.
 */
export function resolveSession(server: DemoServer, authorization: unknown): ResolvedSession | null {
  if (typeof authorization !== 'string') return null;
  const token = authorization.replace('Bearer ', '').trim();
  const entry = server.sessionTokens.get(token);
  if (!entry) return null;
  const user = accountOfSession(server, entry);
  if (!user || user.is_active !== true) return null;
  return { user, token };
}

/** The session user of an "Authorization" header, or null. */
export function sessionFromBearer(server: DemoServer, authorization: unknown): JsonMap | null {
  return resolveSession(server, authorization)?.user ?? null;
}

/** The route path: what follows the first "/api/v1", without one trailing "/". */
export function routePathOf(path: string): string {
  const at = path.indexOf(apiBasePath);
  const cut = at >= 0 ? path.slice(at + apiBasePath.length) : path;
  return cut.length >= 2 && cut.endsWith('/') ? cut.slice(0, -1) : cut;
}

function checkAccess(server: DemoServer, route: DemoRoute, user: JsonMap | null): void {
  if (route.gate === Gate.open) return;
  if (!user) throw new DemoError(401, 'Not authenticated');
  const role = textOf(user.role);
  if (route.gate === Gate.owner && role !== 'owner' && role !== 'admin') {
    throw new DemoError(403, 'You do not have access to this resource');
  }
  if (route.gate === Gate.tenant && role !== 'tenant') {
    throw new DemoError(403, 'You do not have access to this resource');
  }
  if (route.gate === Gate.staff) {
    if (role === 'tenant' || role === 'owner') throw new DemoError(403, 'Staff only');
    if (route.section !== null && !roleSections(server, role).has(route.section)) {
      throw new DemoError(403, 'Your role has no access to ' + route.section);
    }
  }
}

function decodeParams(match: RegExpExecArray): string[] {
  try {
    return match.slice(1).map((segment) => decodeURIComponent(segment));
  } catch {
    throw new DemoError(400, 'Malformed path parameter');
  }
}

/**
 * The server's routes grouped by method and first path segment, for the
 * dispatch to try only the routes that can match. It is built from the
 * route table when first needed and kept on the server; it holds for as
 * long as the table is the same list with the same length and ends.
 */
export interface RouteIndex {
  table: readonly DemoRoute[];
  size: number;
  first: DemoRoute | undefined;
  last: DemoRoute | undefined;
  /** Method and first path segment to the routes that can match, in table order; null: scan all. */
  buckets: Map<string, DemoRoute[]> | null;
}

/** The literal first segment of a route's pattern, or null when it holds a parameter. */
function firstSegmentOf(route: DemoRoute): string | null {
  const source = route.pattern.source;
  if (!source.startsWith('^/')) return null;
  const rest = source.slice(2);
  const end = rest.search(/[/$]/);
  const segment = end < 0 ? rest : rest.slice(0, end);
  return /^[A-Za-z0-9_-]*$/.test(segment) ? segment : null;
}

function indexRoutes(table: readonly DemoRoute[]): RouteIndex {
  const index: RouteIndex = { table, size: table.length, first: table[0], last: table[table.length - 1], buckets: null };
  const buckets = new Map<string, DemoRoute[]>();
  for (const route of table) {
    const segment = firstSegmentOf(route);
    if (segment === null) return index;
    const key = `${route.method} ${segment}`;
    const bucket = buckets.get(key);
    if (bucket) bucket.push(route);
    else buckets.set(key, [route]);
  }
  index.buckets = buckets;
  return index;
}

function holdsFor(index: RouteIndex | null, table: readonly DemoRoute[]): index is RouteIndex {
  return (
    index !== null &&
    index.table === table &&
    index.size === table.length &&
    index.first === table[0] &&
    index.last === table[table.length - 1]
  );
}

/**
 * The routes worth testing against a path, in table order. A route whose
 * first segment is a fixed word can only match paths that start with that
 * word, so only those are tried; the first match still wins.
 */
function candidateRoutes(server: DemoServer, method: string, routePath: string): readonly DemoRoute[] {
  const table = server.routeTable;
  let index = server.routeIndex;
  if (!holdsFor(index, table)) {
    index = indexRoutes(table);
    server.routeIndex = index;
  }
  if (index.buckets === null) return table;
  if (!routePath.startsWith('/')) return [];
  const end = routePath.indexOf('/', 1);
  const segment = end < 0 ? routePath.slice(1) : routePath.slice(1, end);
  return index.buckets.get(`${method} ${segment}`) ?? [];
}

/**
 * Answers one request: the handler's JSON value, or a `DemoError`. The first
 * route that matches method and path is the route, even when its checks refuse.
 * Before the handler runs: the gate and section, and the property of the
 * rows named for staff kept to one property.
 */
export function dispatchDemoRequest(
  server: DemoServer,
  method: string,
  path: string,
  query: Record<string, string>,
  body: unknown,
  authorization: string | null,
): JsonValue {
  const routePath = routePathOf(path);
  server.moments.checkZone();
  let route: DemoRoute | null = null;
  let match: RegExpExecArray | null = null;
  for (const candidate of candidateRoutes(server, method, routePath)) {
    if (candidate.method !== method) continue;
    match = candidate.pattern.exec(routePath);
    if (match) {
      route = candidate;
      break;
    }
  }
  if (!route || !match) throw new DemoError(404, `Not found: ${method} ${routePath}`);
  const session = resolveSession(server, authorization);
  checkAccess(server, route, session?.user ?? null);
  const request: DemoRequest = {
    params: decodeParams(match),
    query,
    body,
    user: session?.user ?? null,
    token: session?.token ?? null,
  };
  checkPropertyReach(server, route, request);
  return route.handler(request);
}
