/*
 * Checks the seeded repair tickets, visitors and leads, with the clock fixed at 15 January 2026,
 * 09:00, so ages and dates can be written out in full. Rows are read straight from the server's
 * lists or through the JSON views that add computed fields, such as a ticket's service level.
 * Names, titles and vendors come from the brand pack by index, which lets one table serve both
 * brands. One visitor test goes further and signs in as the caretaker to use the codes over the
 * API.
 */
import type { JsonMap } from '../core/brandPack';
import { findById } from '../core/ids';
import { samplePassCode, sampleVisitorCode } from './seedOperations';
import { call, makeTestServer, signIn } from '../testing/testServer';
import { visitorJson } from '../tenancy/visitors';
import { fixToday } from '../../testing/today';
import { activeLeaseIndex, unitStatus } from '../core/rooms';
import { ticketJson } from '../core/ticketRows';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

describe.each([['id'], ['en']] as const)('sample repair tickets (%s)', (lang) => {
  // The counter in a ticket number runs separately for each month and follows the order of the
  // rows, not the creation time. Ticket 5 opens December with 0001, ticket 6 goes on in January
  // with 0005, and ticket 8 gets December's 0002 although it was created before ticket 5.
  it('makes the eight tickets of the table on the leases they name, numbered by their month', () => {
    const server = makeTestServer(lang);
    const pack = server.brandPack;
    expect(
      server.tickets.map((t) => [t.id, t.number, t.status, t.priority, t.created_at, t.tenant_id, t.cost, t.rating]),
    ).toEqual([
      [1, 'MT-2601-0001', 'open', 'normal', '2026-01-14T09:00:00.000', 2, 0, null],
      [2, 'MT-2601-0002', 'assigned', 'high', '2026-01-12T07:00:00.000', 5, 0, null],
      [3, 'MT-2601-0003', 'progress', 'normal', '2026-01-10T05:00:00.000', 8, 0, null],
      [4, 'MT-2601-0004', 'resolved', 'low', '2026-01-06T03:00:00.000', 11, pack.amountScale * 12, null],
      [5, 'MT-2512-0001', 'closed', 'normal', '2025-12-26T01:00:00.000', 14, pack.amountScale * 14, 4],
      [6, 'MT-2601-0005', 'open', 'urgent', '2026-01-14T23:00:00.000', 17, 0, null],
      [7, 'MT-2601-0006', 'resolved', 'high', '2026-01-08T21:00:00.000', 20, pack.amountScale * 18, null],
      [8, 'MT-2512-0002', 'closed', 'normal', '2025-12-12T19:00:00.000', 23, pack.amountScale * 20, 5],
    ]);
    // Tenant n is looked up at index n - 1 of the leases, so this holds as long as leases and
    // tenants are seeded in the same order without gaps.
    for (const ticket of server.tickets) {
      const lease = server.leases[Number(ticket.tenant_id) - 1];
      const room = findById(server.units, lease.unit_id) as JsonMap;
      // Room and building must both come from the tenant's lease, or the ticket would point to a
      // place where the tenant does not live.
      expect([ticket.unit_id, ticket.property_id]).toEqual([room.id, room.property_id]);
    }
    expect(server.tickets.map((t) => t.title)).toEqual([0, 1, 2, 3, 4, 5, 0, 2].map((i) => pack.ticketTitles[i]));
    // Twenty hours after the ticket was created at 03:00 on the same day.
    expect(server.tickets[3].resolved_at).toBe('2026-01-06T23:00:00.000');
    expect(server.tickets[0].resolved_at).toBeNull();
  });

  it('gives each ticket the timeline of its status, the assignee from the vendors', () => {
    const server = makeTestServer(lang);
    const pack = server.brandPack;
    const [open, assigned, progress] = server.tickets;
    // Uses the same n - 1 position as the lease lookup above; the tenant who reports the problem
    // is the actor of the first event.
    const tenantName = (ticket: JsonMap) => server.tenants[Number(ticket.tenant_id) - 1].full_name;
    const created = lang === 'id' ? 'Tiket dibuat' : 'Ticket created';
    const assignedTo = lang === 'id' ? 'Ditugaskan ke' : 'Assigned to';
    expect(open.events).toEqual([{ at: '2026-01-14T09:00:00.000', actor: tenantName(open), text: created }]);
    // Events follow one another by an hour, starting at the moment the ticket was created.
    expect((progress.events as JsonMap[]).map((e) => e.at)).toEqual([
      '2026-01-10T05:00:00.000',
      '2026-01-10T06:00:00.000',
      '2026-01-10T07:00:00.000',
    ]);
    for (const ticket of server.tickets) {
      // The timestamps share one format of fixed width, so sorting and comparing them as text
      // gives time order.
      const moments = (ticket.events as JsonMap[]).map((e) => String(e.at));
      expect(moments[0]).toBe(ticket.created_at);
      // Sorting works on a copy, because sort changes its array in place and would otherwise
      // compare the list with itself.
      expect([...moments].sort()).toEqual(moments);
      // The bound is the fixed clock: a sample ticket may not have history that lies ahead of now.
      expect(moments.every((moment) => moment <= '2026-01-15T09:00:00.000')).toBe(true);
      // The timeline of a finished ticket has to end at the moment it was resolved; unfinished
      // tickets have no such moment and are passed over.
      if (ticket.resolved_at !== null) expect(moments[moments.length - 1]).toBe(ticket.resolved_at);
    }
    expect(assigned.assignee).toBe(pack.vendors[1]);
    expect((assigned.events as JsonMap[]).map((e) => [e.actor, e.text])).toEqual([
      [tenantName(assigned), created],
      [pack.managerName, `${assignedTo} ${pack.vendors[1]}`],
    ]);
    // The status event is made by the vendor who does the work, while the assignment before it is
    // made by the manager. Its text is the same in both languages.
    expect((progress.events as JsonMap[]).map((e) => [e.actor, e.text])).toEqual([
      [tenantName(progress), created],
      [pack.managerName, `${assignedTo} ${pack.vendors[2]}`],
      [pack.vendors[2], 'Status: progress'],
    ]);
    const unassigned = server.tickets.map((t) => t.assignee === '');
    expect(unassigned).toEqual([true, false, false, false, false, true, false, false]);
  });

  // Priority and age decide together. The normal ticket 1 is 24 hours old and still in time, the
  // normal ticket 3 is past it at 124 hours, and the urgent ticket 6 is late after 10.
  it('puts the urgent ticket, ten hours old, past its service level at once', () => {
    const server = makeTestServer(lang);
    // The high and the normal ticket in work are past theirs too; finished ones never are.
    expect(server.tickets.map((ticket) => ticketJson(ticket).sla_breached)).toEqual([
      false,
      true,
      true,
      false,
      false,
      true,
      false,
      false,
    ]);
  });
});

describe.each([['id'], ['en']] as const)('sample visitors (%s)', (lang) => {
  it('has seven visitors: three expected, two inside (one overnight) and two gone', () => {
    const server = makeTestServer(lang);
    const pack = server.brandPack;
    const views = server.visitors.map(visitorJson);
    // Arrival and ID check go together here: the four who have come in were checked, the three
    // still expected were not. Being registered in advance is independent of that, as visitor 4
    // shows.
    expect(views.map((v) => [v.id, v.status, v.tenant_id, v.pre_registered, v.id_checked, v.overnight])).toEqual([
      [1, 'in', 1, false, true, false],
      [2, 'expected', 3, true, false, false],
      [3, 'out', 5, false, true, false],
      [4, 'in', 7, true, true, true],
      [5, 'expected', 9, false, false, false],
      [6, 'out', 11, true, true, false],
      [7, 'expected', 1, true, false, false],
    ]);
    // Times are hours from the fixed clock, so visitor 4, who stays overnight, came in 15 hours
    // ago. The expected time is null for those who have arrived. Visitor 7 is set to a clock time,
    // 10:00 tomorrow.
    expect(views.map((v) => [v.expected_at, v.checked_in_at, v.checked_out_at])).toEqual([
      [null, '2026-01-15T07:00:00.000', null],
      ['2026-01-16T03:00:00.000', null, null],
      [null, '2026-01-15T05:00:00.000', '2026-01-15T08:00:00.000'],
      [null, '2026-01-14T18:00:00.000', null],
      ['2026-01-16T12:00:00.000', null, null],
      [null, '2026-01-15T02:00:00.000', '2026-01-15T08:00:00.000'],
      ['2026-01-16T10:00:00.000', null, null],
    ]);
    expect(views.map((v) => v.purpose)).toEqual(['guest', 'delivery', 'guest', 'guest', 'delivery', 'guest', 'family']);
    // The first six visitors go through four names in turn; the seventh stands outside that cycle
    // and takes the name at index 3.
    expect(views.map((v) => v.name)).toEqual([0, 1, 2, 3, 0, 1, 3].map((i) => pack.visitorNames[i]));
    // The seventh number, 77, also lies outside the run from 90 to 95.
    expect(views.map((v) => v.phone)).toEqual([90, 91, 92, 93, 94, 95, 77].map((n) => pack.phoneMaker(n)));
    expect(views[0].plate).not.toBe('');
    expect(views.slice(1).every((v) => v.plate === '')).toBe(true);
  });

  it('gives every visitor its own pass code, and each expected guest checks in by it', () => {
    const server = makeTestServer(lang);
    const codes = server.visitors.map((v) => v.code);
    // The six numbered visitors get a code from their position; the family visit has a fixed code
    // of its own, which concat adds as a single element.
    expect(codes).toEqual([0, 1, 2, 3, 4, 5].map(sampleVisitorCode).concat(samplePassCode));
    // A visitor is looked up by code alone, so two equal codes would make the guest found at the
    // gate uncertain.
    expect(new Set(codes).size).toBe(7);
    for (const code of codes) expect(code).toMatch(/^V\d{4}$/);

    const { access } = signIn(server, 'caretaker');
    // The filter builds its list before the first call, so guests whose status changes to in
    // during the loop do not disturb it.
    for (const visitor of server.visitors.filter((v) => v.status === 'expected')) {
      // The code is sent in lower case on purpose: a guest may type it that way, and the lookup
      // must still find the stored capital V.
      const answer = call(server, 'POST', `/visitors/lookup/${String(visitor.code).toLowerCase()}`, { token: access });
      expect(answer).toMatchObject({ status: 200, data: { id: visitor.id, status: 'in' } });
    }
  });

  // Both visits belong to tenant 1 in room 1, so the demo tenant has one guest inside and one
  // still to come.
  it('lists the demo tenant’s first sample guest and the family visit tomorrow at 10:00', () => {
    const server = makeTestServer(lang);
    const ofDemoTenant = server.visitors.filter((v) => v.tenant_id === 1);
    expect(ofDemoTenant.map((v) => [v.id, v.unit_id, v.status, v.expected_at])).toEqual([
      [1, 1, 'in', null],
      [7, 1, 'expected', '2026-01-16T10:00:00.000'],
    ]);
  });
});

describe.each([['id'], ['en']] as const)('sample leads (%s)', (lang) => {
  it('spreads eight leads over the vacant rooms, with a viewing time past the stage "new"', () => {
    const server = makeTestServer(lang);
    const pack = server.brandPack;
    // The lease index is built once and handed to each status lookup.
    const index = activeLeaseIndex(server);
    const vacant = server.units.filter((unit) => unitStatus(server, unit, index) === 'vacant').map((u) => u.id);
    // Six vacant rooms for eight leads, so the rooms start again from the front: lead 7 gets room
    // 5 and lead 8 room 10.
    expect(vacant).toEqual([5, 10, 15, 20, 25, 30]);
    // Dates move on by one day for each lead. Lead n moves in n + 9 days from today, so lead 8
    // does so 17 days ahead, on 1 February. Viewings start with lead 3 and fall n - 4 days from
    // today, which puts lead 3's in the past.
    expect(server.leads.map((l) => [l.id, l.source, l.stage, l.unit_id, l.viewing_at, l.move_in_date])).toEqual([
      [1, 'walk-in', 'new', 5, null, '2026-01-25'],
      [2, 'whatsapp', 'new', 10, null, '2026-01-26'],
      [3, 'listing', 'viewing', 15, '2026-01-14T00:00:00.000', '2026-01-27'],
      [4, 'instagram', 'viewing', 20, '2026-01-15T00:00:00.000', '2026-01-28'],
      [5, 'referral', 'applied', 25, '2026-01-16T00:00:00.000', '2026-01-29'],
      [6, 'listing', 'applied', 30, '2026-01-17T00:00:00.000', '2026-01-30'],
      [7, 'whatsapp', 'approved', 5, '2026-01-18T00:00:00.000', '2026-01-31'],
      [8, 'walk-in', 'converted', 10, '2026-01-19T00:00:00.000', '2026-02-01'],
    ]);
    // First and last names are picked at different indexes; the address below is built from the
    // same full name, with dots for spaces.
    const first = `${pack.firstNames[2]} ${pack.lastNames[4]}`;
    expect(server.leads[0]).toMatchObject({
      name: first,
      phone: pack.phoneMaker(120),
      email: first.toLowerCase().split(' ').join('.') + '@' + pack.brandName.toLowerCase() + '.example',
      budget: pack.unitTypes[0][1].rent,
      notes: '',
    });
    // The approved lead alone carries a promo code; the converted one after it has none.
    expect(server.leads.map((l) => l.promo_code)).toEqual(['', '', '', '', '', '', pack.promos[0].code, '']);
  });
});
