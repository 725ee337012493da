// The service's invariants after a long, seeded walk of valid requests: the
// invoices' totals follow from their lines, balances are total minus paid
// and never negative, money lands only through payments, ids and document
// numbers stay unique, a room has one running lease, and the staff list
// serves what the rows say. Every answer on the way is a success or a
// `DemoError` with a 4xx status and a message.

import type { JsonMap } from '../core/brandPack';
import { ContractServer, describeOutcome, detailOf } from './testing/contractServer';
import { storeViolations } from './testing/storeInvariants';
import { nextStep, Walker, type WalkStep } from './testing/walkSteps';

const STEPS = 1500;
const CHECK_EVERY = 100;

interface WalkResult {
  problems: string[];
  accepted: Map<string, number>;
}

function violationsNow(contract: ContractServer): string[] {
  const served = contract.send('admin', 'GET', '/invoices');
  if (served.kind !== 'answer' || served.status !== 200) return [`GET /invoices answered ${describeOutcome(served)}`];
  return storeViolations(contract.server, served.data as JsonMap[]);
}

function walk(seed: number, lang: 'id' | 'en'): WalkResult {
  const contract = new ContractServer(lang);
  const walker = new Walker(seed);
  const accepted = new Map<string, number>();
  const recent: string[] = [];
  const problems = violationsNow(contract).map((text) => `before the walk: ${text}`);
  for (let i = 1; i <= STEPS && problems.length === 0; i += 1) {
    const step: WalkStep = nextStep(contract.server, walker);
    const outcome = contract.send(step.caller, step.method, step.path, { body: step.body, query: step.query });
    const sent = JSON.stringify(step.body ?? null);
    recent.push(`${i} ${step.name}: ${step.method} ${step.path} ${sent} -> ${describeOutcome(outcome)}`);
    if (recent.length > 8) recent.shift();
    const refused =
      outcome.kind === 'answer' && outcome.status >= 400 && outcome.status < 500 && (detailOf(outcome) ?? '') !== '';
    if (outcome.kind === 'answer' && outcome.status === 200) accepted.set(step.name, (accepted.get(step.name) ?? 0) + 1);
    else if (!refused) problems.push(`step ${i} (${step.name}) answered ${describeOutcome(outcome)}`);
    if (i % CHECK_EVERY === 0 || i === STEPS) {
      problems.push(...violationsNow(contract).map((text) => `after step ${i}: ${text}`));
    }
  }
  if (problems.length > 0) problems.push(`seed ${seed} (${lang}), the last steps:`, ...recent);
  return { problems, accepted };
}

describe('invariants after a seeded walk of valid requests', () => {
  it.each([
    [20260101, 'id'],
    [7, 'en'],
    [424242, 'id'],
  ] as const)('seed %i (%s)', (seed, lang) => {
    const { problems, accepted } = walk(seed, lang);
    expect(problems.slice(0, 30)).toEqual([]);
    // The walk must do the money work for the invariants to mean anything.
    const total = [...accepted.values()].reduce((sum, n) => sum + n, 0);
    expect(total).toBeGreaterThan(STEPS / 2);
    for (const name of ['staff pays', 'refund', 'charge or discount', 'billing run', 'move-in', 'move-out']) {
      expect([name, (accepted.get(name) ?? 0) > 0]).toEqual([name, true]);
    }
  });
});
