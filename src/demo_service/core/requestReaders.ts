// The small readers every handler uses on its request.

import type { JsonMap, JsonValue } from './brandPack';
import { DemoError } from './errors';
import { readIntegerText } from './numbers';
import type { DemoRequest } from './routes';
import { textOf } from './texts';

/** The role text of a request without a session user; no account holds it. */
export const noSessionRole = '\u0000no-session';

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a fresh map (a shallow copy); an empty map when the body is not a map. */
export function bodyMap(request: DemoRequest): JsonMap {
  return isJsonMap(request.body) ? { ...(request.body as JsonMap) } : {};
}

/**
 * A body value read as text: a text as it is, a number or a boolean written
 * out; a missing key, none, a list or a map read as the empty text.
 */
export function bodyText(body: JsonMap, key: string): string {
  return Object.prototype.hasOwnProperty.call(body, key) ? textOf(body[key]) : '';
}

/** True when the body holds the key with a value that is not none. */
export function bodyHas(body: JsonMap, key: string): boolean {
  const value: JsonValue | undefined = Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
  return value !== undefined && value !== null;
}

/** The first path parameter read as an integer; 0 when it is not one. */
export function pathId(request: DemoRequest): number {
  const first = request.params[0];
  return first === undefined ? 0 : (readIntegerText(first) ?? 0);
}

/** The query value read as an integer; null when absent or not an integer. */
export function queryInt(request: DemoRequest, key: string): number | null {
  const value = queryValue(request, key);
  return value === null ? null : readIntegerText(value);
}

/** The query value when present and not empty; else null. */
export function queryText(request: DemoRequest, key: string): string | null {
  const value = queryValue(request, key);
  return value === null || value === '' ? null : value;
}

function queryValue(request: DemoRequest, key: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(request.query, key)) return null;
  const value: unknown = request.query[key];
  return typeof value === 'string' ? value : null;
}

/** The session user's "role" as text; without a session, a text that equals no role. */
export function requestRole(request: DemoRequest): string {
  return request.user ? textOf(request.user.role) : noSessionRole;
}

/** The session user of a route behind a gate other than open. */
export function sessionUser(request: DemoRequest): JsonMap {
  if (!request.user) throw new DemoError(401, 'Not authenticated');
  return request.user;
}
