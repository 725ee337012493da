// The harness itself: a route that breaks the contract in each of the ways
// the bad-input suite looks for is reported, and one that keeps it is not.

import type { JsonMap } from '../core/brandPack';
import { DemoError } from '../core/errors';
import { nextId } from '../core/ids';
import { addPostRoute, Gate, type DemoHandler, type DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { ContractServer } from './testing/contractServer';
import type { RouteInput } from './testing/inputTypes';
import { runProbes } from './testing/probeRunner';

const entry: RouteInput = {
  route: 'POST /probe-test',
  body: { amount: 'value' },
  validBody: () => ({ amount: 5 }),
};

/** Accepts a whole "amount" of 1 or more and refuses anything else, changing nothing. */
function sound(request: DemoRequest): JsonMap {
  const amount = (request.body as JsonMap | null)?.amount;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1) throw new DemoError(422, 'Bad amount');
  return { amount };
}

/** The faults probed for, each as a handler made for the server it runs on. */
const faults: [string, (server: DemoServer) => DemoHandler, RegExp][] = [
  [
    'a refusal after a write',
    (server) => (request) => {
      server.auditLog.unshift({ id: nextId(server) });
      return sound(request);
    },
    /refused 422 .* but changed auditLog, idCounter/,
  ],
  [
    'a failure outside DemoError',
    () => (request) => ({ size: ((request.body as JsonMap).amount as string).length }),
    /threw TypeError/,
  ],
  ['a server error', () => () => { throw new DemoError(500, 'Boom'); }, /answered 500/],
  ['a refusal without a message', () => () => { throw new DemoError(422, ' '); }, /answered 422/],
  [
    'a stored NaN',
    (server) => (request) => {
      server.expenses.push({ id: 1, amount: Number((request.body as JsonMap | null)?.amount) });
      return {};
    },
    /accepted and stored expenses\[\d+\]\.amount is NaN/,
  ],
];

function probeRoute(handler: (server: DemoServer) => DemoHandler) {
  const register = (server: DemoServer) => addPostRoute(server, '/probe-test', handler(server), { gate: Gate.open });
  const contract = new ContractServer('id', [register]);
  return runProbes(contract, entry, ['none']);
}

describe('the bad-input harness', () => {
  it('passes a route that keeps the contract', () => {
    const run = probeRoute(() => sound);
    expect(run.probes).toBeGreaterThan(20);
    expect(run.failures).toEqual([]);
  });

  it.each(faults)('reports %s', (_, handler, expected) => {
    expect(probeRoute(handler).failures.join('\n')).toMatch(expected);
  });
});
