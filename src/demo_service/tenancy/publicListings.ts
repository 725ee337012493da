// The rooms a visitor who is not signed in may see, and the viewing request
// such a visitor may send for one of them.
//
// A room is listed to the public when the office marks it "listed" and it is
// free or about to come free: vacant, reserved, or with a tenant under notice.
// Occupied rooms and rooms under maintenance are never shown.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { dayStart, formatDate, isoTimestamp, MS_PER_DAY, now, parseIsoDate, todayDate } from '../core/dates';
import { DemoError } from '../core/errors';
import { findById, sameId } from '../core/ids';
import { notifyStaff } from '../core/messages';
import { toInt } from '../core/numbers';
import { pathId, queryInt, queryText } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { fieldNames, invalidDate, type FieldName } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, SHORT_TEXT } from '../core/bodyReader';
import { activeLeaseIndex, type ActiveLeaseIndex, unitJson, unitStatus } from '../core/rooms';

/** The reported statuses under which a listed room is shown. */
export const listableStatuses: readonly string[] = ['vacant', 'reserved', 'notice'];

/** A viewing is planned for 10:00 on the day the visitor picks. */
const VIEWING_HOUR = 10;

const viewingNames = {
  viewingDate: ['Tanggal survei', 'Viewing date'],
} as const satisfies Record<string, FieldName>;

/** True when the room is listed and free or about to come free. */
export function isListing(server: DemoServer, unit: JsonMap, index?: ActiveLeaseIndex): boolean {
  return unit.listed === true && listableStatuses.includes(unitStatus(server, unit, index));
}

function propertyOf(server: DemoServer, unit: JsonMap): JsonMap {
  const property = findById(server.properties, unit.property_id);
  if (!property) throw new DemoError(404, 'Property not found');
  return property;
}

/** The room as the public pages show it: its unit view with a short view of its building. */
export function listingJson(server: DemoServer, unit: JsonMap, index?: ActiveLeaseIndex): JsonMap {
  const property = propertyOf(server, unit);
  const view = unitJson(server, unit, index);
  view.property = {
    id: property.id ?? null,
    name: property.name ?? null,
    city: property.city ?? null,
    address: property.address ?? null,
    kind: property.kind ?? null,
    house_rules: property.house_rules ?? null,
  };
  return view;
}

/** Featured rooms first; then the cheaper room first. */
export function compareListings(a: JsonMap, b: JsonMap): number {
  const featuredA = a.featured === true;
  const featuredB = b.featured === true;
  if (featuredA !== featuredB) return featuredA ? -1 : 1;
  return toInt(a.rent) - toInt(b.rent);
}

/** GET /listings: query "property_id", "max_rent" and "kind", each off when absent or unreadable. */
export function listListings(server: DemoServer, request: DemoRequest): JsonValue {
  const propertyFilter = queryInt(request, 'property_id');
  const maxRent = queryInt(request, 'max_rent');
  const kind = queryText(request, 'kind');
  const index = activeLeaseIndex(server);
  const kept = server.units.filter(
    (unit) =>
      isListing(server, unit, index) &&
      (propertyFilter === null || sameId(unit.property_id, propertyFilter)) &&
      (maxRent === null || toInt(unit.rent) <= maxRent) &&
      (kind === null || propertyOf(server, unit).kind === kind),
  );
  // The sort is stable: rooms that compare equal keep their table order.
  return kept.map((unit) => listingJson(server, unit, index)).sort(compareListings);
}

/** GET /listings/:id: a listed room; any other room is not found. */
export function getListing(server: DemoServer, request: DemoRequest): JsonValue {
  const unit = findById(server.units, pathId(request));
  if (!unit || !isListing(server, unit)) throw new DemoError(404, 'Listing not found');
  return listingJson(server, unit);
}

/** A visitor's viewing request: name and phone, an e-mail, the day (today without one) and a promo code. */
export const viewingFields = declareFields({
  name: field.text(fieldNames.name, { length: [0, SHORT_TEXT] }),
  phone: field.text(fieldNames.phone, { length: [0, SHORT_TEXT] }),
  email: field.text(fieldNames.email, { length: [0, SHORT_TEXT] }),
  viewing_date: field.date(viewingNames.viewingDate, { messages: { kind: invalidDate } }),
  promo_code: field.text(fieldNames.promoCode, { length: [0, SHORT_TEXT] }),
});

/** The viewing day: today when none or blank; the date sent otherwise. */
function viewingDay(sent: string | null | undefined): Date {
  const read = typeof sent === 'string' ? parseIsoDate(sent) : null;
  return read ? dayStart(read) : todayDate();
}

/**
 * POST /listings/:id/viewing: a lead in the stage "viewing" for the room (any
 * room, listed or not), and a note to the office. Everything is checked
 * before the lead is stored. The same request again (the same room, the
 * same phone digits, the same day) within a day answers the first answer
 * and stores nothing new.
 */
export const requestViewing = bodyHandler(viewingFields, 'row', (server, request, read) => {
  const unit = findById(server.units, pathId(request));
  if (!unit) throw new DemoError(404, 'Listing not found');
  const body = read();
  const name = body.name ?? '';
  const phone = body.phone ?? '';
  if ([...name.trim()].length < 2 || [...phone.trim()].length < 6) {
    throw new DemoError(422, pickText(server, 'Nama dan telepon wajib diisi', 'Name and phone are required'));
  }
  const day = viewingDay(body.viewing_date);
  if (day.getTime() < todayDate().getTime()) {
    throw new DemoError(
      422,
      pickText(server, 'Tanggal survei tidak boleh di masa lalu', 'Viewing date cannot be in the past'),
    );
  }

  const repeatKey = `viewing ${textOf(unit.id)} ${phone.replace(/\D/g, '')} ${formatDate(day)}`;
  const moment = now().getTime();
  const earlier = server.recentAnswers.answerOf(repeatKey, moment);
  if (earlier !== undefined) return earlier;

  const lead: JsonMap = {
    id: server.leads.length + 1,
    name,
    phone,
    email: body.email ?? '',
    unit_id: unit.id ?? null,
    source: 'listing',
    stage: 'viewing',
    viewing_at: isoTimestamp(dayStart(day, 0, VIEWING_HOUR)),
    budget: toInt(unit.rent),
    move_in_date: null,
    notes: '',
    promo_code: (body.promo_code ?? '').toUpperCase(),
  };
  server.leads.push(lead);
  notifyStaff(
    server,
    pickText(server, 'Permintaan survei baru', 'New viewing request'),
    `${name} · ${textOf(unit.code)} · ${formatDate(day)}`,
  );
  const answer: JsonMap = { id: lead.id, stage: 'viewing' };
  server.recentAnswers.remember(repeatKey, answer, moment, MS_PER_DAY);
  return answer;
});
