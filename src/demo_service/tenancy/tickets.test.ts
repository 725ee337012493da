/*
 * Checks the ticket routes from the outside: opening, patching, listing and charging a ticket,
 * plus the table of allowed status moves and the service-level clock. A test builds a server with
 * leasing data through `setUp`, sends requests as a staff caller and then compares the answers
 * with the rows, notices and audit entries left on that server. Refusals are checked by taking a
 * snapshot of the store before the request and expecting an equal one after it, so a step stored
 * halfway would show. The clock is fixed for the whole suite and moves when a test advances the
 * timers, which is why timestamps can be compared as exact texts.
 */
import type { JsonMap } from '../core/brandPack';
import { makeBareTestServer, storeSnapshot } from '../testing/testServer';
import {
  addInvoice,
  addPaidPayment,
  addProperty,
  addTenantAccount,
  addUnit,
  callerFor,
  leasingFixture,
} from '../testing/fixtures';
import { fixToday } from '../../testing/today';
import { ticketTransitions } from '../core/ticketRows';

// Thursday 15 January 2026, 09:00.
const START = new Date(2026, 0, 15, 9, 0);
// The literal timestamps and due times below are worked out from this moment, so changing START
// means changing them too.
fixToday(START);

/**
 * In milliseconds, the unit `jest.advanceTimersByTime` takes.
 */
const HOUR = 60 * 60 * 1000;

/**
 * Builds a new server on each call, so tickets, notices and audit entries do not carry over
 * between tests. The returned helpers close over that one server; a test that calls `setUp` twice
 * would hold two unrelated stores.
 */
function setUp(lang: 'id' | 'en' = 'en') {
  const server = makeBareTestServer(lang);
  const fixture = leasingFixture(server);
  addTenantAccount(server, fixture.tenants.active);
  const staff = callerFor(server, 'manager');
  // Gives back the whole answer, status included, for tests that expect a refusal. The body is
  // spread last, so a case can replace `unit_id` or `title`, even with null.
  const open = (body: JsonMap = {}, unit = fixture.units.occupied) =>
    staff('POST', '/tickets', { body: { unit_id: unit.id, title: 'Leaking tap', ...body } });
  // For tickets expected to be accepted: it drops the status, so a refusal would come back as a
  // `detail` map posing as a ticket.
  const openTicket = (body: JsonMap = {}, unit = fixture.units.occupied) => open(body, unit).data as JsonMap;
  // The body is `unknown` so that a test can also send something that is not an object.
  const patch = (ticket: JsonMap, body: unknown) => staff('PATCH', `/tickets/${String(ticket.id)}`, { body });
  // Hands out the row held in the store, not a copy. A test that compares before and after has to
  // clone it first.
  const stored = (ticket: JsonMap) => server.tickets.find((row) => row.id === ticket.id) as JsonMap;
  const tenantNotices = () => server.notifications.filter((row) => row.role === 'tenant');
  // Events name their actor by full name, not by username, so the expected events need this text.
  const manager = String(server.users.find((user) => user.username === 'manager')?.full_name);
  return { server, fixture, staff, open, openTicket, patch, stored, tenantNotices, manager };
}

describe('POST /tickets', () => {
  it('opens a ticket for the room, linked to its tenant, numbered in the MT series', () => {
    const { server, fixture, openTicket, manager } = setUp();
    // Read before the ticket is opened, because opening moves the counter. The expected id is the
    // moved counter plus the rows already in the table plus one: a counter of 10 and an empty
    // table would give 11 + 0 + 1 = 12.
    const counter = server.idCounter;
    const ticket = openTicket({ title: '  Leaking tap ', category: 'plumbing', priority: 'high' });
    // `toEqual` on the whole view fails on an extra field as well as on a wrong one. The due time
    // is the creation time plus the 24 hours of a high ticket, and the title comes back trimmed.
    expect(ticket).toEqual({
      id: counter + 1 + 0 + 1,
      number: 'MT-2601-0001',
      unit_id: fixture.units.occupied.id,
      property_id: fixture.property.id,
      tenant_id: fixture.tenants.active.id,
      category: 'plumbing',
      title: 'Leaking tap',
      description: '',
      priority: 'high',
      status: 'open',
      assignee: '',
      cost: 0,
      rating: null,
      created_at: '2026-01-15T09:00:00.000',
      resolved_at: null,
      sla_hours: 24,
      sla_due: '2026-01-16T09:00:00.000',
      sla_breached: false,
      events: [{ at: '2026-01-15T09:00:00.000', actor: manager, text: 'Ticket created' }],
    });
    // The newest audit entry stands first; tests that patch after opening rely on this to find the
    // update at index 0.
    expect(server.auditLog[0]).toMatchObject({ action: 'ticket.create', detail: 'MT-2601-0001' });
    expect(server.notifications).toHaveLength(0);
  });

  it('gives defaults, links a room under notice to the leaving tenant and a vacant room to nobody', () => {
    const { server, fixture, openTicket } = setUp('id');
    const first = openTicket({}, fixture.units.notice);
    expect(first).toMatchObject({ tenant_id: fixture.tenants.leaving.id, category: 'other', priority: 'normal' });
    expect(first.events).toEqual([expect.objectContaining({ text: 'Tiket dibuat' })]);
    // A null category or priority is taken like one that was not sent, so the defaults still
    // apply.
    const second = openTicket({ category: null, priority: null }, fixture.units.vacant);
    expect(second).toMatchObject({ tenant_id: null, category: 'other', priority: 'normal', number: 'MT-2601-0002' });
    // Ids keep a gap: the counter moved once and the table grew by one.
    expect(Number(second.id) - Number(first.id)).toBeGreaterThanOrEqual(2);
    expect(server.tickets).toHaveLength(2);
  });

  // Each case spoils one field of an otherwise valid body, so the expected text can be traced to
  // that field. The one-letter title has spaces around it to show that the length counts after
  // trimming.
  it.each([
    ['no unit', { unit_id: null }, 'Unknown unit'],
    ['an unknown unit', { unit_id: 999 }, 'Unknown unit'],
    ['a unit id that is a map', { unit_id: { id: 1 } }, 'Unknown unit'],
    ['a priority in capitals', { priority: 'URGENT' }, 'Unknown priority'],
    ['a number as priority', { priority: 1 }, 'Unknown priority'],
    ['no title', { title: null }, 'Title is required'],
    ['a one-letter title', { title: ' x ' }, 'Title is required'],
    ['a category that is a list', { category: ['ac'] }, 'Category must be text'],
    ['a description that is a number', { description: 5 }, 'Description must be text'],
  ])('refuses %s and stores nothing', (_label, body, detail) => {
    const { server, open } = setUp();
    // Covers the whole store rather than just the tickets, so a refused request may not leave an
    // audit entry or a moved counter that the snapshot holds.
    const before = storeSnapshot(server);
    expect(open(body)).toEqual({ status: 422, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('is open to staff with the maintenance section only', () => {
    const { server, fixture } = setUp();
    // The body sent is valid, so the 403 comes from the caller's role and not from the input.
    const owner = callerFor(server, 'owner');
    expect(owner('POST', '/tickets', { body: { unit_id: fixture.units.occupied.id, title: 'Tap' } }).status).toBe(403);
  });
});

describe('PATCH /tickets/:id', () => {
  it('applies every step in order, notifies the tenant and audits the new status', () => {
    const { server, openTicket, patch, tenantNotices, manager } = setUp();
    const ticket = openTicket();
    // The cost is sent as text and stored as the number 150000. Priority and cost change the row
    // without an event; the assignee, the status and the comment add one event each, in that
    // order.
    const answer = patch(ticket, {
      priority: 'urgent',
      assignee: 'Pak Joko',
      status: 'progress',
      cost: '150000',
      comment: 'Part ordered',
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ priority: 'urgent', assignee: 'Pak Joko', status: 'progress', cost: 150000 });
    expect((answer.data as JsonMap).events).toEqual([
      expect.objectContaining({ text: 'Ticket created' }),
      { at: '2026-01-15T09:00:00.000', actor: manager, text: 'Assigned to Pak Joko' },
      { at: '2026-01-15T09:00:00.000', actor: manager, text: 'Status: progress' },
      { at: '2026-01-15T09:00:00.000', actor: manager, text: 'Part ordered' },
    ]);
    // One patch gives one notice, and its body carries the status and not the comment or the
    // assignee.
    expect(tenantNotices()).toEqual([
      expect.objectContaining({ title: `Request ${String(ticket.number)} updated`, body: 'Status: progress' }),
    ]);
    // The detail holds the status after the patch, not the one the ticket had before.
    expect(server.auditLog[0]).toMatchObject({ action: 'ticket.update', detail: `${String(ticket.number)} progress` });
  });

  it('moves an open ticket to assigned when only an assignee is given, without a status event', () => {
    const { openTicket, patch, tenantNotices } = setUp('id');
    const ticket = openTicket();
    // A null status counts as not sent, so the move to assigned follows from the assignee alone.
    // That implied move writes the assignment event but no status event, and the tenant hears
    // nothing.
    const data = patch(ticket, { assignee: 'Pak Joko', status: null }).data as JsonMap;
    expect(data.status).toBe('assigned');
    expect((data.events as JsonMap[]).map((event) => event.text)).toEqual(['Tiket dibuat', 'Ditugaskan ke Pak Joko']);
    expect(tenantNotices()).toHaveLength(0);
  });

  it.each([
    ['an empty body', {}],
    ['a body that is not an object', 'status=closed'],
  ])('with %s changes nothing and notifies nobody, but audits and answers the ticket', (_label, body) => {
    const { server, openTicket, patch, stored } = setUp();
    const ticket = openTicket();
    // The clone is needed because `stored` returns the live row: without it, a change made in
    // place would alter both sides of the comparison and go unnoticed.
    const before = structuredClone(stored(ticket));
    const answer = patch(ticket, body);
    expect(answer.status).toBe(200);
    expect(stored(ticket)).toEqual(before);
    expect(server.notifications).toHaveLength(0);
    // The audit entry is written even when nothing changed, and it names the status the ticket
    // still has.
    expect(server.auditLog[0]).toMatchObject({ action: 'ticket.update', detail: `${String(ticket.number)} open` });
  });

  it('naming the current status adds no event but still notifies the tenant', () => {
    const { server, openTicket, patch, tenantNotices } = setUp();
    const ticket = openTicket();
    // The notice depends on a status being sent, not on it being different. The single event left
    // is the one from the ticket's creation.
    const data = patch(ticket, { status: 'open' }).data as JsonMap;
    expect(data.events).toHaveLength(1);
    expect(tenantNotices()).toHaveLength(1);
    expect(server.auditLog[0].action).toBe('ticket.update');
  });

  // Resolved and assigned are moves the table allows from open, so they fail for want of an
  // assignee. Closed is not reachable from open and fails on the move itself, while "done" is no
  // status at all.
  it.each([
    ['resolved', 'Assign the ticket to a technician first'],
    ['assigned', 'Assign the ticket to a technician first'],
    ['closed', 'A ticket cannot go from open to closed'],
    ['done', 'Unknown status'],
  ])('refuses the move of an open ticket without assignee to %s and changes nothing', (status, detail) => {
    const { server, openTicket, patch } = setUp();
    const ticket = openTicket();
    const before = storeSnapshot(server);
    expect(patch(ticket, { status })).toEqual({ status: 422, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('refuses a move in the Indonesian brand with its own text', () => {
    const { openTicket, patch } = setUp('id');
    const ticket = openTicket();
    // The refused move leaves the ticket open, so the second patch starts from the same status as
    // the first.
    expect(patch(ticket, { status: 'closed' }).data).toEqual({ detail: 'Tiket tidak bisa pindah dari open ke closed' });
    expect(patch(ticket, { status: 'resolved' }).data).toEqual({ detail: 'Tugaskan ke teknisi dulu' });
  });

  // The fields beside the bad one are valid here, so applying steps one by one and stopping at the
  // refusal would leave some of them stored. A patch has to be all or nothing. The last case also
  // shows that an empty assignee does not count as one.
  it.each([
    ['an assignee with a move that is not allowed', { assignee: 'X', priority: 'low', status: 'closed' }, 'A ticket cannot go from open to closed'],
    ['every step with a move that is not allowed', { priority: 'low', assignee: 'Pak Joko', status: 'closed', cost: 5000, comment: 'Never' }, 'A ticket cannot go from open to closed'],
    ['a priority and a comment with an unknown status', { priority: 'high', status: 'done', comment: 'Soon' }, 'Unknown status'],
    ['a blank assignee with a move that needs one', { assignee: '', status: 'progress', cost: 100 }, 'Assign the ticket to a technician first'],
  ])('stores nothing of %s, with no audit and no notice', (_label, body, detail) => {
    const { server, openTicket, patch } = setUp();
    const ticket = openTicket();
    const before = storeSnapshot(server);
    expect(patch(ticket, body)).toEqual({ status: 422, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('checks the move against the assignee the same request gives, and stores all steps with their events', () => {
    const { server, openTicket, patch, stored, manager } = setUp();
    const ticket = openTicket();
    // Taken before the patch to compare the field names in their order afterwards: storing the
    // result may neither add a field to the row nor reorder it.
    const keys = Object.keys(stored(ticket));
    // The ticket has no assignee yet; the move passes because the one in the same body counts. It
    // also goes from open straight to resolved, which the transitions allow.
    const answer = patch(ticket, { assignee: 'Pak Joko', status: 'resolved', cost: 5000, comment: 'Fixed' });
    expect(answer.status).toBe(200);
    expect(stored(ticket)).toMatchObject({ assignee: 'Pak Joko', status: 'resolved', cost: 5000 });
    expect(Object.keys(stored(ticket))).toEqual(keys);
    const events = (stored(ticket).events as JsonMap[]).map((event) => [event.actor, event.text]);
    // The slice drops the creation event, leaving those of this patch.
    expect(events.slice(1)).toEqual([
      [manager, 'Assigned to Pak Joko'],
      [manager, 'Status: resolved'],
      [manager, 'Fixed'],
    ]);
    expect(server.auditLog[0]).toMatchObject({ action: 'ticket.update', detail: `${String(ticket.number)} resolved` });
  });

  it('refuses an unknown priority before anything else', () => {
    const { server, openTicket, patch } = setUp();
    const ticket = openTicket();
    const before = storeSnapshot(server);
    // Priorities match by exact case, so "High" is unknown although "high" is valid. The assignee
    // sent with it must not be stored either.
    const answer = patch(ticket, { priority: 'High', assignee: 'Pak Joko' });
    expect(answer).toEqual({ status: 422, data: { detail: 'Unknown priority' } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  // A fraction is refused, not rounded. 2 ** 60 is a whole number, but it lies above the largest
  // safe integer, 2 ** 53 - 1, and gets the same refusal as a fraction.
  it.each([
    ['a cost that is no number', { cost: 'a lot' }, 'Cost must be a whole number'],
    ['a negative cost', { cost: -5 }, 'Cost must be at least 0'],
    ['a cost with a fraction', { cost: 10.5 }, 'Cost must be a whole number'],
    ['a cost beyond safe integers', { cost: 2 ** 60 }, 'Cost must be a whole number'],
    ['an assignee that is a number', { assignee: 7 }, 'Assignee must be text'],
    ['a comment that is a map', { comment: { text: 'hi' } }, 'Comment must be text'],
    ['a status that is a list', { status: ['closed'] }, 'Status must be text'],
  ])('refuses %s before the first step', (_label, body, detail) => {
    const { server, openTicket, patch } = setUp();
    const ticket = openTicket();
    const before = storeSnapshot(server);
    // The priority and assignee are valid changes that would show in the snapshot if a step ran
    // before the body was fully read. The case is spread last so that it can replace the assignee.
    const answer = patch(ticket, { priority: 'urgent', assignee: 'Pak Joko', ...body });
    expect(answer).toEqual({ status: 422, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('stamps resolved_at on every move to resolved and keeps it when the ticket leaves', () => {
    const { openTicket, patch } = setUp();
    const ticket = openTicket();
    patch(ticket, { assignee: 'Pak Joko', status: 'resolved' });
    // Advancing the timers also moves the clock the server reads. The ticket is resolved at 09:00,
    // leaves at 10:00 with that stamp kept, and is resolved again at 11:00, which overwrites it.
    jest.advanceTimersByTime(HOUR);
    expect(patch(ticket, { status: 'progress' }).data).toMatchObject({ resolved_at: '2026-01-15T09:00:00.000' });
    jest.advanceTimersByTime(HOUR);
    expect(patch(ticket, { status: 'resolved' }).data).toMatchObject({ resolved_at: '2026-01-15T11:00:00.000' });
    expect(patch(ticket, { status: 'closed' }).data).toMatchObject({ status: 'closed' });
    // Closed is final: a resolved ticket can go back to progress, a closed one cannot.
    const reopened = patch(ticket, { status: 'progress' });
    expect(reopened.data).toEqual({ detail: 'A ticket cannot go from closed to progress' });
  });

  it('answers 404 for an unknown ticket', () => {
    const { patch } = setUp();
    expect(patch({ id: 42 }, { status: 'open' })).toEqual({ status: 404, data: { detail: 'Ticket not found' } });
  });
});

describe('ticket transitions', () => {
  it('lists the moves from each status in order, none from closed', () => {
    // `toEqual` checks the order inside each list of moves but not the order of the statuses as
    // keys.
    expect(ticketTransitions).toEqual({
      open: ['assigned', 'progress', 'resolved'],
      assigned: ['open', 'progress', 'resolved'],
      progress: ['assigned', 'resolved'],
      resolved: ['closed', 'progress'],
      closed: [],
    });
    // `Object.isFrozen` looks at the outer object alone, so this says nothing about the arrays
    // inside it.
    expect(Object.isFrozen(ticketTransitions)).toBe(true);
  });
});

describe('service level', () => {
  it('breaches an urgent ticket after 4 hours while open; resolving clears it and keeps the due time', () => {
    const { openTicket, patch, staff } = setUp();
    const ticket = openTicket({ priority: 'urgent' });
    // Reads the list again on each call, since the breach flag changes with the clock and without
    // any write to the ticket. Index 0 is enough because the server holds one ticket.
    const view = () => (staff('GET', '/tickets').data as JsonMap[])[0];
    // The due time itself is still in time: at exactly 13:00:00.000 there is no breach, and one
    // millisecond later there is.
    jest.advanceTimersByTime(4 * HOUR);
    expect(view()).toMatchObject({ sla_hours: 4, sla_due: '2026-01-15T13:00:00.000', sla_breached: false });
    jest.advanceTimersByTime(1);
    expect(view().sla_breached).toBe(true);
    // The ticket is resolved after its due time and still stops counting as breached, so the flag
    // tells of an unresolved delay and is no record of a late repair.
    patch(ticket, { assignee: 'Pak Joko', status: 'resolved' });
    expect(view()).toMatchObject({ sla_due: '2026-01-15T13:00:00.000', sla_breached: false });
  });

  // The urgent limit of 4 hours is covered by the test above.
  it.each([
    ['low', 168],
    ['normal', 72],
    ['high', 24],
  ])('gives a %s ticket %i hours', (priority, hours) => {
    const { openTicket } = setUp();
    expect(openTicket({ priority }).sla_hours).toBe(hours);
  });
});

describe('GET /tickets', () => {
  // Three tickets that tell the filters apart: First and Third share a priority but not a
  // property, and Second is the resolved one. The clock stands still between them, so `created_at`
  // is equal and cannot decide the order by itself.
  function listing() {
    const context = setUp();
    const { server, fixture, openTicket, patch } = context;
    const other = addProperty(server, { name: 'Other House' });
    const otherRoom = addUnit(server, { property_id: other.id, code: 'B101' });
    const first = openTicket({ title: 'First', priority: 'high' });
    const second = openTicket({ title: 'Second' }, fixture.units.notice);
    openTicket({ title: 'Third', priority: 'high' }, otherRoom);
    // The assignee is sent along because a ticket without one cannot be resolved.
    patch(second, { assignee: 'Pak Joko', status: 'resolved' });
    // Takes the caller as an argument so that the same query can be sent under another role.
    const titles = (caller: typeof context.staff, query: Record<string, string> = {}) =>
      (caller('GET', '/tickets', { query }).data as JsonMap[]).map((ticket) => ticket.title);
    return { ...context, other, first, titles };
  }

  it('answers newest first with the filters', () => {
    const { staff, other, fixture, titles } = listing();
    expect(titles(staff)).toEqual(['Third', 'Second', 'First']);
    expect(titles(staff, { property_id: String(fixture.property.id) })).toEqual(['Second', 'First']);
    expect(titles(staff, { property_id: String(other.id), priority: 'high' })).toEqual(['Third']);
    expect(titles(staff, { status: 'resolved' })).toEqual(['Second']);
    // A resolved ticket does not count as open, so Second drops out.
    expect(titles(staff, { open_only: 'true' })).toEqual(['Third', 'First']);
    // An empty filter text means no filter, not a search for an empty status.
    expect(titles(staff, { status: '', priority: '' })).toHaveLength(3);
  });

  // Only the exact text "true" switches the filter on; other spellings are ignored without an
  // error.
  it.each(['1', 'TRUE', 'yes'])('takes open_only=%s as no filter', (flag) => {
    const { staff, titles } = listing();
    expect(titles(staff, { open_only: flag })).toHaveLength(3);
  });

  it("keeps a caretaker to the caretaker's property whatever the query asks", () => {
    const { server, other, titles } = listing();
    const caretaker = callerFor(server, 'caretaker');
    // The caretaker asks for the other property and gets the tickets of the own one: the query is
    // overruled, not refused and not answered with an empty list.
    expect(titles(caretaker, { property_id: String(other.id) })).toEqual(['Second', 'First']);
  });
});

describe('POST /tickets/:id/charge', () => {
  // Leaves the active tenant with two unpaid invoices and one resolved ticket that has a cost, so
  // a charge goes through unless a test changes something. The two periods differ so that it is
  // clear which invoice is the latest.
  function charging() {
    const context = setUp();
    const { server, fixture, openTicket, patch, staff } = context;
    const lease = fixture.leases.active;
    const older = addInvoice(server, lease, { due_date: '2025-12-05', period: '2025-12' });
    const latest = addInvoice(server, lease, { due_date: '2026-01-05', period: '2026-01' });
    const ticket = openTicket();
    patch(ticket, { assignee: 'Pak Joko', status: 'resolved', cost: 250000 });
    const charge = (target: JsonMap = ticket) => staff('POST', `/tickets/${String(target.id)}/charge`);
    return { ...context, lease, older, latest, ticket, charge };
  }

  it("adds the repair cost as a line on the tenant's latest invoice", () => {
    const { server, latest, ticket, charge } = charging();
    const answer = charge();
    expect(answer.status).toBe(200);
    const number = String(ticket.number);
    // The invoice stood at 1000000 before the charge; the 250000 repair cost raises subtotal,
    // total and balance alike to 1250000.
    expect(answer.data).toMatchObject({ id: latest.id, subtotal: 1250000, total: 1250000, balance: 1250000 });
    // Index 1 because the charge is appended after the line the invoice already had. The amount is
    // set directly, with a rate of 0, so quantity times rate does not give it.
    expect(((answer.data as JsonMap).items as JsonMap[])[1]).toEqual({
      kind: 'other',
      label: `Repair charge ${number}`,
      quantity: 1,
      unit: '',
      rate: 0,
      amount: 250000,
      estimated: false,
    });
    expect(server.auditLog[0]).toMatchObject({ action: 'ticket.charge', detail: number });
    // Charging leaves the ticket's cost and status as they were.
    expect(server.tickets[0]).toMatchObject({ cost: 250000, status: 'resolved' });
  });

  it('charges a repair once: a second charge is refused with 409 and changes nothing', () => {
    const { server, latest, ticket, charge } = charging();
    charge();
    // Taken after the first charge, so it is the second one that must leave no trace.
    const before = storeSnapshot(server);
    expect(charge()).toEqual({
      status: 409,
      data: { detail: `The repair cost of ${String(ticket.number)} was already charged on ${String(latest.number)}` },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  // Voiding the invoice frees the repair cost to be charged again. The void invoice is passed
  // over, so the December one becomes the latest and goes from 1000000 to 1250000.
  it('allows a new charge once the charged invoice is voided, onto the latest invoice still standing', () => {
    const { staff, older, latest, charge } = charging();
    charge();
    expect(staff('POST', `/invoices/${String(latest.id)}/void`).status).toBe(200);
    expect(charge().data).toMatchObject({ id: older.id, total: 1250000 });
  });

  // A paid invoice differs from a void one here: when the latest is paid, the charge does not fall
  // back to the older open invoice but is refused.
  it.each([
    ['a ticket without cost', 'cost', 'Enter the repair cost first'],
    ['a ticket of a room without tenant', 'vacant', 'No open invoice to charge'],
    ['a tenant whose latest invoice is paid, though an older one is open', 'paid', 'No open invoice to charge'],
  ])('refuses %s and changes nothing', (_label, variant, detail) => {
    const { server, fixture, latest, ticket, openTicket, patch, charge } = charging();
    let target = ticket;
    // A newly opened ticket has a cost of 0, which counts as no cost.
    if (variant === 'cost') target = openTicket();
    if (variant === 'vacant') {
      target = openTicket({}, fixture.units.vacant);
      // The cost is filled in so that the refusal comes from the missing tenant and not from the
      // cost check.
      patch(target, { cost: 1000 });
    }
    if (variant === 'paid') addPaidPayment(server, latest);
    const before = storeSnapshot(server);
    expect(charge(target)).toEqual({ status: 422, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('speaks Indonesian in the Indonesian brand', () => {
    const server = makeBareTestServer('id');
    const fixture = leasingFixture(server);
    addInvoice(server, fixture.leases.active);
    const staff = callerFor(server, 'manager');
    const body = { unit_id: fixture.units.occupied.id, title: 'Keran bocor' };
    const ticket = staff('POST', '/tickets', { body }).data as JsonMap;
    const path = `/tickets/${String(ticket.id)}/charge`;
    expect(staff('POST', path).data).toEqual({ detail: 'Isi biaya perbaikan dulu' });
    // Setting the cost is enough: this ticket was never assigned or resolved, and the charge below
    // still goes through.
    staff('PATCH', `/tickets/${String(ticket.id)}`, { body: { cost: 90000 } });
    const items = (staff('POST', path).data as JsonMap).items as JsonMap[];
    expect(items[1].label).toBe(`Biaya perbaikan ${String(ticket.number)}`);
    expect(staff('POST', path).status).toBe(409);
  });

  it('needs the billing section: a caretaker is refused', () => {
    // The ticket is ready to be charged, so the 403 rests on the caretaker's role alone.
    const { server, ticket } = charging();
    const caretaker = callerFor(server, 'caretaker');
    expect(caretaker('POST', `/tickets/${String(ticket.id)}/charge`).status).toBe(403);
  });

  it('answers 404 for an unknown ticket', () => {
    const { charge } = charging();
    expect(charge({ id: 1 })).toEqual({ status: 404, data: { detail: 'Ticket not found' } });
  });
});
