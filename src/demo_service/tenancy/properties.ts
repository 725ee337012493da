// Buildings: the property view and the property routes. How a room reports
// its status and a building its occupancy is in core/rooms.ts; the room
// routes live in unitRoutes.ts.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { DemoError } from '../core/errors';
import { findByIdOr404 } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toInt } from '../core/numbers';
import { pathId, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { withinReach } from '../core/scope';
import type { DemoServer } from '../core/server';
import { activeLeaseIndex, propertyOccupancy, type ActiveLeaseIndex } from '../core/rooms';
import { textOf } from '../core/texts';
import { splitMethods } from '../money/sharedBills';
import { atLeast, checkReference, fieldNames, unknownOwner } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, LONG_TEXT, SHORT_TEXT } from '../core/bodyReader';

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

/** GET /properties: every property in table order; staff kept to a property get only theirs. */
export function listProperties(server: DemoServer, request: DemoRequest): JsonValue {
  const index = activeLeaseIndex(server);
  return server.properties
    .filter(withinReach(server, request, 'properties'))
    .map((property) => propertyJson(server, property, index));
}

const MAX_FLOORS = 200;
const CODE_LENGTH = 40;

/**
 * A building as create and edit read it: texts or none, whole floors from 1,
 * an owner id. A new building's kind and split method must be known ones;
 * an edit takes any.
 */
export const propertyFields = declareFields({
  code: field.text(fieldNames.code, { length: [0, CODE_LENGTH] }),
  name: field.text(fieldNames.name, { length: [0, SHORT_TEXT] }),
  short_name: field.text(fieldNames.shortName, { length: [0, SHORT_TEXT] }),
  kind: field.text(fieldNames.kind, { length: [0, SHORT_TEXT] }),
  city: field.text(fieldNames.city, { length: [0, SHORT_TEXT] }),
  address: field.text(fieldNames.address, { length: [0, SHORT_TEXT] }),
  floors: field.whole(fieldNames.floors, { range: [1, MAX_FLOORS], messages: { below: atLeast(fieldNames.floors, 1) } }),
  owner_id: field.rowId(fieldNames.owner, { messages: { kind: unknownOwner } }),
  shared_split_method: field.text(fieldNames.splitMethod, { length: [0, SHORT_TEXT] }),
  house_rules: field.text(fieldNames.houseRules, { length: [0, LONG_TEXT] }),
});

/** The owner a body names: none when it names none, else an existing owner's id. */
function checkedOwnerId(server: DemoServer, ownerId: number | null | undefined): JsonValue {
  if (ownerId === undefined || ownerId === null) return null;
  return checkReference(server, server.owners, ownerId, unknownOwner).id;
}

/** POST /properties. */
export const createProperty = bodyHandler(propertyFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const body = read();
  if (!propertyKinds.includes(body.kind ?? '') || !splitMethods.includes(body.shared_split_method ?? '')) {
    throw new DemoError(422, 'Unknown kind or split method');
  }
  const ownerId = checkedOwnerId(server, body.owner_id);
  const property: JsonMap = {
    id: server.properties.length + 1,
    code: body.code ?? null,
    name: body.name ?? null,
    short_name: body.short_name ?? '',
    kind: body.kind ?? null,
    city: body.city ?? '',
    address: body.address ?? '',
    floors: body.floors ?? 1,
    owner_id: ownerId,
    shared_split_method: body.shared_split_method ?? null,
    house_rules: body.house_rules ?? '',
  };
  server.properties.push(property);
  appendAudit(server, user, 'property.create', textOf(property.name));
  return propertyJson(server, property);
});

/** The texts an edit takes when sent and not none. */
const editedPropertyTexts = ['code', 'name', 'kind', 'city', 'address', 'house_rules', 'short_name', 'shared_split_method'] as const;

/**
 * PUT /properties/:id. Texts are taken when sent and not none; the owner is
 * always the body's (none without it); kind and split method are not checked
 * against their lists.
 */
export const updateProperty = bodyHandler(propertyFields, 'changes', (server, request, read) => {
  const user = sessionUser(request);
  const property = findByIdOr404(server.properties, pathId(request), 'Property');
  const body = read();
  const ownerId = checkedOwnerId(server, body.owner_id);
  for (const key of editedPropertyTexts) {
    const value = body[key];
    if (value !== undefined && value !== null) property[key] = value;
  }
  property.floors = body.floors ?? toInt(property.floors);
  property.owner_id = ownerId;
  appendAudit(server, user, 'property.update', textOf(property.name));
  return propertyJson(server, property);
});
