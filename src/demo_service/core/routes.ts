// Route records, gates and the registry that route families append to.

import type { JsonMap, JsonValue } from './brandPack';
import type { BodyDeclaration } from './bodyReader';
import type { PropertyReach } from './scope';
import type { DemoServer } from './server';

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

/** A handler as the feature modules write it: the server it works on and the request. */
export type ServerHandler = (server: DemoServer, request: DemoRequest) => JsonValue;

export interface DemoRoute {
  method: string;
  pattern: RegExp;
  handler: DemoHandler;
  gate: Gate;
  section: string | null;
  /** The declaration of the body the handler reads, when it reads one (see bodyReader.ts). */
  body?: BodyDeclaration;
  /** The properties whose rows the request reads or writes, for staff kept to one property. */
  reach?: PropertyReach | null;
}

export interface RouteOptions {
  gate?: Gate;
  section?: string | null;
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
  body?: BodyDeclaration,
): void {
  const route: DemoRoute = {
    method,
    pattern: compileRoutePattern(path),
    handler,
    gate: options.gate ?? Gate.any,
    section: options.section ?? null,
  };
  if (body) route.body = body;
  if (options.reach) route.reach = options.reach;
  server.routeTable.push(route);
}

export function addGetRoute(server: DemoServer, path: string, handler: DemoHandler, options: RouteOptions = {}): void {
  addRoute(server, 'GET', path, handler, options);
}

export function addPostRoute(server: DemoServer, path: string, handler: DemoHandler, options: RouteOptions = {}): void {
  addRoute(server, 'POST', path, handler, options);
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

/** The staff gate and a section; without one, any staff member passes. */
export function staffOnly(section: string | null = null): RouteOptions {
  return { gate: Gate.staff, section };
}

type AddFamilyRoute = (path: string, handler: ServerHandler & { readonly body?: BodyDeclaration }, options?: RouteOptions) => void;

/**
 * The registrar a route family adds its routes with: each handler receives
 * the server and the request, and a handler's body declaration goes into its
 * route. GET, POST, PATCH and DELETE take the gate of the options (any
 * session by default); PUT routes are always staff routes.
 */
export function familyRoutes(server: DemoServer): Record<'get' | 'post' | 'put' | 'patch' | 'delete', AddFamilyRoute> {
  const add =
    (method: HttpMethod): AddFamilyRoute =>
    (path, handler, options = {}) => {
      const gate = method === 'PUT' ? Gate.staff : (options.gate ?? Gate.any);
      addRoute(server, method, path, (request) => handler(server, request), { ...options, gate }, handler.body);
    };
  return { get: add('GET'), post: add('POST'), put: add('PUT'), patch: add('PATCH'), delete: add('DELETE') };
}
