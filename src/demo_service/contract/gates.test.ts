// Gate and section matrix: every route of a fresh server, asked by nobody
// and by each sample account, answers what its gate and section call for.
// The expected answer comes from the gate rules and the caller's sections,
// never from the handler; "through" is any answer but a gate refusal. Then
// the property scope: the routes that keep staff of one property to it
// refuse the sample caretaker (of property 1) on rows of property 2, and
// the runs over the whole office on any property.

import { permissionSections, roleSections, storeRolePermissions } from '../core/permissions';
import type { DemoRoute } from '../core/routes';
import { storeSnapshot } from '../testing/testServer';
import { officeWideRoutes, scopeInputs } from './testing/inputsScope';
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

describe('property scope', () => {
  const outside = { status: 403, detail: 'Di luar properti Anda' };
  const scoped = routes.filter(([, route]) => route.reach);

  it('is kept by every route that names rows of properties', () => {
    expect(scoped.map(([signature]) => signature).sort()).toEqual([...scopeInputs.keys()].sort());
  });

  /** Sends the route's request naming rows of the property, as the caller, on a fresh store. */
  function sendOn(signature: string, route: DemoRoute, caller: Caller, propertyId: number) {
    contract.reset();
    // The scope is what is tested here: every staff caller holds every section.
    storeRolePermissions(contract.server, 'caretaker', permissionSections);
    storeRolePermissions(contract.server, 'manager', permissionSections);
    contract.token(caller);
    const input = scopeInputs.get(signature);
    if (!input) throw new Error(`no scope input for ${signature}`);
    const request = input(contract.server, propertyId);
    const before = storeSnapshot(contract.server);
    const [method, path] = signature.split(' ');
    let next = 0;
    const filled = path.replace(/:\w*/g, () => encodeURIComponent(request.params[next++] ?? ''));
    const outcome = contract.send(caller, method, filled, {
      body: request.body,
      query: request.query,
    });
    const passed = passedGate(route, outcome) && !isRefusal(outcome, outside);
    return { outcome, passed, unchanged: JSON.stringify(storeSnapshot(contract.server)) === JSON.stringify(before) };
  }

  it.each(scoped.map(([signature, route]) => [signature, route] as const))(
    '%s refuses a caretaker of another property and changes nothing',
    (signature, route) => {
      const { outcome, unchanged } = sendOn(signature, route, 'caretaker', 2);
      expect(describeOutcome(outcome)).toBe(`403 ${JSON.stringify({ detail: outside.detail })}`);
      expect(unchanged).toBe(true);
    },
  );

  it.each(scoped.map(([signature, route]) => [signature, route] as const))(
    '%s lets the caretaker on its own property (but for a run over the office), and the admin and the manager on any',
    (signature, route) => {
      const found: string[] = [];
      const officeWide = officeWideRoutes.has(signature);
      for (const [caller, propertyId] of [
        ['caretaker', 1],
        ['admin', 2],
        ['manager', 2],
        ['admin', 3],
      ] as const) {
        if (officeWide && caller === 'caretaker') {
          const { outcome, unchanged } = sendOn(signature, route, caller, propertyId);
          if (!isRefusal(outcome, outside) || !unchanged) found.push(`caretaker on the office: ${describeOutcome(outcome)}`);
          continue;
        }
        const { outcome, passed } = sendOn(signature, route, caller, propertyId);
        if (!passed) found.push(`${caller} on property ${propertyId}: ${describeOutcome(outcome)}`);
      }
      expect(found).toEqual([]);
    },
  );
});
