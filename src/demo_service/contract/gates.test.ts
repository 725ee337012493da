// Gate and section matrix: every route of a fresh server, asked by nobody
// and by each sample account, answers what its gate and section call for.
// The expected answer comes from the gate rules and the caller's sections,
// never from the handler; "through" is any answer but a gate refusal.

import { permissionSections, roleSections, storeRolePermissions } from '../core/permissions';
import type { DemoRoute } from '../core/routes';
import { storeSnapshot } from '../testing/testServer';
import {
  callers,
  ContractServer,
  describeOutcome,
  expectedGateAnswer,
  fillPath,
  gateRefusalsOf,
  isRefusal,
  routeSignature,
  type Caller,
  type Outcome,
} from './testing/contractServer';

const contract = new ContractServer();
const routes = contract.server.routeTable.map((route) => [routeSignature(route), route] as const);

/** Any answer of the handler counts; only a gate refusal of this route's gate does not. */
function passedGate(route: DemoRoute, outcome: Outcome): boolean {
  return outcome.kind === 'answer' && !gateRefusalsOf(route).some((refusal) => isRefusal(outcome, refusal));
}

function sectionsOf(caller: Caller): ReadonlySet<string> {
  return caller === 'none' ? new Set() : roleSections(contract.server, caller);
}

/** Each caller's mismatches on one route; a handler that fails outside `DemoError` is a mismatch too. */
function mismatches(signature: string): string[] {
  const [method, path] = signature.split(' ');
  const found: string[] = [];
  const route = contract.server.routeTable.find((candidate) => routeSignature(candidate) === signature);
  if (!route) throw new Error(`${signature} is gone after the reset`);
  for (const caller of callers) {
    const expected = expectedGateAnswer(route, caller, sectionsOf(caller));
    const outcome = contract.send(caller, method, fillPath(path, []));
    const ok = expected === 'through' ? passedGate(route, outcome) : isRefusal(outcome, expected);
    if (!ok) {
      const want = expected === 'through' ? 'through' : `${expected.status} ${expected.detail}`;
      found.push(`${caller}: expected ${want}, got ${describeOutcome(outcome)}`);
    }
  }
  return found;
}

describe('gate and section matrix', () => {
  it.each(routes.map(([signature]) => [signature]))('%s', (signature) => {
    contract.reset();
    expect(mismatches(signature)).toEqual([]);
  });
});

describe('sections are read from the stored permissions at each request', () => {
  const sectioned = routes.filter(([, route]) => route.section !== null);

  it('lets a caretaker given every section through, and refuses a manager left with none', () => {
    contract.reset();
    storeRolePermissions(contract.server, 'manager', []);
    storeRolePermissions(contract.server, 'caretaker', permissionSections);
    const found = sectioned.flatMap(([signature, route]) => {
      const [method, path] = signature.split(' ');
      const manager = contract.send('manager', method, fillPath(path, []));
      const caretaker = contract.send('caretaker', method, fillPath(path, []));
      const problems: string[] = [];
      const refusal = expectedGateAnswer(route, 'manager', new Set());
      if (refusal === 'through' || !isRefusal(manager, refusal)) {
        problems.push(`${signature} manager: ${describeOutcome(manager)}`);
      }
      if (!passedGate(route, caretaker)) problems.push(`${signature} caretaker: ${describeOutcome(caretaker)}`);
      return problems;
    });
    expect(sectioned).toHaveLength(79);
    expect(found).toEqual([]);
  });
});

describe('the two admin-only routes without a section', () => {
  it.each([
    ['PUT', '/admin/business-profile', { name: 'Someone Else' }],
    ['PUT', '/admin/permissions/manager', { sections: ['overview'] }],
  ])('%s %s passes the gate for every staff role but refuses all but the admin, changing nothing', (method, path, body) => {
    contract.reset();
    const before = storeSnapshot(contract.server);
    for (const caller of ['manager', 'caretaker'] as const) {
      const outcome = contract.send(caller, method, path, { body });
      expect(outcome).toEqual({ kind: 'answer', status: 403, data: { detail: 'You do not have access to this resource' } });
    }
    expect(storeSnapshot(contract.server)).toEqual(before);
    expect(contract.send('admin', method, path, { body })).toMatchObject({ kind: 'answer', status: 200 });
  });
});
