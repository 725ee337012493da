// The contract suite's view of the service: the route table as it stands on
// a fresh server, the five sample sessions, requests that never let a failure
// escape unseen, and the store's parts as texts for quick before/after checks.

import type { JsonMap, JsonValue } from '../../core/brandPack';
import { resetDemoServer } from '../../core/reset';
import { Gate, type DemoRoute } from '../../core/routes';
import type { DemoServer, RouteFamily } from '../../core/server';
import { tableNames, type TableName } from '../../core/tables';
import { call, makeTestServer, signIn, type CallOptions } from '../../testing/testServer';
import { newDemoServer } from '../../service';

export type SessionRole = 'admin' | 'manager' | 'caretaker' | 'owner' | 'tenant';
/** Who sends a request: one of the sample accounts, or nobody. */
export type Caller = SessionRole | 'none';

/** The sample accounts; each signs in with its username as password. */
export const sessionRoles: readonly SessionRole[] = ['admin', 'manager', 'caretaker', 'owner', 'tenant'];
export const callers: readonly Caller[] = ['none', ...sessionRoles];

/** "POST /invoices/:/pay": method and path with every parameter written as ":". */
export function signatureOf(method: string, path: string): string {
  return `${method} ${path.replace(/:\w+/g, ':')}`;
}

/** The signature of a registered route, read back from its pattern. */
export function routeSignature(route: DemoRoute): string {
  const path = route.pattern.source
    .replace(/^\^/, '')
    .replace(/\$$/, '')
    .replace(/\\\//g, '/')
    .replace(/\(\[\^\/\]\+\)/g, ':');
  return `${route.method} ${path}`;
}

/** The route's path with its parameters filled in order; the values go in as given (already encoded). */
export function fillPath(path: string, params: readonly string[]): string {
  let next = 0;
  return path.replace(/:\w+/g, () => params[next++] ?? '999999');
}

/** What one request came to: an answer with its status, or a failure that was not a `DemoError`. */
export type Outcome =
  | { kind: 'answer'; status: number; data: JsonValue }
  | { kind: 'thrown'; error: string };

export function describeOutcome(outcome: Outcome): string {
  if (outcome.kind === 'thrown') return `threw ${outcome.error}`;
  return `${outcome.status} ${JSON.stringify(outcome.data).slice(0, 160)}`;
}

/** The message of an error answer, or null when the answer has none. */
export function detailOf(outcome: Outcome): string | null {
  if (outcome.kind !== 'answer' || outcome.data === null || typeof outcome.data !== 'object') return null;
  const detail = (outcome.data as JsonMap).detail;
  return typeof detail === 'string' ? detail : null;
}

/**
 * One server for a whole test file. Resets keep the sessions (the service
 * never empties its session map on a reset); a session that a route revoked
 * is signed in again on its next use.
 */
export class ContractServer {
  readonly server: DemoServer;
  private readonly sessions = new Map<SessionRole, { access: string; refresh: string }>();

  /** `extraFamilies` are registered after the service's own at every reset (for tests of the harness). */
  constructor(lang: 'id' | 'en' = 'id', extraFamilies: readonly RouteFamily[] = []) {
    this.server = extraFamilies.length === 0 ? makeTestServer(lang) : newDemoServer(extraFamilies);
    if (extraFamilies.length > 0 && lang === 'en') this.reset();
  }

  reset(): void {
    resetDemoServer(this.server, this.server.brandLanguage);
  }

  /**
   * Puts the named parts of the store (tables, maps, the id counter) back
   * from a `storeSnapshot`: the quick way back to a known store between the
   * requests of one route.
   */
  restore(snapshot: JsonMap, parts: readonly string[]): void {
    const server = this.server;
    for (const part of parts) {
      const copy: unknown = structuredClone(snapshot[part]);
      if ((tableNames as readonly string[]).includes(part)) server[part as TableName] = copy as JsonMap[];
      else if (part === 'messageTemplates') server.messageTemplates = copy as Record<string, string>;
      else if (part === 'numberCounters') server.numberCounters = copy as Record<string, number>;
      else if (part === 'billingSettings') server.billingSettings = copy as JsonMap;
      else if (part === 'businessProfile') server.businessProfile = copy as JsonMap;
      else if (part === 'idCounter') server.idCounter = copy as number;
      else if (part === 'rolePermissions') {
        const pairs = copy as [string, string[]][];
        server.rolePermissions = new Map(pairs.map(([role, sections]) => [role, new Set(sections)]));
      } else throw new Error(`unknown store part ${part}`);
    }
  }

  /** True when the caller needs no sign-in (nobody, or a session that is still recorded). */
  hasSession(caller: Caller): boolean {
    if (caller === 'none') return true;
    const tokens = this.sessions.get(caller);
    return tokens !== undefined && this.server.sessionTokens.has(tokens.access);
  }

  private session(role: SessionRole): { access: string; refresh: string } {
    let tokens = this.sessions.get(role);
    if (!tokens || !this.server.sessionTokens.has(tokens.access)) {
      tokens = signIn(this.server, role);
      this.sessions.set(role, tokens);
    }
    return tokens;
  }

  token(caller: Caller): string | null {
    return caller === 'none' ? null : this.session(caller).access;
  }

  refreshToken(role: SessionRole): string {
    return this.session(role).refresh;
  }

  /** Sends one request as the caller; a failure that is not a `DemoError` comes back as "thrown". */
  send(caller: Caller, method: string, path: string, options: Omit<CallOptions, 'token'> = {}): Outcome {
    const token = this.token(caller);
    try {
      const answer = call(this.server, method, path, { ...options, token });
      return { kind: 'answer', status: answer.status, data: answer.data };
    } catch (error) {
      return { kind: 'thrown', error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    }
  }
}

/** The gate refusals a route's gate can give; "through" is every other answer. */
export type GateAnswer = { status: number; detail: string } | 'through';

const notAuthenticated = { status: 401, detail: 'Not authenticated' };
const noAccess = { status: 403, detail: 'You do not have access to this resource' };
const staffOnly = { status: 403, detail: 'Staff only' };

function sectionRefusal(section: string): { status: number; detail: string } {
  return { status: 403, detail: 'Your role has no access to ' + section };
}

/**
 * The answer a route's gate and section call for, worked out from the gate's
 * rules and the caller's sections alone (never from what the handler does).
 */
export function expectedGateAnswer(route: DemoRoute, caller: Caller, sections: ReadonlySet<string>): GateAnswer {
  if (route.gate === Gate.open) return 'through';
  if (caller === 'none') return notAuthenticated;
  switch (route.gate) {
    case Gate.any:
      return 'through';
    case Gate.owner:
      return caller === 'owner' || caller === 'admin' ? 'through' : noAccess;
    case Gate.tenant:
      return caller === 'tenant' ? 'through' : noAccess;
    case Gate.staff:
      if (caller === 'tenant' || caller === 'owner') return staffOnly;
      if (route.section !== null && !sections.has(route.section)) return sectionRefusal(route.section);
      return 'through';
    default:
      throw new Error(`unknown gate ${String(route.gate)}`);
  }
}

/** Every refusal the route's gate could give, whoever asks. */
export function gateRefusalsOf(route: DemoRoute): { status: number; detail: string }[] {
  switch (route.gate) {
    case Gate.open:
      return [];
    case Gate.any:
      return [notAuthenticated];
    case Gate.owner:
    case Gate.tenant:
      return [notAuthenticated, noAccess];
    default:
      return route.section === null
        ? [notAuthenticated, staffOnly]
        : [notAuthenticated, staffOnly, sectionRefusal(route.section)];
  }
}

/** True when the outcome is the given gate refusal. */
export function isRefusal(outcome: Outcome, refusal: { status: number; detail: string }): boolean {
  return outcome.kind === 'answer' && outcome.status === refusal.status && detailOf(outcome) === refusal.detail;
}

/** The live tables and maps of the store (no copy), under the names `storeSnapshot` uses. */
export function storeParts(server: DemoServer): Record<string, unknown> {
  const parts: Record<string, unknown> = {};
  for (const name of tableNames) parts[name] = server[name];
  parts.messageTemplates = server.messageTemplates;
  parts.numberCounters = server.numberCounters;
  parts.billingSettings = server.billingSettings;
  parts.businessProfile = server.businessProfile;
  parts.rolePermissions = [...server.rolePermissions].map(([role, sections]) => [role, [...sections]]);
  parts.idCounter = server.idCounter;
  return parts;
}

/**
 * Each part of the store as one text. Equal texts mean an unchanged part;
 * they are quick enough to take after every request.
 */
export function storePartTexts(server: DemoServer): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, part] of Object.entries(storeParts(server))) texts[name] = JSON.stringify(part);
  return texts;
}

/** The parts of the store whose text differs from the texts taken before. */
export function changedPartsSince(server: DemoServer, before: Record<string, string>): string[] {
  const after = storePartTexts(server);
  return Object.keys(before).filter((name) => after[name] !== before[name]);
}
