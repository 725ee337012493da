import type { JsonMap } from './brandPack';
import { periodOf, shiftPeriod, todayDate } from './dates';
import { DemoError } from './errors';
import type { DemoRequest } from './routes';
import { scopedPropertyFilter, currentLeaseOfTenant, resolveOwner } from './scope';
import { makeBareTestServer, makeTestServer } from '../testing/testServer';
import { callerFor } from '../testing/fixtures';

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

describe('resolveOwner and scopedPropertyFilter', () => {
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

  it('staff with a property see only it; everyone else keeps the filter', () => {
    const server = makeBareTestServer();
    const [admin, manager, caretaker, owner] = server.users;
    expect(scopedPropertyFilter(request(caretaker), 3)).toBe(1);
    expect(scopedPropertyFilter(request({ ...manager, property_id: 2 }), null)).toBe(2);
    expect(scopedPropertyFilter(request({ ...caretaker, property_id: null }), 3)).toBe(3);
    expect(scopedPropertyFilter(request(admin), null)).toBeNull();
    expect(scopedPropertyFilter(request({ ...owner, property_id: 2 }), 3)).toBe(3);
    expect(scopedPropertyFilter(request(null), 2)).toBe(2);
  });
});

describe('list reads of staff kept to a property', () => {
  it('narrow the meter readings and the shared bills to that property, whatever the query names', () => {
    const server = makeTestServer('en');
    const caretaker = callerFor(server, 'caretaker');
    const admin = callerFor(server, 'admin');
    const unitsOf1 = new Set(server.units.filter((unit) => unit.property_id === 1).map((unit) => unit.id));
    const readings = caretaker('GET', '/meters/readings').data as JsonMap[];
    expect(readings.length).toBeGreaterThan(0);
    expect(readings.every((row) => unitsOf1.has(row.unit_id as number))).toBe(true);
    expect(caretaker('GET', '/meters/readings', { query: { unit_id: '16' } }).data).toEqual([]);
    expect((admin('GET', '/meters/readings', { query: { unit_id: '16' } }).data as JsonMap[]).length).toBeGreaterThan(0);

    // Two months ahead: no invoice of the month after exists on any day.
    const period = shiftPeriod(periodOf(todayDate()), 2);
    expect(admin('POST', '/shared-bills', { body: { property_id: 2, period, label: 'Pump', total: 30000 } }).status).toBe(200);
    const bills = (query: Record<string, string>) =>
      (caretaker('GET', '/shared-bills', { query }).data as JsonMap[]).map((bill) => bill.property_id);
    expect(new Set([...bills({}), ...bills({ property_id: '2' })])).toEqual(new Set([1]));
    expect((admin('GET', '/shared-bills').data as JsonMap[]).map((bill) => bill.property_id)).toContain(2);
  });
});

describe('the lists of staff kept to a property', () => {
  function scene() {
    const server = makeTestServer('en');
    return { server, caretaker: callerFor(server, 'caretaker'), admin: callerFor(server, 'admin') };
  }
  const rows = (answer: { data: unknown }) => answer.data as JsonMap[];

  it("lists a ticket and a guest by their room's property as it is now", () => {
    const { server, caretaker, admin } = scene();
    const ticket = server.tickets.find((row) => row.property_id === 1) as JsonMap;
    const guest = server.visitors.find((row) => row.property_id === 1) as JsonMap;
    for (const row of [ticket, guest]) (server.units.find((unit) => unit.id === row.unit_id) as JsonMap).property_id = 2;
    const ids = (answer: { data: unknown }) => rows(answer).map((row) => row.id);
    expect(ids(caretaker('GET', '/tickets'))).not.toContain(ticket.id);
    expect(ids(admin('GET', '/tickets', { query: { property_id: '2' } }))).toContain(ticket.id);
    expect(ids(caretaker('GET', '/visitors'))).not.toContain(guest.id);
    expect(ids(admin('GET', '/visitors', { query: { property_id: '2' } }))).toContain(guest.id);
  });
});
