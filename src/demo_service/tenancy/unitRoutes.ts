// The room routes: list, create and edit units.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { DemoError } from '../core/errors';
import { findByIdOr404, sameId } from '../core/ids';
import { appendAudit } from '../core/messages';
import { bodyHandler, declareFields, field, LONG_TEXT, SHORT_TEXT } from '../core/bodyReader';
import { toInt } from '../core/numbers';
import { compareByCode } from '../core/order';
import { activeLeaseIndex, storedUnitStatuses, unitJson } from '../core/rooms';
import { pathId, queryInt, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { scopedPropertyFilter } from '../core/scope';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { noControlCharacters } from '../core/characters';
import {
  atLeast,
  checkReference,
  fieldNames,
  holds,
  measureRefusal,
  refusals,
  unknownProperty,
  wholeNumberRefusal,
} from '../core/bodyChecks';

const CODE_LENGTH = 40;
const MAX_FLOOR = 200;
const MAX_SIZE_M2 = 100_000;
const MAX_FACILITIES = 50;
const DEFAULT_SIZE_M2 = 12.0;

/** Order by property, then floor, then code. */
export function compareUnitsByPlace(a: JsonMap, b: JsonMap): number {
  return toInt(a.property_id) - toInt(b.property_id) || toInt(a.floor) - toInt(b.floor) || compareByCode(a, b);
}

/** What a new room is made of beyond its id, building and code; a room is "vacant" and unlisted unless said. */
export interface NewRoomDetails {
  floor: number;
  typeName: JsonValue;
  sizeM2: number;
  rent: number;
  facilities?: JsonValue[];
  status?: string;
  listed?: boolean;
  featured?: boolean;
  description?: JsonValue;
}

/** A new room row; its two meters are numbered after its code. */
export function roomRow(id: number, propertyId: JsonValue, code: string, details: NewRoomDetails): JsonMap {
  return {
    id,
    property_id: propertyId,
    code,
    floor: details.floor,
    type_name: details.typeName,
    size_m2: details.sizeM2,
    rent: details.rent,
    facilities: details.facilities ?? [],
    status: details.status ?? 'vacant',
    listed: details.listed ?? false,
    featured: details.featured ?? false,
    description: details.description ?? '',
    electric_meter: `E-${code}`,
    water_meter: `W-${code}`,
  };
}

/** A room code as rooms are told apart by it: trimmed, in any letter case. */
export function roomCodeKey(code: JsonValue): string {
  return textOf(code).trim().toLowerCase();
}

/** True when a room of the property other than `except` has the code, in any letter case. */
function isRoomCodeTaken(server: DemoServer, propertyId: JsonValue, code: JsonValue, except: JsonMap | null): boolean {
  const key = roomCodeKey(code);
  return server.units.some(
    (unit) => unit !== except && sameId(unit.property_id, propertyId) && roomCodeKey(unit.code ?? null) === key,
  );
}

function duplicateCode(server: DemoServer): DemoError {
  return new DemoError(
    409,
    pickText(server, 'Kode kamar sudah ada di properti ini', 'Room code already exists in this property'),
  );
}

/**
 * GET /units: the units of the property filter (a caretaker's own property
 * always), sorted by property, floor and code, kept by reported status.
 */
export function listUnits(server: DemoServer, request: DemoRequest): JsonValue {
  const propertyFilter = scopedPropertyFilter(request, queryInt(request, 'property_id'));
  const statusFilter = queryText(request, 'status');
  const index = activeLeaseIndex(server);
  return server.units
    .filter((unit) => propertyFilter === null || unit.property_id === propertyFilter)
    .sort(compareUnitsByPlace)
    .map((unit) => unitJson(server, unit, index))
    .filter((view) => statusFilter === null || view.status === statusFilter);
}

/**
 * A room as create and edit read it. A new room needs its property, a code
 * and a rent; an edit changes only what it sends. Rent may be 0 on an edit
 * (a room taken off the market); a new room's rent must be above zero.
 */
export const unitFields = declareFields({
  property_id: field.rowId(fieldNames.property, {
    required: true,
    messages: { required: unknownProperty, kind: unknownProperty },
  }),
  code: field.text(fieldNames.code, { required: true, length: [1, CODE_LENGTH], pattern: noControlCharacters }),
  floor: field.whole(fieldNames.floor, { range: [0, MAX_FLOOR] }),
  type_name: field.text(fieldNames.typeName, { length: [0, SHORT_TEXT] }),
  size_m2: field.decimal(fieldNames.size, {
    range: [0, MAX_SIZE_M2],
    messages: { kind: measureRefusal(fieldNames.size), below: measureRefusal(fieldNames.size) },
  }),
  rent: field.whole(fieldNames.rent, {
    required: true,
    range: [0, Number.MAX_SAFE_INTEGER],
    messages: {
      required: refusals.rentAboveZero,
      below: atLeast(fieldNames.rent, 0),
      above: wholeNumberRefusal(fieldNames.rent),
    },
  }),
  facilities: field.texts(fieldNames.facilities, { length: [0, MAX_FACILITIES], cap: 'name' }),
  status: field.text(fieldNames.status, { length: [0, SHORT_TEXT] }),
  listed: field.flag(fieldNames.listed, { required: true }),
  featured: field.flag(fieldNames.featured, { required: true }),
  description: field.text(fieldNames.description, { length: [0, LONG_TEXT] }),
});

/**
 * POST /units: a new room of a known property with a code not taken there
 * in any letter case, stored trimmed; "vacant" unless sent.
 */
export const createUnit = bodyHandler(unitFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const body = read();
  const property = findByIdOr404(server.properties, body.property_id, 'Property');
  const status = body.status ?? 'vacant';
  if (!storedUnitStatuses.includes(status)) throw new DemoError(422, 'Unknown status');
  const code = (body.code ?? '').trim();
  if (isRoomCodeTaken(server, property.id ?? null, code, null)) throw duplicateCode(server);
  const rent = body.rent ?? 0;
  if (rent < 1) throw new DemoError(422, refusals.rentAboveZero);
  const unit = roomRow(server.units.length + 1, property.id ?? null, code, {
    floor: body.floor ?? 1,
    typeName: body.type_name ?? '',
    sizeM2: body.size_m2 ?? DEFAULT_SIZE_M2,
    rent,
    facilities: body.facilities ?? [],
    status,
    listed: body.listed ?? false,
    featured: body.featured ?? false,
    description: body.description ?? '',
  });
  server.units.push(unit);
  appendAudit(server, user, 'unit.create', code);
  return unitJson(server, unit);
});

/** The keys an edit takes as sent (none included); the property must exist, and "status" is taken only when stored. */
const editedUnitKeys = Object.keys(unitFields).filter((key) => key !== 'property_id' && key !== 'status') as Exclude<
  keyof typeof unitFields,
  'property_id' | 'status'
>[];

/**
 * PUT /units/:id. Keys the body holds replace the stored ones, the property
 * an existing one, the code trimmed; the code may not be another room's of
 * the property the room ends up in. A status other than the three stored
 * ones is ignored; the meter numbers stay.
 */
export const updateUnit = bodyHandler(unitFields, 'changes', (server, request, read) => {
  const user = sessionUser(request);
  const unit = findByIdOr404(server.units, pathId(request), 'Unit');
  const body = read();
  const edits: JsonMap = {};
  if (body.property_id !== undefined) {
    edits.property_id = checkReference(server, server.properties, body.property_id, unknownProperty).id;
  }
  for (const key of editedUnitKeys) {
    const value = body[key];
    if (value !== undefined) edits[key] = value;
  }
  if (typeof edits.code === 'string') edits.code = edits.code.trim();
  if (holds(edits, 'property_id') || holds(edits, 'code')) {
    const propertyId = holds(edits, 'property_id') ? edits.property_id : (unit.property_id ?? null);
    const code = holds(edits, 'code') ? edits.code : (unit.code ?? null);
    if (isRoomCodeTaken(server, propertyId, code, unit)) throw duplicateCode(server);
  }
  Object.assign(unit, edits);
  if (typeof body.status === 'string' && storedUnitStatuses.includes(body.status)) unit.status = body.status;
  appendAudit(server, user, 'unit.update', textOf(unit.code));
  return unitJson(server, unit);
});
