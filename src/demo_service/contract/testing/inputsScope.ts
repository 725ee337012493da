// Requests that name rows of one property, for every route that keeps staff
// of one property to it: the same request answers "Outside your property" to
// a caretaker of another property and goes through for staff of every
// property. Missing rows (an expected guest, a guest inside, an owner of the
// property alone) are added first. The runs over the whole office and a new
// building are refused to staff of one property whatever it names.

import type { JsonMap } from '../../core/brandPack';
import { sameId } from '../../core/ids';
import type { DemoServer } from '../../core/server';
import { activeLeaseOfUnit, unitStatus } from '../../core/rooms';
import { addAnnouncement, addExpense, addTenant, addVisitor } from '../../testing/fixtures';
import { invoiceBalance } from '../../money/invoiceDocuments';
import { dayText, idText, latestReading, noticeDateText, periodText } from './samplePicks';

/**
 * Builds, for a given server and property, one request that names rows of that property. A caller
 * takes a function from `scopeInputs` by method and path, where a bare ":" marks the path
 * parameter, and `params` holds the value for that mark. Rows are found in the store or added to
 * it, so building a request can change guests, owners, payouts or a lead, and has to be done
 * before the request is sent. The row finders throw a named error when nothing fits, so a gap in
 * the sample data does not turn into a request about the wrong row.
 */
export interface ScopedRequest {
  params: string[];
  body?: JsonMap;
  query?: Record<string, string>;
}

/** The request of a route that names rows of the property (adding rows it needs). */
export type ScopeInput = (server: DemoServer, propertyId: number) => ScopedRequest;

/**
 * Takes the first room in store order that `unitStatus` reports as occupied. As long as the store
 * does not change, repeated calls return the same room, which is what makes the lease, tenant and
 * guest helpers below agree with one another.
 */
function occupiedRoom(server: DemoServer, propertyId: number): JsonMap {
  const room = server.units.find((unit) => sameId(unit.property_id, propertyId) && unitStatus(server, unit) === 'occupied');
  if (!room) throw new Error(`property ${propertyId} has no occupied room`);
  return room;
}

/**
 * Works like the array method but throws in place of returning undefined, so callers can use the
 * row at once. `what` completes the message: "free room of property 2" gives "no free room of
 * property 2". The row returned is the one in the list, not a copy, so writing to it changes the
 * store.
 */
function find(rows: readonly JsonMap[], what: string, test: (row: JsonMap) => boolean): JsonMap {
  const row = rows.find(test);
  if (!row) throw new Error(`no ${what}`);
  return row;
}

/** A room of the property that no lease names, so that a new lease may take it. */
function freeRoom(server: DemoServer, propertyId: number): JsonMap {
  // Any lease rules a room out, whatever its state, so a room whose lease has ended is passed over
  // too. This is stricter than asking for a room that is merely not occupied.
  return find(
    server.units,
    `free room of property ${propertyId}`,
    (unit) => sameId(unit.property_id, propertyId) && !server.leases.some((lease) => sameId(lease.unit_id, unit.id)),
  );
}

/**
 * Goes from the property to its occupied room and from there to the lease, so it does not need a
 * property id on the lease itself. The check covers a room that counts as occupied while no active
 * lease is found for it.
 */
function activeLeaseOf(server: DemoServer, propertyId: number): JsonMap {
  const lease = activeLeaseOfUnit(server, occupiedRoom(server, propertyId).id);
  if (!lease) throw new Error(`property ${propertyId} has no active lease`);
  return lease;
}

/**
 * Reaches the tenant by way of the occupied room and its active lease, since the lease is what
 * ties a tenant to a property here. The lease is looked up again for each tenant tested, which
 * gives the same answer because nothing changes in between.
 */
function tenantOf(server: DemoServer, propertyId: number): JsonMap {
  return find(server.tenants, `tenant of property ${propertyId}`, (tenant) =>
    sameId(tenant.id, activeLeaseOf(server, propertyId).tenant_id),
  );
}

/**
 * A balance of at least 1 is asked for so that the pay entry below can send an amount of 1: an
 * invoice with 0.5 left is passed over. An invoice without the void flag counts as not void.
 */
function openInvoiceOf(server: DemoServer, propertyId: number): JsonMap {
  return find(
    server.invoices,
    `open invoice of property ${propertyId}`,
    (invoice) => sameId(invoice.property_id, propertyId) && invoice.is_void !== true && invoiceBalance(invoice) >= 1,
  );
}

function paidPaymentOf(server: DemoServer, propertyId: number): JsonMap {
  return find(
    server.payments,
    `paid payment of property ${propertyId}`,
    (payment) => sameId(payment.property_id, propertyId) && payment.status === 'paid',
  );
}

/** A new owner made the owner of the property alone (the sample owners hold more than one). */
function soleOwnerOf(server: DemoServer, propertyId: number): JsonMap {
  // The id is the row count plus one, so three owners give the new one id 4. It is unique as long
  // as the ids run from 1 without gaps.
  const owner: JsonMap = { id: server.owners.length + 1, name: 'Sole Owner', phone: '', email: '', bank_account: '', fee_pct: 10 };
  server.owners.push(owner);
  // Moves the property from its former owner to the new one; without this step the new owner would
  // hold no property at all. A second call on the same store adds another owner and moves the
  // property again.
  find(server.properties, `property ${propertyId}`, (row) => sameId(row.id, propertyId)).owner_id = owner.id;
  return owner;
}

/**
 * Takes the first ticket whatever its status, so entries that use it must not count on an open
 * one.
 */
function ticketOf(server: DemoServer, propertyId: number): JsonMap {
  const ticket = server.tickets.find((row) => sameId(row.property_id, propertyId));
  if (!ticket) throw new Error(`property ${propertyId} has no ticket`);
  return ticket;
}

/** A guest of the tenant of an occupied room of the property, in the given status. */
function guestOf(server: DemoServer, propertyId: number, status: 'expected' | 'in'): JsonMap {
  const room = occupiedRoom(server, propertyId);
  const lease = activeLeaseOfUnit(server, room.id);
  // The id and the code are both derived from the current number of visitors: with 12 in the list
  // they are 90012 and V5012. They move on as the list grows, so two guests added in turn do not
  // clash. The property id is copied from the room, which keeps the two in agreement.
  return addVisitor(server, {
    id: 90000 + server.visitors.length,
    unit_id: room.id,
    property_id: room.property_id,
    tenant_id: lease?.tenant_id ?? null,
    status,
    code: `V${5000 + server.visitors.length}`,
    checked_in_at: null,
  });
}

/**
 * Unlike the finders above, this does not throw: an unknown property gives an empty string. The
 * import entry needs the short name because its property column is filled with that and not with
 * the id.
 */
function shortNameOf(server: DemoServer, propertyId: number): string {
  return String(server.properties.find((row) => sameId(row.id, propertyId))?.short_name ?? '');
}

/** The routes refused to staff of one property on any property: the runs over the whole office, a new building. */
export const officeWideRoutes: ReadonlySet<string> = new Set([
  'POST /properties',
  'POST /billing/generate',
  'POST /billing/late-fees',
  'POST /billing/reminders',
]);

/**
 * The four entries that are also in `officeWideRoutes` ignore the property id, as their requests
 * name no property. A key listed twice would not be reported: the Map constructor keeps the later
 * entry and drops the earlier one without a word.
 */
export const scopeInputs: ReadonlyMap<string, ScopeInput> = new Map<string, ScopeInput>([
  [
    'POST /properties',
    () => ({ params: [], body: { code: 'Z', name: 'Zeta House', kind: 'room', shared_split_method: 'equal' } }),
  ],
  ['PUT /properties/:', (_server, propertyId) => ({ params: [String(propertyId)], body: { city: 'Elsewhere' } })],
  ['GET /properties/:/floorplan', (_server, propertyId) => ({ params: [String(propertyId)] })],
  ['GET /tenants/:', (server, propertyId) => ({ params: [idText(tenantOf(server, propertyId))] })],
  ['PUT /tenants/:', (server, propertyId) => ({ params: [idText(tenantOf(server, propertyId))], body: { occupation: 'Nurse' } })],
  [
    'POST /leases',
    (server, propertyId) => ({
      params: [],
      body: { tenant_id: addTenant(server).id, unit_id: freeRoom(server, propertyId).id, start_date: dayText(3) },
    }),
  ],
  ['POST /leases/:/renew', (server, propertyId) => ({ params: [idText(activeLeaseOf(server, propertyId))], body: { months: 1 } })],
  [
    'POST /leases/:/notice',
    (server, propertyId) => ({
      params: [idText(activeLeaseOf(server, propertyId))],
      body: { move_out_date: noticeDateText(server) },
    }),
  ],
  [
    'POST /leases/:/move-out',
    (server, propertyId) => ({ params: [idText(activeLeaseOf(server, propertyId))], body: { preview: true } }),
  ],
  ['POST /leads', (server, propertyId) => ({ params: [], body: { name: 'Lead Person', unit_id: freeRoom(server, propertyId).id } })],
  [
    'POST /leads/:/stage',
    (server, propertyId) => {
      // The room is looked up before the lead is touched, so if the property has no free room the
      // error comes while the store is still unchanged.
      const room = freeRoom(server, propertyId);
      const lead = find(server.leads, 'lead', (row) => row.stage === 'new');
      // Points the lead at a room of the property, since the sample lead may belong elsewhere.
      // This writes to the stored row itself. The stage sent, 'lost', differs from the 'new' that
      // was searched for, so the request asks for a real change.
      lead.unit_id = room.id;
      return { params: [idText(lead)], body: { stage: 'lost' } };
    },
  ],
  [
    'POST /onboarding',
    (server, propertyId) => ({
      params: [],
      body: {
        name: 'Sari Wulandari',
        id_number: '3201999888',
        signature: 'Sari Wulandari',
        unit_id: freeRoom(server, propertyId).id,
        start_date: dayText(3),
      },
    }),
  ],
  ['POST /billing/generate', () => ({ params: [], body: { period: periodText(1) } })],
  ['POST /billing/late-fees', () => ({ params: [] })],
  ['POST /billing/reminders', () => ({ params: [] })],
  ['GET /invoices/:', (server, propertyId) => ({ params: [idText(openInvoiceOf(server, propertyId))] })],
  [
    'POST /invoices/:/charges',
    (server, propertyId) => ({ params: [idText(openInvoiceOf(server, propertyId))], body: { label: 'Key', amount: 500 } }),
  ],
  [
    'POST /invoices/:/void',
    (server, propertyId) => ({
      params: [idText(find(server.invoices, 'unpaid invoice', (row) => sameId(row.property_id, propertyId) && row.paid === 0))],
    }),
  ],
  [
    'POST /invoices/:/pay',
    (server, propertyId) => ({ params: [idText(openInvoiceOf(server, propertyId))], body: { method: 'cash', amount: 1 } }),
  ],
  ['POST /payments/:/refund', (server, propertyId) => ({ params: [idText(paidPaymentOf(server, propertyId))] })],
  [
    'POST /payments/reconcile',
    (server, propertyId) => ({ params: [], body: { payment_ids: [paidPaymentOf(server, propertyId).id] } }),
  ],
  [
    'POST /admin/announcements',
    (_server, propertyId) => ({ params: [], body: { title: 'Notice', body: 'Water is off.', property_id: propertyId } }),
  ],
  [
    'DELETE /admin/announcements/:',
    (server, propertyId) => ({ params: [idText(addAnnouncement(server, { property_id: propertyId }))] }),
  ],
  ['POST /expenses', (_server, propertyId) => ({ params: [], body: { property_id: propertyId, amount: 1000 } })],
  ['DELETE /expenses/:', (server, propertyId) => ({ params: [idText(addExpense(server, { property_id: propertyId }))] })],
  ['GET /owners/:/statement', (server, propertyId) => ({ params: [idText(soleOwnerOf(server, propertyId))] })],
  [
    'GET /owners/:/payouts',
    (server, propertyId) => {
      const owner = soleOwnerOf(server, propertyId);
      // The owner was made a moment ago and has no payouts, so the first stored payout is copied
      // to give the list something to show. The new id and owner must come after the spread to
      // replace the copied ones. The id is fixed, so build this request once per store.
      server.payouts.push({ ...server.payouts[0], id: 90000, owner_id: owner.id });
      return { params: [idText(owner)] };
    },
  ],
  [
    'POST /owners/:/payouts',
    (server, propertyId) => ({ params: [idText(soleOwnerOf(server, propertyId))], query: { period: periodText(-1) } }),
  ],
  [
    'POST /payouts/:/pay',
    (server, propertyId) => {
      const owner = soleOwnerOf(server, propertyId);
      // Status and payment time are reset as well, because the copied payout may already be paid
      // and this request is about paying one that is pending.
      server.payouts.push({ ...server.payouts[0], id: 90000, owner_id: owner.id, status: 'pending', paid_at: null });
      // The path names the payout and not its owner; the property is reached from the payout
      // through its owner.
      return { params: ['90000'] };
    },
  ],
  [
    'PATCH /admin/reviews/:',
    (server, propertyId) => ({
      params: [idText(find(server.reviews, `review of property ${propertyId}`, (row) => sameId(row.property_id, propertyId)))],
      body: { status: 'hidden' },
    }),
  ],
  ['GET /admin/support/:', (server, propertyId) => ({ params: [idText(tenantOf(server, propertyId))] })],
  ['POST /admin/support/:', (server, propertyId) => ({ params: [idText(tenantOf(server, propertyId))], body: { text: 'On our way.' } })],
  [
    'POST /units',
    (_server, propertyId) => ({ params: [], body: { property_id: propertyId, code: 'S901', rent: 1500000 } }),
  ],
  [
    'PUT /units/:',
    (server, propertyId) => ({ params: [idText(occupiedRoom(server, propertyId))], body: { rent: 1 } }),
  ],
  [
    'POST /units/import',
    (server, propertyId) => ({
      params: [],
      body: { csv: `code,property,floor,type,size,rent\nS902,${shortNameOf(server, propertyId)},1,Standard,12,1500000` },
    }),
  ],
  [
    'POST /meters/readings',
    (server, propertyId) => {
      // The room is named inside the entry of the `readings` list and not at the top of the body,
      // so that is where the property has to be worked out from.
      const room = occupiedRoom(server, propertyId);
      // Adds 5 to the latest water reading so that the new one does not fall below it: after 40
      // the request sends 45.
      const current = latestReading(server, room.id, 'water') + 5;
      return { params: [], body: { readings: [{ unit_id: room.id, kind: 'water', period: periodText(0), current }] } };
    },
  ],
  [
    'POST /shared-bills',
    (_server, propertyId) => ({
      params: [],
      body: { property_id: propertyId, period: periodText(0), label: 'Water pump', total: 300000, preview: true },
    }),
  ],
  [
    'POST /tickets',
    (server, propertyId) => ({ params: [], body: { unit_id: occupiedRoom(server, propertyId).id, title: 'Lamp broken' } }),
  ],
  ['PATCH /tickets/:', (server, propertyId) => ({ params: [idText(ticketOf(server, propertyId))], body: { priority: 'high' } })],
  ['POST /tickets/:/charge', (server, propertyId) => ({ params: [idText(ticketOf(server, propertyId))] })],
  [
    'POST /visitors',
    (server, propertyId) => ({ params: [], body: { unit_id: occupiedRoom(server, propertyId).id, name: 'Guest Person' } }),
  ],
  ['POST /visitors/:/check-in', (server, propertyId) => ({ params: [idText(guestOf(server, propertyId, 'expected'))] })],
  [
    'POST /visitors/lookup/:',
    (server, propertyId) => ({ params: [String(guestOf(server, propertyId, 'expected').code).toLowerCase()] }),
  ],
  ['POST /visitors/:/check-out', (server, propertyId) => ({ params: [idText(guestOf(server, propertyId, 'in'))] })],
]);
