// Fixtures for the demo service's tests: a freshly reset server, a request
// helper that answers like the HTTP client would, and a store snapshot.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { dispatchDemoRequest } from '../core/dispatch';
import { DemoError } from '../core/errors';
import { resetDemoServer } from '../core/reset';
import type { DemoServer } from '../core/server';
import { tableNames } from '../core/tables';
import { newDemoServer } from '../service';

/** A server reset to the brand of `lang` ("id" or "en"), with the full sample data. */
export function makeTestServer(lang: 'id' | 'en' = 'id'): DemoServer {
  const server = newDemoServer();
  if (lang === 'en') resetDemoServer(server, 'en');
  return server;
}

/**
 * A server with only the brand's settings, templates, permissions, the two
 * owners, the five sample accounts and the demo tenant (without a lease):
 * a quiet scene for tests that build their own rows with the fixtures and
 * count ids from 10001.
 */
export function makeBareTestServer(lang: 'id' | 'en' = 'id'): DemoServer {
  const server = makeTestServer(lang);
  for (const name of tableNames) {
    if (name !== 'users' && name !== 'owners' && name !== 'tenants') server[name].length = 0;
  }
  server.users.splice(5);
  server.tenants.splice(1);
  for (const key of ['occupation', 'id_number', 'emergency_name', 'emergency_phone', 'emergency_relation']) {
    server.tenants[0][key] = '';
  }
  for (const key of Object.keys(server.numberCounters)) delete server.numberCounters[key];
  server.idCounter = 10000;
  return server;
}

export interface CallOptions {
  body?: unknown;
  /** A token sent as "Bearer <token>". */
  token?: string | null;
  /** The whole "Authorization" header, when a test needs another form. */
  authorization?: string | null;
  query?: Record<string, string>;
}

export type CallResult = { status: number; data: JsonValue };

/** Sends one request through the dispatch: 200 with the value, or the error's status with {"detail"}. */
export function call(server: DemoServer, method: string, path: string, options: CallOptions = {}): CallResult {
  const authorization =
    options.authorization !== undefined ? options.authorization : options.token ? `Bearer ${options.token}` : null;
  try {
    const data = dispatchDemoRequest(server, method, path, options.query ?? {}, options.body ?? null, authorization);
    return { status: 200, data: JSON.parse(JSON.stringify(data ?? null)) as JsonValue };
  } catch (error) {
    if (error instanceof DemoError) return { status: error.status, data: { detail: error.message } };
    throw error;
  }
}

/** Signs in and answers the tokens (the sample accounts' passwords are their usernames). */
export function signIn(server: DemoServer, username: string, password = username): { access: string; refresh: string } {
  const answer = call(server, 'POST', '/auth/login', { body: { username, password } });
  if (answer.status !== 200) throw new Error(`sign-in of ${username} failed: ${JSON.stringify(answer.data)}`);
  const data = answer.data as JsonMap;
  return { access: String(data.access_token), refresh: String(data.refresh_token) };
}

/** A deep copy of every table and map, for before/after comparisons. */
export function storeSnapshot(server: DemoServer): JsonMap {
  const snapshot: JsonMap = {};
  for (const name of tableNames) snapshot[name] = structuredClone(server[name]);
  snapshot.messageTemplates = structuredClone(server.messageTemplates);
  snapshot.numberCounters = structuredClone(server.numberCounters);
  snapshot.billingSettings = structuredClone(server.billingSettings);
  snapshot.businessProfile = structuredClone(server.businessProfile);
  snapshot.rolePermissions = [...server.rolePermissions].map(([role, sections]) => [role, [...sections]]);
  snapshot.idCounter = server.idCounter;
  return snapshot;
}
