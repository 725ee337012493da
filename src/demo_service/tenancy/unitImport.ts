// The room import: CSV text typed or pasted by staff becomes new vacant rooms.
//
// The text's first line is a header ("code,property,floor,type,size,rent" as
// the rooms screen writes it) and is passed over whatever it holds. Fields
// end at "," or ";" (the two may be mixed); there is no quoting, so quote
// marks stay part of their field. A line that cannot become a room is
// counted as skipped, without a reason, and the request never fails.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { appendAudit } from '../core/messages';
import { readIntegerText, toDouble } from '../core/numbers';
import { bodyHandler, declareFields, field } from '../core/bodyReader';
import { sessionUser } from '../core/requestReaders';
import type { DemoServer } from '../core/server';
import { textOf } from '../core/texts';
import { roomRow } from './unitRoutes';

/** The header line the rooms screen starts the text with. */
export const roomCsvHeader = 'code,property,floor,type,size,rent';

const FIELD_COUNT = 6;
const DEFAULT_FLOOR = 1;
const DEFAULT_SIZE_M2 = 12.0;

/** An integer text within the safe range; else null. */
function readSafeInteger(text: string): number | null {
  const read = readIntegerText(text);
  return read !== null && Number.isSafeInteger(read) ? read : null;
}

/** Property id and room code as one key. */
function roomKey(propertyId: JsonValue, code: string): string {
  return `${textOf(propertyId)}\u0000${code}`;
}

/** The room of one line, or null when the line is skipped. */
function roomOfLine(
  server: DemoServer,
  line: string,
  taken: ReadonlySet<string>,
): { property: JsonMap; code: string; fields: string[]; rent: number } | null {
  const fields = line.replace(/;/g, ',').split(',').map((field) => field.trim());
  if (fields.length < FIELD_COUNT) return null;
  const [code, shortName] = fields;
  const wanted = shortName.toLowerCase();
  const property = server.properties.find((row) => textOf(row.short_name).toLowerCase() === wanted) ?? null;
  const rent = readSafeInteger(fields[5]) ?? 0;
  if (!property || code === '' || rent < 1) return null;
  if (taken.has(roomKey(property.id, code))) return null;
  return { property, code, fields, rent };
}

/**
 * The size field in square metres: 12.0 when it does not read as a number;
 * null (the line is skipped) for a negative or endless size.
 */
function sizeOf(text: string): number | null {
  const size = toDouble(text, DEFAULT_SIZE_M2);
  return Number.isFinite(size) && size >= 0 ? size : null;
}

const MAX_CSV_CHARACTERS = 200_000;

/** The import's body: the CSV text; anything that is no text imports nothing. */
export const importFields = declareFields({
  csv: field.text(['Teks CSV', 'CSV text'], { length: [0, MAX_CSV_CHARACTERS], othersAsNone: true }),
});

/** POST /units/import: body {"csv"}; answers how many rooms were imported and how many lines skipped. */
export const importUnitsCsv = bodyHandler(importFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const csv = (read().csv ?? '').trim();
  const lines = csv === '' ? [] : csv.split('\n').slice(1);
  const taken = new Set(server.units.map((unit) => roomKey(unit.property_id ?? null, textOf(unit.code))));
  let imported = 0;
  let skipped = 0;
  for (const line of lines) {
    const room = roomOfLine(server, line, taken);
    const size = room ? sizeOf(room.fields[4]) : null;
    if (!room || size === null) {
      skipped += 1;
      continue;
    }
    const { property, code, fields, rent } = room;
    const floor = readSafeInteger(fields[2]) ?? DEFAULT_FLOOR;
    const details = { floor, typeName: fields[3], sizeM2: size, rent };
    server.units.push(roomRow(server.units.length + 1, property.id ?? null, code, details));
    taken.add(roomKey(property.id ?? null, code));
    imported += 1;
  }
  appendAudit(server, user, 'unit.import', `${imported} rows`);
  return { imported, skipped };
});
