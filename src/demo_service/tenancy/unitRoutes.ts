// The room routes: list, create and edit units.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { DemoError } from '../core/errors';
import { findByIdOr404, sameId } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toDouble, toInt } from '../core/numbers';
import { compareByCode } from '../core/order';
import { activeLeaseIndex, storedUnitStatuses, unitJson } from '../core/rooms';
import { bodyHas, bodyMap, pathId, queryInt, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { scopedPropertyFilter } from '../core/scope';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import {
  checkFlag,
  checkMeasure,
  checkReference,
  checkText,
  checkTextList,
  checkWholeNumber,
  fieldNames,
  holds,
  unknownProperty,
} from '../core/bodyChecks';

/** Order by property, then floor, then code. */
export function compareUnitsByPlace(a: JsonMap, b: JsonMap): number {
  return toInt(a.property_id) - toInt(b.property_id) || toInt(a.floor) - toInt(b.floor) || compareByCode(a, b);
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

/** POST /units. */
export function createUnit(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const body = bodyMap(request);
  const property = findByIdOr404(server.properties, body.property_id, 'Property');
  const status = bodyHas(body, 'status') ? body.status : 'vacant';
  if (typeof status !== 'string' || !storedUnitStatuses.includes(status)) throw new DemoError(422, 'Unknown status');
  const code = textOf(body.code);
  if (server.units.some((unit) => unit.property_id === property.id && unit.code === code)) {
    throw duplicateCode(server);
  }
  checkText(server, body.type_name, fieldNames.typeName);
  checkText(server, body.description, fieldNames.description);
  if (bodyHas(body, 'facilities')) checkTextList(server, body.facilities, fieldNames.facilities);
  const sizeM2 = toDouble(body.size_m2, 12.0);
  if (bodyHas(body, 'size_m2')) checkMeasure(server, sizeM2, fieldNames.size);
  const rent = toInt(body.rent, 0);
  if (rent < 1) throw new DemoError(422, 'Rent must be above zero');
  checkWholeNumber(server, rent, fieldNames.rent, 1);
  const unit: JsonMap = {
    id: server.units.length + 1,
    property_id: property.id,
    code,
    floor: toInt(body.floor, 1),
    type_name: bodyHas(body, 'type_name') ? body.type_name : '',
    size_m2: sizeM2,
    rent,
    facilities: bodyHas(body, 'facilities') ? [...(body.facilities as JsonValue[])] : [],
    status,
    listed: body.listed === true,
    featured: body.featured === true,
    description: bodyHas(body, 'description') ? body.description : '',
    electric_meter: 'E-' + code,
    water_meter: 'W-' + code,
  };
  server.units.push(unit);
  appendAudit(server, user, 'unit.create', code);
  return unitJson(server, unit);
}

/**
 * The values of an edit body, checked by their kind: an existing property, a
 * text code, whole floor and rent (rent at least 0), a size of at least 0, a
 * list of texts, true or false for the flags, texts or none for the rest.
 */
function checkedUnitEdits(server: DemoServer, body: JsonMap): JsonMap {
  const edits: JsonMap = {};
  if (holds(body, 'property_id')) {
    edits.property_id = checkReference(server, server.properties, body.property_id, unknownProperty).id;
  }
  if (holds(body, 'code')) {
    checkText(server, body.code, fieldNames.code, false);
    edits.code = body.code;
  }
  if (holds(body, 'floor')) edits.floor = checkWholeNumber(server, body.floor, fieldNames.floor, -Infinity);
  if (holds(body, 'type_name')) {
    checkText(server, body.type_name, fieldNames.typeName);
    edits.type_name = body.type_name;
  }
  if (holds(body, 'size_m2')) edits.size_m2 = checkMeasure(server, body.size_m2, fieldNames.size);
  if (holds(body, 'rent')) edits.rent = checkWholeNumber(server, body.rent, fieldNames.rent, 0);
  if (holds(body, 'facilities')) {
    checkTextList(server, body.facilities, fieldNames.facilities);
    edits.facilities = [...(body.facilities as JsonValue[])];
  }
  if (holds(body, 'description')) {
    checkText(server, body.description, fieldNames.description);
    edits.description = body.description;
  }
  for (const [key, field] of [
    ['listed', fieldNames.listed],
    ['featured', fieldNames.featured],
  ] as const) {
    if (holds(body, key)) {
      checkFlag(server, body[key], field);
      edits[key] = body[key];
    }
  }
  return edits;
}

/**
 * PUT /units/:id. Keys the body holds replace the stored ones; a status
 * other than the three stored ones is ignored; the meter numbers stay.
 */
export function updateUnit(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const unit = findByIdOr404(server.units, pathId(request), 'Unit');
  const body = bodyMap(request);
  const edits = checkedUnitEdits(server, body);
  if (holds(edits, 'property_id') && holds(edits, 'code')) {
    const clash = server.units.some(
      (other) => !sameId(other.id, unit.id) && other.property_id === edits.property_id && other.code === edits.code,
    );
    if (clash) throw duplicateCode(server);
  }
  Object.assign(unit, edits);
  if (typeof body.status === 'string' && storedUnitStatuses.includes(body.status)) unit.status = body.status;
  appendAudit(server, user, 'unit.update', textOf(unit.code));
  return unitJson(server, unit);
}
