// Route records, gates and the registry that route families append to.

import type { JsonMap, JsonValue } from './brandPack';
import type { PropertyReach } from './scope';
import type { DemoServer } from './server';
import type { TextFields } from './textCaps';

/** Access level of a route. Staff, tenant and owner hold positions 2, 3 and 4. */
export enum Gate {
  open = 0,
  any = 1,
  staff = 2,
  tenant = 3,
  owner = 4,
}

export function gateText(gate: Gate): string {
  return 'Gate.' + Gate[gate];
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a handler receives. */
export interface DemoRequest {
  /** The path's captured segments, URI-decoded ("+" stays "+"). */
  params: string[];
  /** The decoded query parameters. */
  query: Record<string, string>;
  /** The request data as the client handed it. */
  body: unknown;
  /** The session user: the `users` row itself, or null. */
  user: JsonMap | null;
  /** The token the session was resolved from, or null without a session. */
  token: string | null;
}

export type DemoHandler = (request: DemoRequest) => JsonValue;

export interface DemoRoute {
  method: string;
  pattern: RegExp;
  handler: DemoHandler;
  gate: Gate;
  section: string | null;
  /** The free-text fields of the body and their kinds, checked against their caps before the handler. */
  texts?: TextFields | null;
  /** The properties whose rows the request reads or writes, for staff kept to one property. */
  reach?: PropertyReach | null;
}

export interface RouteOptions {
  gate?: Gate;
  section?: string | null;
  texts?: TextFields | null;
  reach?: PropertyReach | null;
}

const REGEX_SPECIALS = /[.*+?^${}()|[\]\\]/g;

/** Turns "/invoices/:id/pay" into an anchored pattern with one group per parameter. */
export function compileRoutePattern(path: string): RegExp {
  const source = path
    .split(/(:\w+)/)
    .map((piece) => (/^:\w+$/.test(piece) ? '([^/]+)' : piece.replace(REGEX_SPECIALS, '\\$&')))
    .join('');
  return new RegExp('^' + source + '$');
}

export function addRoute(
  server: DemoServer,
  method: HttpMethod,
  path: string,
  handler: DemoHandler,
  options: RouteOptions = {},
): void {
  server.routeTable.push({
    method,
    pattern: compileRoutePattern(path),
    handler,
    gate: options.gate ?? Gate.any,
    section: options.section ?? null,
    texts: options.texts ?? null,
    reach: options.reach ?? null,
  });
}

export function addGetRoute(server: DemoServer, path: string, handler: DemoHandler, options: RouteOptions = {}): void {
  addRoute(server, 'GET', path, handler, options);
}

export function addPostRoute(server: DemoServer, path: string, handler: DemoHandler, options: RouteOptions = {}): void {
  addRoute(server, 'POST', path, handler, options);
}

export function addPatchRoute(server: DemoServer, path: string, handler: DemoHandler, options: RouteOptions = {}): void {
  addRoute(server, 'PATCH', path, handler, options);
}

export function addDeleteRoute(server: DemoServer, path: string, handler: DemoHandler, options: RouteOptions = {}): void {
  addRoute(server, 'DELETE', path, handler, options);
}

/** PUT routes are always staff routes. */
export function addPutRoute(
  server: DemoServer,
  path: string,
  handler: DemoHandler,
  options: Omit<RouteOptions, 'gate'> = {},
): void {
  addRoute(server, 'PUT', path, handler, { ...options, gate: Gate.staff });
}
