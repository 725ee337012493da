// The tenant's requests to the house: repair tickets and their rating, the
// room's meter readings, and guests announced ahead of their visit.
//
// Sending a reading and announcing a guest act on the room itself, so they
// need a lease the tenant still lives under: a former tenant may read the
// room's history but must not change the next tenant's reading or obtain a
// pass code for a building they have left.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { periodOf, todayDate } from '../core/dates';
import { DemoError } from '../core/errors';
import { findById, sameId } from '../core/ids';
import { notifyStaff } from '../core/messages';
import { bodyMap, pathId } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { currentLeaseOfTenant } from '../core/scope';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { meterFigureRule, meterReadingJson, upsertMeterReading } from '../money/meters';
import { type FieldName, fieldNames, refusals } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, oneMessage, type Refusal, SHORT_TEXT } from '../core/bodyReader';
import { addTicketEvent, createTicket, ticketFields } from './tickets';
import { currentTenantOf, isTenantRow, leaseUnitOr404, tenantLeaseOr404, tenantRowsNewestFirst } from './tenantSelf';
import { appendVisitor, visitorJson } from './visitors';
import { isRunningLease } from '../core/rooms';
import { ticketJson } from '../core/ticketRows';
import { compareByPeriodDesc } from '../core/order';

/** How many readings the tenant's meter page shows: two years of both meters' months. */
const METER_PAGE_READINGS = 24;

const ALL_STAFF: readonly string[] = ['admin', 'manager', 'caretaker'];

const fields = {
  kind: ['Jenis meter', 'Meter kind'],
  guestName: ['Nama tamu', 'Guest name'],
  expectedAt: ['Waktu kedatangan', 'Expected arrival'],
} as const satisfies Record<string, FieldName>;


/** A rating of a finished repair: a whole number from 1 to 5. */
export const ratingFields = declareFields({
  rating: field.whole(fieldNames.rating, {
    required: true,
    range: [1, 5],
    messages: oneMessage(refusals.rating),
  }),
});

/** The tenant's own reading of this month: the meter and its figure. */
export const tenantReadingFields = declareFields({
  kind: field.text(fields.kind, { length: [0, SHORT_TEXT] }),
  current: meterFigureRule,
});

const guestNameRequired: Refusal = ['Nama tamu wajib diisi', 'Guest name is required'];

/** A guest the tenant announces: a name of two characters or more, a phone, the purpose and when they come. */
export const guestFields = declareFields({
  name: field.text(fields.guestName, {
    required: true,
    length: [2, SHORT_TEXT],
    messages: { required: guestNameRequired, kind: guestNameRequired },
  }),
  phone: field.text(fieldNames.phone, { length: [0, SHORT_TEXT] }),
  purpose: field.text(fieldNames.purpose, { length: [0, SHORT_TEXT] }),
  expected_at: field.date(fields.expectedAt),
});

/**
 * The room of the tenant's current lease, when the tenant still lives under
 * it (active or under notice); else 404 without a lease or room, 403 with
 * the message given for a lease that has ended.
 */
function livingRoomOf(server: DemoServer, tenant: JsonMap, indonesian: string, english: string): JsonMap {
  const lease = tenantLeaseOr404(server, tenant);
  const unit = leaseUnitOr404(server, lease);
  if (!isRunningLease(lease)) throw new DemoError(403, pickText(server, indonesian, english));
  return unit;
}

/** GET "/tenant/tickets": the tenant's tickets, newest first. */
export function listTenantTickets(server: DemoServer, request: DemoRequest): JsonValue {
  const tenant = currentTenantOf(server, request);
  return tenantRowsNewestFirst(tenant, server.tickets, ticketJson);
}

/** POST "/tenant/tickets": a repair request for the tenant's room; the office is told, nothing is audited. */
export const reportIssue = bodyHandler(ticketFields, 'row', (server, request) => {
  const tenant = currentTenantOf(server, request);
  const lease = currentLeaseOfTenant(server, tenant.id);
  if (!lease || !isRunningLease(lease)) {
    throw new DemoError(
      422,
      pickText(server, 'Anda perlu kontrak aktif untuk melapor', 'You need an active lease to report an issue'),
    );
  }
  const unit = leaseUnitOr404(server, lease);
  const ticket = createTicket(server, unit, tenant.id ?? null, bodyMap(request), textOf(tenant.full_name));
  notifyStaff(
    server,
    pickText(server, 'Permintaan perbaikan baru', 'New maintenance request'),
    textOf(ticket.title),
    ALL_STAFF,
  );
  return ticketJson(ticket);
});

/**
 * POST "/tenant/tickets/:id/rate": body "rating" (1 to 5). Only a repair
 * that is done can be rated, once; rating it closes a resolved ticket.
 */
export const rateTicket = bodyHandler(ratingFields, 'row', (server, request, read) => {
  const tenant = currentTenantOf(server, request);
  const ticket = findById(server.tickets, pathId(request));
  if (!ticket || !isTenantRow(tenant, ticket)) throw new DemoError(404, 'Ticket not found');
  if (ticket.status !== 'resolved' && ticket.status !== 'closed') {
    throw new DemoError(
      422,
      pickText(server, 'Hanya tiket yang selesai yang bisa dinilai', 'Only a resolved ticket can be rated'),
    );
  }
  if (ticket.rating !== undefined && ticket.rating !== null) {
    throw new DemoError(422, pickText(server, 'Tiket ini sudah dinilai', 'This ticket was already rated'));
  }
  const rating = read().rating ?? 0;

  ticket.rating = rating;
  if (ticket.status === 'resolved') ticket.status = 'closed';
  addTicketEvent(ticket, textOf(tenant.full_name), `${pickText(server, 'Dinilai', 'Rated')} ${rating}/5`);
  return ticketJson(ticket);
});

/** GET "/tenant/meters": the room's meters and its latest readings of both kinds. */
export function getTenantMeters(server: DemoServer, request: DemoRequest): JsonValue {
  const tenant = currentTenantOf(server, request);
  const unit = leaseUnitOr404(server, tenantLeaseOr404(server, tenant));
  const readings = server.meterReadings
    .filter((reading) => sameId(reading.unit_id, unit.id))
    .sort(compareByPeriodDesc)
    .slice(0, METER_PAGE_READINGS);
  return {
    electric_meter: unit.electric_meter ?? null,
    water_meter: unit.water_meter ?? null,
    readings: readings.map(meterReadingJson),
  };
}

/** POST "/tenant/meters": body "kind", "current"; always this month's reading of the tenant's room. */
export const submitTenantReading = bodyHandler(tenantReadingFields, 'row', (server, request, read) => {
  const tenant = currentTenantOf(server, request);
  const unit = livingRoomOf(
    server,
    tenant,
    'Kontrak Anda sudah berakhir; bacaan meter hanya bisa dikirim untuk kamar yang Anda tempati',
    'Your lease has ended; meter readings can only be sent for a room you live in',
  );
  const body = read();
  const reading = upsertMeterReading(
    server,
    unit,
    body.kind ?? '',
    periodOf(todayDate()),
    body.current ?? 0,
    textOf(tenant.full_name),
    { notBelowStored: true },
  );
  return meterReadingJson(reading);
});

/** GET "/tenant/visitors": the tenant's visitors, newest first. */
export function listTenantVisitors(server: DemoServer, request: DemoRequest): JsonValue {
  const tenant = currentTenantOf(server, request);
  return tenantRowsNewestFirst(tenant, server.visitors, visitorJson);
}

/**
 * POST "/tenant/visitors": body "name", "phone", "purpose", "expected_at".
 * An expected guest with a fresh pass code; the caretaker is told.
 */
export const preRegisterGuest = bodyHandler(guestFields, 'row', (server, request, read) => {
  const tenant = currentTenantOf(server, request);
  const unit = livingRoomOf(
    server,
    tenant,
    'Kontrak Anda sudah berakhir; tamu hanya bisa didaftarkan untuk kamar yang Anda tempati',
    'Your lease has ended; guests can only be registered for a room you live in',
  );
  const body = read();
  const name = (body.name ?? '').trim();
  const visitor = appendVisitor(server, {
    room: unit,
    tenantId: tenant.id ?? null,
    name,
    phone: body.phone ?? '',
    purpose: body.purpose ?? 'guest',
    plate: '',
    status: 'expected',
    preRegistered: true,
    idChecked: false,
    expectedAt: body.expected_at ?? null,
  });
  notifyStaff(server, pickText(server, 'Tamu dijadwalkan', 'Guest expected'), `${textOf(unit.code)} · ${name}`, [
    'caretaker',
  ]);
  return visitorJson(visitor);
});
