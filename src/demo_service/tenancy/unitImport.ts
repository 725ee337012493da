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
import { bodyMap, sessionUser } from '../core/requestReaders';
import type { PropertyReach } from '../core/scope';
import type { DemoServer } from '../core/server';
import { textOf } from '../core/texts';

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

/** A line's fields: "," and ";" both end a field; blanks around each are dropped. */
function splitLine(line: string): string[] {
  return line.replace(/;/g, ',').split(',').map((field) => field.trim());
}

/** The room of one line, or null when the line is skipped. */
function roomOfLine(
  server: DemoServer,
  line: string,
  taken: ReadonlySet<string>,
): { property: JsonMap; code: string; fields: string[]; rent: number } | null {
  const fields = splitLine(line);
  if (fields.length < FIELD_COUNT) return null;
  const code = fields[0];
  const property = propertyOfLine(server, fields);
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

/** The import's body: the CSV text (at most 200 KB); anything that is no text imports nothing. */
export const importFields = declareFields({
  csv: field.text(['Teks CSV', 'CSV text'], { cap: 'csv', othersAsNone: true }),
});

/** The lines of a room CSV, without the header. */
function csvLines(csv: string): string[] {
  const text = csv.trim();
  return text === '' ? [] : text.split('\n').slice(1);
}

/** The property named by one line's second field, compared without regard to case; else null. */
function propertyOfLine(server: DemoServer, fields: readonly string[]): JsonMap | null {
  const wanted = (fields[1] ?? '').toLowerCase();
  return server.properties.find((row) => textOf(row.short_name).toLowerCase() === wanted) ?? null;
}

/** The properties the lines of an import name, whether or not the line becomes a room. */
export const importedProperties: PropertyReach = (server, request) => {
  const sent = bodyMap(request).csv;
  return csvLines(typeof sent === 'string' ? sent : '').flatMap((line) => {
    const fields = splitLine(line);
    const property = fields.length < FIELD_COUNT ? null : propertyOfLine(server, fields);
    return property ? [property.id ?? null] : [];
  });
};

/** POST /units/import: body {"csv"}; answers how many rooms were imported and how many lines skipped. */
export const importUnitsCsv = bodyHandler(importFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const lines = csvLines(read().csv ?? '');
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
    server.units.push({
      id: server.units.length + 1,
      property_id: property.id ?? null,
      code,
      floor: readSafeInteger(fields[2]) ?? DEFAULT_FLOOR,
      type_name: fields[3],
      size_m2: size,
      rent,
      facilities: [],
      status: 'vacant',
      listed: false,
      featured: false,
      description: '',
      electric_meter: `E-${code}`,
      water_meter: `W-${code}`,
    });
    taken.add(roomKey(property.id ?? null, code));
    imported += 1;
  }
  appendAudit(server, user, 'unit.import', `${imported} rows`);
  return { imported, skipped };
});
