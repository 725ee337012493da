// The visitor log: pass codes, walk-ins, check-in by id or by code, check-out.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { isoTimestamp, MS_PER_HOUR, now, parseDateOrToday } from '../core/dates';
import { DemoError } from '../core/errors';
import { findById, findByIdOr404, nextId, sameId } from '../core/ids';
import { appendAudit, notify } from '../core/messages';
import { toInt } from '../core/numbers';
import { pathId, queryInt, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { propertiesOfRows } from '../core/rowProperties';
import { rowsNamed, scopedPropertyFilter } from '../core/scope';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { type FieldName, fieldNames, refusals } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, type Refusal, refusalText, SHORT_TEXT } from '../core/bodyReader';
import { activeLeaseOfUnit, isRunningLease } from '../core/rooms';

/** The most visitors one list answer holds. */
export const visitorListLimit = 300;

/** Whole hours inside after which a guest counts as staying overnight. */
const OVERNIGHT_AFTER_HOURS = 12;

const CODE_DRAWS = 50;

const fields = {
  plate: ['Pelat nomor', 'Plate'],
  idChecked: ['Identitas diperiksa', 'ID checked'],
} as const satisfies Record<string, FieldName>;

/**
 * The id of a new visitor row, whichever road makes it (walk-in, a tenant's
 * announced guest, sample data): the next counter value the table does not
 * hold yet, so two visitors never share an id.
 */
export function nextVisitorId(server: DemoServer): number {
  let id = nextId(server);
  while (findById(server.visitors, id)) id = nextId(server);
  return id;
}

/** A code is live while its visitor is expected or inside. */
function isLiveCode(server: DemoServer, code: string): boolean {
  return server.visitors.some((visitor) => visitor.code === code && visitor.status !== 'out');
}

/**
 * A pass code "V1000" to "V9999" from the unforeseeable generator, not held
 * by anyone expected or inside. After 50 clashing draws it falls back to one
 * made from the id counter, unchecked.
 */
export function newVisitorCode(server: DemoServer): string {
  for (let draw = 0; draw < CODE_DRAWS; draw++) {
    const code = `V${server.seededRandom.randomInt(9000) + 1000}`;
    if (!isLiveCode(server, code)) return code;
  }
  return `V${1000 + (nextId(server) % 9000)}`;
}

const VISITOR_KEYS = [
  'id',
  'unit_id',
  'property_id',
  'tenant_id',
  'name',
  'phone',
  'purpose',
  'plate',
  'code',
  'status',
  'pre_registered',
  'id_checked',
  'expected_at',
  'checked_in_at',
  'checked_out_at',
] as const;

/** More than 12 whole hours inside, and still inside. */
function isOvernight(visitor: JsonMap): boolean {
  const checkedIn = visitor.checked_in_at ?? null;
  if (checkedIn === null || visitor.status !== 'in') return false;
  const hours = Math.trunc((now().getTime() - parseDateOrToday(checkedIn).getTime()) / MS_PER_HOUR);
  return hours > OVERNIGHT_AFTER_HOURS;
}

/** The served view of a visitor: the row's fifteen keys and "overnight". */
export function visitorJson(visitor: JsonMap): JsonMap {
  const view: JsonMap = {};
  for (const key of VISITOR_KEYS) view[key] = visitor[key] ?? null;
  view.overnight = isOvernight(visitor);
  return view;
}

export interface NewVisitor {
  room: JsonMap;
  tenantId: JsonValue;
  /** Already trimmed and checked. */
  name: string;
  phone: JsonValue;
  purpose: JsonValue;
  plate: JsonValue;
  /** "in" for a walk-in (inside from now), "expected" for an announced guest. */
  status: 'in' | 'expected';
  preRegistered: boolean;
  idChecked: boolean;
  expectedAt: JsonValue;
}

/**
 * Appends a visitor row with its id (`nextVisitorId`, taken first) and a
 * fresh pass code. Callers check the values before; nothing here refuses.
 */
export function appendVisitor(server: DemoServer, visitor: NewVisitor): JsonMap {
  const id = nextVisitorId(server);
  const row: JsonMap = {
    id,
    unit_id: visitor.room.id ?? null,
    property_id: visitor.room.property_id ?? null,
    tenant_id: visitor.tenantId,
    name: visitor.name,
    phone: visitor.phone,
    purpose: visitor.purpose,
    plate: visitor.plate,
    code: newVisitorCode(server),
    status: visitor.status,
    pre_registered: visitor.preRegistered,
    id_checked: visitor.idChecked,
    expected_at: visitor.expectedAt,
    checked_in_at: visitor.status === 'in' ? isoTimestamp(now()) : null,
    checked_out_at: null,
  };
  server.visitors.push(row);
  return row;
}

/** GET "/visitors": query "property_id" (of the room as it is now), "status"; the 300 newest. */
export function listVisitors(server: DemoServer, request: DemoRequest): JsonValue {
  const property = scopedPropertyFilter(request, queryInt(request, 'property_id'));
  const status = queryText(request, 'status');
  const propertiesOf = propertiesOfRows(server, 'visitors');
  return server.visitors
    .filter((visitor) => property === null || propertiesOf(visitor).some((id) => sameId(id, property)))
    .filter((visitor) => status === null || visitor.status === status)
    .reverse()
    .slice(0, visitorListLimit)
    .map(visitorJson);
}

const notOccupied: Refusal = ['Kamar tidak berpenghuni', 'The unit is not occupied'];

/** A guest at the door: the occupied room visited, the guest's name of two characters or more, and the rest. */
export const walkInFields = declareFields({
  unit_id: field.rowId(fieldNames.unit, { required: true, messages: { required: notOccupied, kind: notOccupied } }),
  name: field.text(fieldNames.name, {
    required: true,
    length: [2, SHORT_TEXT],
    messages: { required: refusals.nameRequired, kind: refusals.nameRequired },
  }),
  phone: field.text(fieldNames.phone, { length: [0, SHORT_TEXT] }),
  purpose: field.text(fieldNames.purpose, { length: [0, SHORT_TEXT] }),
  plate: field.text(fields.plate, { length: [0, SHORT_TEXT] }),
  id_checked: field.flag(fields.idChecked),
});

/** POST "/visitors": a guest at the door of an occupied room, inside at once. */
export const registerWalkInVisitor = bodyHandler(walkInFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const body = read();
  const room = findById(server.units, body.unit_id);
  const lease = room ? activeLeaseOfUnit(server, room.id) : null;
  if (!room || !lease) throw new DemoError(422, refusalText(server, notOccupied));
  const name = (body.name ?? '').trim();
  const visitor = appendVisitor(server, {
    room,
    tenantId: lease.tenant_id ?? null,
    name,
    phone: body.phone ?? '',
    purpose: body.purpose ?? 'guest',
    plate: body.plate ?? '',
    status: 'in',
    preRegistered: false,
    idChecked: body.id_checked ?? false,
    expectedAt: null,
  });
  notify(server, pickText(server, 'Tamu tiba', 'Guest arrived'), name, { tenantId: toInt(lease.tenant_id ?? null) });
  appendAudit(server, user, 'visitor.in', name);
  return visitorJson(visitor);
});

/** True while the guest's host has an "active" or "notice" lease on the guest's room. */
export function hostLivesHere(server: DemoServer, visitor: JsonMap): boolean {
  return server.leases.some(
    (lease) => isRunningLease(lease) && sameId(lease.tenant_id, visitor.tenant_id) && sameId(lease.unit_id, visitor.unit_id),
  );
}

/** Lets an expected guest in, once the host is known to live in the room still. */
function checkIn(server: DemoServer, visitor: JsonMap): void {
  if (!hostLivesHere(server, visitor)) {
    throw new DemoError(
      409,
      pickText(
        server,
        'Penghuni yang dituju sudah tidak tinggal di sini',
        "This guest's host no longer lives here",
      ),
    );
  }
  visitor.status = 'in';
  visitor.checked_in_at = isoTimestamp(now());
  visitor.id_checked = true;
}

/** POST "/visitors/:id/check-in": an expected guest arrives. */
export function checkInVisitor(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const visitor = findByIdOr404(server.visitors, pathId(request), 'Visitor');
  if (visitor.status !== 'expected') {
    throw new DemoError(
      409,
      pickText(server, 'Tamu ini sudah masuk atau keluar', 'This visitor is already checked in or out'),
    );
  }
  checkIn(server, visitor);
  appendAudit(server, user, 'visitor.in', textOf(visitor.name));
  return visitorJson(visitor);
}

/** The first expected guest holding the path's code, typed in any case; else null. */
export function expectedVisitorOfCode(server: DemoServer, request: DemoRequest): JsonMap | null {
  const code = (request.params[0] ?? '').toUpperCase();
  return server.visitors.find((row) => row.code === code && row.status === 'expected') ?? null;
}

/** The property of the guest a check-in by code would let in. */
export const visitorOfCode = rowsNamed('visitors', (server, request) => [expectedVisitorOfCode(server, request)]);

/** POST "/visitors/lookup/:code": the first expected guest holding the code, typed in any case. */
export function checkInByCode(server: DemoServer, request: DemoRequest): JsonValue {
  const visitor = expectedVisitorOfCode(server, request);
  if (!visitor) {
    throw new DemoError(
      404,
      pickText(server, 'Kode tidak ditemukan atau sudah dipakai', 'Code not found or already used'),
    );
  }
  checkIn(server, visitor);
  return visitorJson(visitor);
}

/** POST "/visitors/:id/check-out": a guest inside leaves. */
export function checkOutVisitor(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const visitor = findByIdOr404(server.visitors, pathId(request), 'Visitor');
  if (visitor.status !== 'in') {
    throw new DemoError(
      409,
      pickText(
        server,
        'Hanya tamu yang ada di dalam yang bisa dicatat keluar',
        'Only a guest who is inside can be checked out',
      ),
    );
  }
  visitor.status = 'out';
  visitor.checked_out_at = isoTimestamp(now());
  appendAudit(server, user, 'visitor.out', textOf(visitor.name));
  return visitorJson(visitor);
}
