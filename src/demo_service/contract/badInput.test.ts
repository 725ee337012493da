// Bad input on every route that reads a body, a path parameter or a query:
// each answer is a success or a `DemoError` with a 4xx status and a message,
// and a refusal leaves every table, map and counter exactly as it was (but
// for what the pay routes and a failed sign-in record on purpose).

import {
  ContractServer,
  describeOutcome,
  fillPath,
  routeSignature,
  signatureOf,
} from './testing/contractServer';
import { defaultCallers, runProbes, validRequestOf } from './testing/probeRunner';
import { routeInputs, routesWithoutInput } from './testing/routeInputs';

const contract = new ContractServer();
const routes = contract.server.routeTable.map((route) => ({ signature: routeSignature(route), gate: route.gate }));
const signatureOfEntry = (text: string) => {
  const [method, path] = text.split(' ');
  return signatureOf(method, path);
};
const entries = [...routeInputs.values()];
const entryBySignature = new Map(entries.map((entry) => [signatureOfEntry(entry.route), entry]));
const gateBySignature = new Map(routes.map((route) => [route.signature, route.gate]));

/** The routes of the table in their order, each with its input entry. */
const probed = routes
  .map((route) => entryBySignature.get(route.signature))
  .filter((entry) => entry !== undefined)
  .map((entry) => [entry.route, entry] as const);

describe('the input table', () => {
  it('names every route of the table once, with its inputs or as reading none', () => {
    const named = [...entries.map((entry) => entry.route), ...routesWithoutInput].map(signatureOfEntry);
    expect(new Set(named).size).toBe(named.length);
    expect([...named].sort()).toEqual(routes.map((route) => route.signature).sort());
  });
});

describe('the valid request of each route is accepted', () => {
  it.each(probed.filter(([, entry]) => entry.validBody || entry.validQuery || entry.params))('%s', (route, entry) => {
    const callers = entry.as ?? defaultCallers(gateBySignature.get(signatureOfEntry(route))!);
    for (const caller of callers) {
      contract.reset();
      const c = { server: contract.server, contract };
      entry.prepare?.(c);
      const valid = validRequestOf(entry, c);
      const [method, path] = route.split(' ');
      const outcome = contract.send(caller, method, fillPath(path, valid.params), {
        body: valid.body,
        query: valid.query,
      });
      expect([caller, describeOutcome(outcome)]).toEqual([caller, expect.stringMatching(/^200 /)]);
    }
  });
});

describe('bad input', () => {
  it.each(probed)('%s', (route, entry) => {
    const callers = entry.as ?? defaultCallers(gateBySignature.get(signatureOfEntry(route))!);
    const run = runProbes(contract, entry, callers);
    expect(run.probes).toBeGreaterThan(0);
    expect(run.failures.slice(0, 25)).toEqual([]);
  });
});
