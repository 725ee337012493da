// Buildings: the property view and the property routes. How a room reports
// its status and a building its occupancy is in core/rooms.ts; the room
// routes live in unitRoutes.ts.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { DemoError } from '../core/errors';
import { findByIdOr404 } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toInt } from '../core/numbers';
import { bodyHas, bodyMap, pathId, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { activeLeaseIndex, propertyOccupancy, type ActiveLeaseIndex } from '../core/rooms';
import { textOf } from '../core/texts';
import { splitMethods } from '../money/sharedBills';
import {
  checkReference,
  checkText,
  checkWholeNumber,
  fieldNames,
  unknownOwner,
  type FieldName,
} from '../core/bodyChecks';

export const propertyKinds: readonly string[] = ['room', 'studio', 'apartment'];


const propertyKeys = [
  'id',
  'code',
  'name',
  'short_name',
  'kind',
  'city',
  'address',
  'floors',
  'owner_id',
  'shared_split_method',
  'house_rules',
] as const;

export function propertyJson(server: DemoServer, property: JsonMap, index?: ActiveLeaseIndex): JsonMap {
  const view: JsonMap = {};
  for (const key of propertyKeys) view[key] = property[key] ?? null;
  view.occupancy = propertyOccupancy(server, property.id, index);
  return view;
}

/** GET /properties: every property in table order. */
export function listProperties(server: DemoServer): JsonValue {
  const index = activeLeaseIndex(server);
  return server.properties.map((property) => propertyJson(server, property, index));
}

const propertyTexts: readonly (readonly [string, FieldName])[] = [
  ['code', fieldNames.code],
  ['name', fieldNames.name],
  ['kind', fieldNames.kind],
  ['city', fieldNames.city],
  ['address', fieldNames.address],
  ['house_rules', fieldNames.houseRules],
  ['short_name', fieldNames.shortName],
  ['shared_split_method', fieldNames.splitMethod],
];

function checkPropertyTexts(server: DemoServer, body: JsonMap): void {
  for (const [key, field] of propertyTexts) checkText(server, body[key], field);
}

/** The owner a body names: none when it names none, else an existing owner's id. */
function checkedOwnerId(server: DemoServer, body: JsonMap): JsonValue {
  if (!bodyHas(body, 'owner_id')) return null;
  return checkReference(server, server.owners, body.owner_id, unknownOwner).id;
}

/** POST /properties. */
export function createProperty(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const body = bodyMap(request);
  if (!propertyKinds.includes(textOf(body.kind)) || !splitMethods.includes(textOf(body.shared_split_method))) {
    throw new DemoError(422, 'Unknown kind or split method');
  }
  checkPropertyTexts(server, body);
  const ownerId = checkedOwnerId(server, body);
  const sent = (key: string, fallback: JsonValue): JsonValue => (bodyHas(body, key) ? body[key] : fallback);
  const property: JsonMap = {
    id: server.properties.length + 1,
    code: sent('code', null),
    name: sent('name', null),
    short_name: sent('short_name', ''),
    kind: body.kind,
    city: sent('city', ''),
    address: sent('address', ''),
    floors: toInt(body.floors, 1),
    owner_id: ownerId,
    shared_split_method: body.shared_split_method,
    house_rules: sent('house_rules', ''),
  };
  server.properties.push(property);
  appendAudit(server, user, 'property.create', textOf(property.name));
  return propertyJson(server, property);
}

/**
 * PUT /properties/:id. Texts are taken when sent and not none; the owner is
 * always the body's (none without it); kind and split method are not checked
 * against their lists.
 */
export function updateProperty(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const property = findByIdOr404(server.properties, pathId(request), 'Property');
  const body = bodyMap(request);
  checkPropertyTexts(server, body);
  const floors = bodyHas(body, 'floors')
    ? checkWholeNumber(server, body.floors, fieldNames.floors, 1)
    : toInt(property.floors);
  const ownerId = checkedOwnerId(server, body);
  for (const key of ['code', 'name', 'kind', 'city', 'address', 'house_rules']) {
    if (bodyHas(body, key)) property[key] = body[key];
  }
  if (bodyHas(body, 'short_name')) property.short_name = body.short_name;
  property.floors = floors;
  property.owner_id = ownerId;
  if (bodyHas(body, 'shared_split_method')) property.shared_split_method = body.shared_split_method;
  appendAudit(server, user, 'property.update', textOf(property.name));
  return propertyJson(server, property);
}
