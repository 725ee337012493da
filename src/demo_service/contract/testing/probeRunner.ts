// Sends a route's bad inputs and judges every answer: a success, or a
// `DemoError` with a 4xx status and a message that left the store exactly as
// it was (but for what a route records on purpose: a declined payment, the
// audit row of a failed sign-in); never a failure outside `DemoError`, a 5xx
// or an empty message.

import type { JsonMap } from '../../core/brandPack';
import { Gate } from '../../core/routes';
import type { DemoServer } from '../../core/server';
import { storeSnapshot } from '../../testing/testServer';
import { probesOf, unfaithfulValues, type Probe, type ValidRequest } from './badInputs';
import {
  changedPartsSince,
  describeOutcome,
  detailOf,
  fillPath,
  storePartTexts,
  storeParts,
  type Caller,
  type ContractServer,
  type Outcome,
} from './contractServer';
import type { InputContext, RouteInput } from './inputTypes';

/** The pay routes keep a simulated decline's failed payment and its notice on purpose. */
const payRoutes: ReadonlySet<string> = new Set(['POST /invoices/:id/pay', 'POST /tenant/invoices/:id/pay']);
const declineParts: ReadonlySet<string> = new Set(['payments', 'notifications', 'numberCounters', 'idCounter']);
/** A failed sign-in or reset attempt is audited on purpose: one "auth.fail" row in front. */
const auditedAttemptRoutes: ReadonlySet<string> = new Set(['POST /auth/login', 'POST /auth/reset-password']);

function addedOneFailureRow(before: JsonMap, server: DemoServer): boolean {
  const earlier = before.auditLog as JsonMap[];
  return (
    server.auditLog.length === earlier.length + 1 &&
    server.auditLog[0].action === 'auth.fail' &&
    JSON.stringify(server.auditLog.slice(1)) === JSON.stringify(earlier)
  );
}

export function defaultCallers(gate: Gate): Caller[] {
  switch (gate) {
    case Gate.open:
      return ['none'];
    case Gate.staff:
      return ['admin'];
    case Gate.owner:
      return ['owner'];
    default:
      return ['tenant'];
  }
}

export function validRequestOf(entry: RouteInput, c: InputContext): ValidRequest {
  return {
    params: entry.params ? entry.params(c) : [],
    body: entry.validBody ? entry.validBody(c) : null,
    query: entry.validQuery ? entry.validQuery(c) : {},
  };
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Why a refusal's change to the store is not allowed; null when the route records it on purpose. */
function forbiddenChange(
  entry: RouteInput,
  probe: Probe,
  outcome: Outcome,
  parts: readonly string[],
  before: JsonMap,
  server: DemoServer,
): string | null {
  const declined =
    payRoutes.has(entry.route) &&
    outcome.kind === 'answer' &&
    outcome.status === 402 &&
    isMap(probe.sent) &&
    probe.sent.simulate_failure === true;
  if (declined) {
    const earlier = before.payments as JsonMap[];
    const oneFailed =
      server.payments.length === earlier.length + 1 &&
      server.payments[0].status === 'failed' &&
      JSON.stringify(server.payments.slice(1)) === JSON.stringify(earlier);
    const outside = parts.filter((part) => !declineParts.has(part));
    if (oneFailed && outside.length === 0) return null;
    return `the decline changed ${parts.join(', ')}${oneFailed ? '' : ' (not one failed payment in front)'}`;
  }
  if (auditedAttemptRoutes.has(entry.route) && parts.every((part) => part === 'auditLog' || part === 'idCounter')) {
    return addedOneFailureRow(before, server) ? null : `changed ${parts.join(', ')} (not one "auth.fail" row in front)`;
  }
  return `changed ${parts.join(', ')}`;
}

export interface RouteRun {
  failures: string[];
  probes: number;
  accepted: number;
}

interface Baseline {
  texts: Record<string, string>;
  snapshot: JsonMap;
}

/**
 * Runs every bad input of the route as each of its callers. Only the parts
 * of the store that an answer changed are put back (after a success that
 * wrote, a decline, a broken answer); a refusal must change none anyway.
 */
export function runProbes(contract: ContractServer, entry: RouteInput, callers: readonly Caller[]): RouteRun {
  const c: InputContext = { server: contract.server, contract };
  const [method, path] = entry.route.split(' ');
  const run: RouteRun = { failures: [], probes: 0, accepted: 0 };

  const fresh = (caller: Caller): Baseline => {
    contract.reset();
    entry.prepare?.(c);
    contract.token(caller);
    return { texts: storePartTexts(contract.server), snapshot: storeSnapshot(contract.server) };
  };

  for (const caller of callers) {
    let baseline = fresh(caller);
    const probes = probesOf(entry, validRequestOf(entry, c));
    const who = callers.length > 1 ? `${caller}, ` : '';
    for (const probe of probes) {
      run.probes += 1;
      const outcome = contract.send(caller, method, fillPath(path, probe.params), { body: probe.sent, query: probe.query });
      const fail = (text: string) => run.failures.push(`${who}${probe.label}: ${text}`);
      const changed = changedPartsSince(contract.server, baseline.texts);
      if (outcome.kind === 'thrown') {
        fail(describeOutcome(outcome));
      } else if (outcome.status === 200) {
        run.accepted += 1;
        const stored = storeParts(contract.server);
        const unfaithful = changed.flatMap((part) => unfaithfulValues(stored[part], part));
        if (unfaithful.length > 0) fail(`accepted and stored ${unfaithful.slice(0, 5).join('; ')}`);
      } else if (outcome.status >= 400 && outcome.status < 500 && (detailOf(outcome) ?? '').trim() !== '') {
        const reason =
          changed.length === 0 ? null : forbiddenChange(entry, probe, outcome, changed, baseline.snapshot, contract.server);
        if (reason) fail(`refused ${describeOutcome(outcome)} but ${reason}`);
      } else {
        fail(`answered ${describeOutcome(outcome)}`);
      }
      if (changed.length > 0) contract.restore(baseline.snapshot, changed);
      // A success may end the session the probes use (a password reset, an account switched off).
      if (!contract.hasSession(caller)) baseline = fresh(caller);
    }
  }
  return run;
}
