/*
 * Checks how staff kept to one property are limited to it, first on the scope helpers alone and
 * then through whole requests. The helper tests put hand-made requests or leases on a bare server
 * and read the return value. The list and report tests send GET requests as the caretaker, whose
 * account is kept to property 1, and as the admin, who is kept to none. The admin's answer is the
 * control: it shows that rows of other properties exist, so their absence from the caretaker's
 * answer comes from the scoping and not from thin sample data.
 */
import type { JsonMap, JsonValue } from './brandPack';
import { periodOf, shiftPeriod, todayDate } from './dates';
import { DemoError } from './errors';
import { sameId } from './ids';
import { permissionSections, storeRolePermissions } from './permissions';
import type { DemoRequest } from './routes';
import type { DemoServer } from './server';
import { scopedPropertyFilter, currentLeaseOfTenant, resolveOwner } from './scope';
import { makeBareTestServer, makeTestServer } from '../testing/testServer';
import { callerFor } from '../testing/fixtures';

/**
 * Builds a request by hand, so the scope helpers run without a route, a gate or a session; they
 * read just the user and the query.
 */
function request(user: JsonMap | null, query: Record<string, string> = {}): DemoRequest {
  return { params: [], query, body: null, user, token: null };
}

describe('currentLeaseOfTenant', () => {
  // In the first case lease 1 has the latest start but has ended, so lease 2 replaces it and is
  // returned at once, before lease 3 is looked at. In the second, lease 2 beats lease 1 by date,
  // lease 3 has an equal date and so does not replace it, and lease 4 belongs to another tenant.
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
    // The fallback turns the undefined of a missing lease into null, which the last case expects.
    expect(currentLeaseOfTenant(server, 1)?.id ?? null).toBe(expected);
  });
});

describe('resolveOwner and scopedPropertyFilter', () => {
  it('an owner speaks for its own owner row, others name one in the query', () => {
    const server = makeBareTestServer();
    // Both requests name owner 2, but the owner account gets row 1 from its own "owner_id"; the
    // query counts only for the admin.
    expect(resolveOwner(server, request(server.users[3], { owner_id: '2' })).id).toBe(1);
    expect(resolveOwner(server, request(server.users[0], { owner_id: '2' })).id).toBe(2);
    // No id, an id that is not a number and an id without a row all end in the same 404.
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
    // The account's property 1 replaces the requested 3. The spreads below change one field on a
    // copy, so the stored accounts stay as they are.
    expect(scopedPropertyFilter(request(caretaker), 3)).toBe(1);
    expect(scopedPropertyFilter(request({ ...manager, property_id: 2 }), null)).toBe(2);
    expect(scopedPropertyFilter(request({ ...caretaker, property_id: null }), 3)).toBe(3);
    expect(scopedPropertyFilter(request(admin), null)).toBeNull();
    // The role decides before the column is read: even with a "property_id" of 2, an owner keeps
    // the filter 3.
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
    // Needed because the check on the next line would also hold for an empty list.
    expect(readings.length).toBeGreaterThan(0);
    expect(readings.every((row) => unitsOf1.has(row.unit_id as number))).toBe(true);
    // The admin's read of the same room below finds readings, so the empty answer here is due to
    // the caretaker's property.
    expect(caretaker('GET', '/meters/readings', { query: { unit_id: '16' } }).data).toEqual([]);
    expect((admin('GET', '/meters/readings', { query: { unit_id: '16' } }).data as JsonMap[]).length).toBeGreaterThan(0);

    // Two months ahead: no invoice of the month after exists on any day.
    const period = shiftPeriod(periodOf(todayDate()), 2);
    expect(admin('POST', '/shared-bills', { body: { property_id: 2, period, label: 'Pump', total: 30000 } }).status).toBe(200);
    const bills = (query: Record<string, string>) =>
      (caretaker('GET', '/shared-bills', { query }).data as JsonMap[]).map((bill) => bill.property_id);
    // Merging both reads into one set demands at least one bill of property 1 and none of property
    // 2, even when the query asks for 2.
    expect(new Set([...bills({}), ...bills({ property_id: '2' })])).toEqual(new Set([1]));
    expect((admin('GET', '/shared-bills').data as JsonMap[]).map((bill) => bill.property_id)).toContain(2);
  });
});

describe('the lists of staff kept to a property, whatever sections they hold', () => {
  // Gives the caretaker every permission section, so a missing row can't be explained by a missing
  // section. Each call builds its own server, which lets a test change rows freely.
  function scene() {
    const server = makeTestServer('en');
    storeRolePermissions(server, 'caretaker', permissionSections);
    return { server, caretaker: callerFor(server, 'caretaker'), admin: callerFor(server, 'admin') };
  }
  const rows = (answer: { data: unknown }) => answer.data as JsonMap[];
  // A room that can't be found yields a text and not null, because null means "of no property" and
  // is filtered out of the comparison below.
  const roomProperty = (server: DemoServer, unitId: unknown) =>
    server.units.find((unit) => sameId(unit.id, unitId))?.property_id ?? 'no room';

  /** Each list with the property of a listed row, read from the stored rows (null: of no property). */
  const lists: [string, (server: DemoServer, row: JsonMap) => JsonValue][] = [
    ['/properties', (_server, row) => row.id],
    ['/invoices', (_server, row) => row.property_id],
    ['/payments', (server, row) => server.invoices.find((invoice) => sameId(invoice.id, row.invoice_id))?.property_id ?? 'none'],
    ['/leases', (server, row) => roomProperty(server, row.unit_id)],
    ['/deposits', (server, row) => roomProperty(server, server.leases.find((lease) => sameId(lease.id, row.lease_id))?.unit_id)],
    ['/expenses', (_server, row) => row.property_id],
    ['/tenants', (server, row) => (row.unit_code === null ? null : (server.units.find((unit) => unit.code === row.unit_code)?.property_id ?? 'none'))],
    ['/leads', (server, row) => (row.unit_id === null ? null : roomProperty(server, row.unit_id))],
    ['/admin/reviews', (_server, row) => row.property_id],
  ];

  it.each(lists)('GET %s holds only rows of its property, where the admin sees every property', (path, propertyOf) => {
    const { server, caretaker, admin } = scene();
    const own = rows(caretaker('GET', path)).map((row) => propertyOf(server, row));
    expect(own).toContain(1);
    // Rows of no property, such as a lead without a room, may be listed: withinReach tests every
    // property of a row, and an empty list passes.
    expect(new Set(own.filter((id) => id !== null))).toEqual(new Set([1]));
    expect(rows(admin('GET', path)).map((row) => propertyOf(server, row))).toEqual(expect.arrayContaining([2, 3]));
  });

  it('GET /owners holds the owners of its property alone, GET /admin/users the accounts of its property', () => {
    const { server, caretaker, admin } = scene();
    // The new owner gets the first property as its only building, so the caretaker sees it alone.
    // An owner who also holds a building elsewhere is left out, since all of a row's properties
    // must match.
    server.owners.push({ ...server.owners[0], id: 3, name: 'Sole Owner' });
    server.properties[0].owner_id = 3;
    expect(rows(caretaker('GET', '/owners')).map((row) => row.id)).toEqual([3]);
    expect(rows(admin('GET', '/owners')).map((row) => row.id)).toEqual([1, 2, 3]);
    // The sample tenant lives in property 1; the admin, the manager of every property and the owner do not belong to it alone.
    expect(rows(caretaker('GET', '/admin/users')).map((row) => row.username)).toEqual(['caretaker', 'tenant']);
  });

  it("lists a ticket and a guest by their room's property as it is now", () => {
    const { server, caretaker, admin } = scene();
    const ticket = server.tickets.find((row) => row.property_id === 1) as JsonMap;
    const guest = server.visitors.find((row) => row.property_id === 1) as JsonMap;
    // Only the room moves to property 2; the ticket and the guest keep their own "property_id" of
    // 1. A list that trusted that column would still show them to the caretaker.
    for (const row of [ticket, guest]) (server.units.find((unit) => unit.id === row.unit_id) as JsonMap).property_id = 2;
    const ids = (answer: { data: unknown }) => rows(answer).map((row) => row.id);
    expect(ids(caretaker('GET', '/tickets'))).not.toContain(ticket.id);
    expect(ids(admin('GET', '/tickets', { query: { property_id: '2' } }))).toContain(ticket.id);
    expect(ids(caretaker('GET', '/visitors'))).not.toContain(guest.id);
    expect(ids(admin('GET', '/visitors', { query: { property_id: '2' } }))).toContain(guest.id);
  });

  it.each(['/reports/overview', '/reports/income', '/reports/occupancy', '/reports/aging'])(
    'GET %s covers its property, whatever property it asks for',
    (path) => {
      const { caretaker, admin } = scene();
      // The admin's report filtered to property 1 is the reference, and whole answers are
      // compared, status included.
      const ownReport = admin('GET', path, { query: { property_id: '1' } });
      expect(caretaker('GET', path)).toEqual(ownReport);
      expect(caretaker('GET', path, { query: { property_id: '2' } })).toEqual(ownReport);
      // Without this difference the equal answers above would prove nothing about scoping.
      expect(admin('GET', path)).not.toEqual(ownReport);
    },
  );

  it('GET /reports/utilities counts the meters of its rooms only', () => {
    const { server, caretaker } = scene();
    const onlyOwnRooms = makeTestServer('en');
    const ownRooms = new Set(onlyOwnRooms.units.filter((unit) => unit.property_id === 1).map((unit) => unit.id));
    // This second server keeps just the readings of property 1's rooms, so its unscoped admin
    // report is what the caretaker should get from the full data.
    onlyOwnRooms.meterReadings = onlyOwnRooms.meterReadings.filter((reading) => ownRooms.has(reading.unit_id as number));
    const expected = callerFor(onlyOwnRooms, 'admin')('GET', '/reports/utilities');
    expect(caretaker('GET', '/reports/utilities')).toEqual(expected);
    expect(callerFor(server, 'admin')('GET', '/reports/utilities')).not.toEqual(expected);
  });
});
