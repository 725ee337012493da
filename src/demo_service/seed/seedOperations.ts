// Sample repair tickets, visitors and leads, spread over the sample leases
// and the empty rooms.

import type { JsonMap } from '../core/brandPack';
import { formatDate, isoTimestamp, now } from '../core/dates';
import { indexById } from '../core/ids';
import { hoursFrom, rowOf, sampleMailDomain, seedDay, type SeedRun } from './seedRun';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { nextDocumentNumber } from '../money/invoiceDocuments';
import { addTicketEvent } from '../tenancy/tickets';
import { activeLeaseIndex, unitStatus } from '../core/rooms';

/**
 * `title` is not text but an index into the brand pack's `ticketTitles`, so one row serves either
 * brand. `ageDays` counts back from now, and seedTickets adds two more hours per row to it.
 */
interface SampleTicket {
  category: string;
  title: number;
  priority: string;
  status: string;
  ageDays: number;
}

/**
 * The position of a row matters as much as its fields: seedTickets derives the lease, vendor, cost
 * and rating from the index, so inserting or moving a row changes the rows after it as well.
 * `category` and `title` have to be kept in step by hand, as with plumbing and title 0.
 */
const sampleTickets: readonly SampleTicket[] = [
  { category: 'plumbing', title: 0, priority: 'normal', status: 'open', ageDays: 1 },
  { category: 'electrical', title: 1, priority: 'high', status: 'assigned', ageDays: 3 },
  { category: 'ac', title: 2, priority: 'normal', status: 'progress', ageDays: 5 },
  { category: 'internet', title: 3, priority: 'low', status: 'resolved', ageDays: 9 },
  { category: 'furniture', title: 4, priority: 'normal', status: 'closed', ageDays: 20 },
  { category: 'cleaning', title: 5, priority: 'urgent', status: 'open', ageDays: 0 },
  { category: 'plumbing', title: 0, priority: 'high', status: 'resolved', ageDays: 6 },
  { category: 'ac', title: 2, priority: 'normal', status: 'closed', ageDays: 33 },
];

/**
 * The index also sets each visitor's lease, purpose, plate and times, so the order counts. Index 3
 * has to stay an 'in' row for its check-in of 15 hours ago to make an overnight guest.
 */
const sampleVisitorStatuses = ['in', 'expected', 'out', 'in', 'expected', 'out'] as const;

/** The pass code of the demo tenant's announced family visit. */
export const samplePassCode = 'V7391';

/** The six sample visitors' pass codes: distinct, and none equal to `samplePassCode`. */
export function sampleVisitorCode(v: number): string {
  // Gives V2400, V2537, V2674, V2811, V2948 and V3085 for 0 to 5. No whole `v` reaches 7391, since
  // 36 gives 7332 and 37 gives 7469.
  return `V${2400 + 137 * v}`;
}

/**
 * The lead at index 6, the approved one, is the one given a promo code, and viewing dates grow
 * with the index, so reordering the stages changes both.
 */
const sampleLeads: readonly (readonly [source: string, stage: string])[] = [
  ['walk-in', 'new'],
  ['whatsapp', 'new'],
  ['listing', 'viewing'],
  ['instagram', 'viewing'],
  ['referral', 'applied'],
  ['listing', 'applied'],
  ['whatsapp', 'approved'],
  ['walk-in', 'converted'],
];

const DAY_HOURS = 24;
/** How long after its creation a finished sample repair was resolved. */
const RESOLVE_HOURS = 20;

/**
 * Cost, resolve time and the hour of the last event all hang on this one test, which keeps them
 * consistent with each other.
 */
function isFinished(status: string): boolean {
  return status === 'resolved' || status === 'closed';
}

/** Eight tickets of various ages and statuses, each with the timeline its status implies. */
export function seedTickets(server: DemoServer): void {
  const pack = server.brandPack;
  // Units, tenants and leases must be seeded before this step: rowOf throws when a lease names a
  // row that is not in these indexes.
  const units = indexById(server.units);
  const tenants = indexById(server.tenants);
  sampleTickets.forEach((sample, t) => {
    // Steps of three spread the tickets over the leases: 1, 4, 7 and so on, wrapping at the end.
    // At least one lease is needed, because a remainder by zero is NaN and finds no lease.
    const lease = server.leases[(3 * t + 1) % server.leases.length];
    const room = rowOf(units, lease.unit_id);
    // Row 2 is 5 days old, so it is created 2 * 2 + 5 * 24 = 124 hours ago. The part from the
    // index gives even the row of age 0 a past time, 10 hours back.
    const created = hoursFrom(now(), -(2 * t + sample.ageDays * DAY_HOURS));
    const { status } = sample;
    const assignee = status === 'open' ? '' : pack.vendors[t % pack.vendors.length];
    // The id comes from the current length, so each ticket must be pushed before the next one is
    // built. Row 3 is resolved and costs 12 times the brand's scale; the closed rows 4 and 7 are
    // rated 4 and 5.
    const ticket: JsonMap = {
      id: server.tickets.length + 1,
      number: nextDocumentNumber(server, 'MT', created),
      unit_id: room.id ?? null,
      property_id: room.property_id ?? null,
      tenant_id: lease.tenant_id ?? null,
      category: sample.category,
      title: pack.ticketTitles[sample.title],
      description: '',
      priority: sample.priority,
      status,
      assignee,
      cost: isFinished(status) ? pack.amountScale * (2 * t + 6) : 0,
      rating: status === 'closed' ? (t % 2 === 1 ? 5 : 4) : null,
      created_at: isoTimestamp(created),
      resolved_at: isFinished(status) ? isoTimestamp(hoursFrom(created, RESOLVE_HOURS)) : null,
      events: [],
      charged_invoice_id: null,
    };
    // The timeline happens over the ticket's life: assigned an hour after
    // it came in, at work an hour later, a finished one resolved at its
    // resolve time; never after now.
    const at = (hours: number) => new Date(Math.min(hoursFrom(created, hours).getTime(), now().getTime()));
    const tenant = rowOf(tenants, lease.tenant_id);
    // Every ticket gets this event, written in the tenant's name at the creation time; for an open
    // ticket it is the whole timeline.
    addTicketEvent(ticket, textOf(tenant.full_name), pickText(server, 'Tiket dibuat', 'Ticket created'), created);
    if (status !== 'open') {
      addTicketEvent(ticket, pack.managerName, `${pickText(server, 'Ditugaskan ke', 'Assigned to')} ${assignee}`, at(1));
    }
    // An assigned ticket already has its last event. A finished one uses the same 20 hours as
    // `resolved_at`, so the timeline and the field agree.
    if (status !== 'open' && status !== 'assigned') {
      const statusAt = at(isFinished(status) ? RESOLVE_HOURS : 2);
      addTicketEvent(ticket, assignee, `${pickText(server, 'Status', 'Status')}: ${status}`, statusAt);
    }
    server.tickets.push(ticket);
  });
}

/**
 * Six visitors of the running leases (inside, expected and gone) and, last,
 * the demo tenant's family visit announced for tomorrow at 10:00.
 */
export function seedVisitors(server: DemoServer, run: SeedRun): void {
  const pack = server.brandPack;
  const units = indexById(server.units);
  // Leases under notice stay in, since only ended ones are dropped. The list must not be empty,
  // because visitors are dealt out by a remainder of its length.
  const leases = server.leases.filter((lease) => lease.status !== 'ended');
  // The place and tenant are taken from the lease, so a visitor cannot disagree with the room
  // visited.
  const append = (lease: JsonMap, fields: JsonMap): void => {
    const room = rowOf(units, lease.unit_id);
    server.visitors.push({
      id: server.visitors.length + 1,
      unit_id: room.id ?? null,
      property_id: room.property_id ?? null,
      tenant_id: lease.tenant_id ?? null,
      ...fields,
    });
  };
  sampleVisitorStatuses.forEach((status, v) => {
    const moment = now();
    const expected = status === 'expected';
    // Expected visitors 1 and 4 are due tomorrow, 3 and 12 hours after midnight. Visitors 2 and 5
    // came 4 and 7 hours ago and left an hour ago, so check-in precedes check-out.
    append(leases[(2 * v) % leases.length], {
      name: pack.visitorNames[v % pack.visitorNames.length],
      phone: pack.phoneMaker(v + 90),
      purpose: v % 3 === 1 ? 'delivery' : 'guest',
      plate: v === 0 ? pickText(server, 'AB 1234 XY', '8LWD417') : '',
      code: sampleVisitorCode(v),
      status,
      pre_registered: v % 2 === 1,
      id_checked: !expected,
      expected_at: expected ? isoTimestamp(hoursFrom(seedDay(run, 1), 3 * v)) : null,
      checked_in_at: expected ? null : isoTimestamp(hoursFrom(moment, -(v === 3 ? 15 : v + 2))),
      checked_out_at: status === 'out' ? isoTimestamp(hoursFrom(moment, -1)) : null,
    });
  });
  // Uses the full lease list, not the filtered one, so this visit stays with the first stored
  // lease whatever its status.
  append(server.leases[0], {
    name: pack.visitorNames[3],
    phone: pack.phoneMaker(77),
    purpose: 'family',
    plate: '',
    code: samplePassCode,
    status: 'expected',
    pre_registered: true,
    id_checked: false,
    expected_at: isoTimestamp(hoursFrom(seedDay(run, 1), 10)),
    checked_in_at: null,
    checked_out_at: null,
  });
}

/** Eight prospects at every stage of the funnel, each interested in one of the vacant rooms. */
export function seedLeads(server: DemoServer, run: SeedRun): void {
  const pack = server.brandPack;
  // Built once and passed to unitStatus for every unit.
  const leaseIndex = activeLeaseIndex(server);
  const vacant = server.units.filter((unit) => unitStatus(server, unit, leaseIndex) === 'vacant');
  const budget = pack.unitTypes[0][1].rent;
  sampleLeads.forEach(([source, stage], l) => {
    const name =
      pack.firstNames[(5 * l + 2) % pack.firstNames.length] +
      ' ' +
      pack.lastNames[(3 * l + 4) % pack.lastNames.length];
    // With no vacant room the lead gets a null unit, since a remainder by zero would find no row
    // to read an id from. Viewings run from yesterday for lead 2 to four days ahead for lead 7.
    server.leads.push({
      id: server.leads.length + 1,
      name,
      phone: pack.phoneMaker(l + 120),
      email: name.toLowerCase().split(' ').join('.') + '@' + sampleMailDomain(pack),
      unit_id: vacant.length > 0 ? (vacant[l % vacant.length].id ?? null) : null,
      source,
      stage,
      viewing_at: stage === 'new' ? null : isoTimestamp(seedDay(run, l - 3)),
      budget,
      move_in_date: formatDate(seedDay(run, l + 10)),
      notes: '',
      promo_code: l === 6 ? pack.promos[0].code : '',
    });
  });
}

