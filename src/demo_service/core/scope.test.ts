import type { JsonMap } from './brandPack';
import { DemoError } from './errors';
import type { DemoRequest } from './routes';
import { caretakerPropertyScope, currentLeaseOfTenant, resolveOwner } from './scope';
import { makeBareTestServer } from '../testing/testServer';

function request(user: JsonMap | null, query: Record<string, string> = {}): DemoRequest {
  return { params: [], query, body: null, user, token: null };
}

describe('currentLeaseOfTenant', () => {
  it.each([
    [
      'the first active or notice lease',
      [
        { id: 1, tenant_id: 1, status: 'ended', start_date: '2026-09-01' },
        { id: 2, tenant_id: 1, status: 'notice', start_date: '2025-01-01' },
        { id: 3, tenant_id: 1, status: 'active', start_date: '2026-01-01' },
      ],
      2,
    ],
    [
      'else the latest start, the first of equal dates',
      [
        { id: 1, tenant_id: 1, status: 'ended', start_date: '2025-01-01' },
        { id: 2, tenant_id: 1, status: 'ended', start_date: '2026-01-01' },
        { id: 3, tenant_id: 1, status: 'pending', start_date: '2026-01-01' },
        { id: 4, tenant_id: 2, status: 'active', start_date: '2027-01-01' },
      ],
      2,
    ],
    ['none without a lease', [{ id: 4, tenant_id: 2, status: 'active', start_date: '2027-01-01' }], null],
  ])('%s', (_label, leases, expected) => {
    const server = makeBareTestServer();
    server.leases.push(...leases);
    expect(currentLeaseOfTenant(server, 1)?.id ?? null).toBe(expected);
  });
});

describe('resolveOwner and caretakerPropertyScope', () => {
  it('an owner speaks for its own owner row, others name one in the query', () => {
    const server = makeBareTestServer();
    expect(resolveOwner(server, request(server.users[3], { owner_id: '2' })).id).toBe(1);
    expect(resolveOwner(server, request(server.users[0], { owner_id: '2' })).id).toBe(2);
    const queries: Record<string, string>[] = [{}, { owner_id: 'x' }, { owner_id: '9' }];
    for (const query of queries) {
      expect(() => resolveOwner(server, request(server.users[0], query))).toThrow(
        new DemoError(404, 'Owner not found'),
      );
    }
  });

  it('a caretaker with a property sees only it; everyone else keeps the filter', () => {
    const server = makeBareTestServer();
    const [admin, , caretaker] = server.users;
    expect(caretakerPropertyScope(request(caretaker), 3)).toBe(1);
    expect(caretakerPropertyScope(request({ ...caretaker, property_id: null }), 3)).toBe(3);
    expect(caretakerPropertyScope(request(admin), null)).toBeNull();
    expect(caretakerPropertyScope(request(null), 2)).toBe(2);
  });
});
