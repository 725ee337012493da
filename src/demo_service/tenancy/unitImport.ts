// The room import: CSV text typed or pasted by staff becomes new vacant rooms.
//
// Fields end at "," or ";" (the two may be mixed) and white space around a
// field is dropped. A field that starts with a quote mark is read by the usual
// CSV rules: it runs to its closing quote, may hold commas, semicolons and
// line breaks, and a quote inside it is written twice. The header line
// ("code,property,floor,type,size,rent", as the rooms screen starts the text)
// is recognised by its names, not assumed. The rent is money as the room
// editor reads it in the brand. Every room passes the rules a room made one
// by one passes (POST /units): its code is stored trimmed and may not be
// another room's of the property in any letter case; an empty floor or size
// takes its default. Every line that does not become a room is answered with
// its line number and the reason, and the request never fails.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { DemoError } from '../core/errors';
import { appendAudit } from '../core/messages';
import { readIntegerText, toDouble } from '../core/numbers';
import { bodyHandler, type BodyValues, declareFields, field, readFields } from '../core/bodyReader';
import { sessionUser } from '../core/requestReaders';
import type { PropertyReach } from '../core/scope';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { roomCodeKey, roomRow, unitFields } from './unitRoutes';

/** The header line the rooms screen starts the text with. */
export const roomCsvHeader = 'code,property,floor,type,size,rent';

const COLUMNS = roomCsvHeader.split(',');
const FIELD_COUNT = COLUMNS.length;
const DEFAULT_FLOOR = 1;
const DEFAULT_SIZE_M2 = 12.0;
const QUOTE = '"';

/** One record of the text: the line it starts on (from 1) and its fields, trimmed. */
export interface CsvRecord {
  line: number;
  fields: string[];
  /** A quoted field of the record was still open at the end of the text. */
  unclosed: boolean;
}

function isBlank(char: string): boolean {
  return char === ' ' || char === '\t' || char === '\r';
}

function isDelimiter(char: string): boolean {
  return char === ',' || char === ';';
}

/**
 * The records of CSV text. A quote left open runs to the end of the text, so
 * its record is answered as unclosed and reading goes on at the line after
 * the one it started on.
 */
export function readCsvRecords(sent: string): CsvRecord[] {
  const text = sent.replace(/\r\n/g, '\n');
  const records: CsvRecord[] = [];
  let i = 0;
  let line = 1;
  while (i < text.length) {
    const start = i;
    const startLine = line;
    const fields: string[] = [];
    let unclosed = false;
    for (;;) {
      while (i < text.length && isBlank(text[i])) i += 1;
      let field = '';
      if (text[i] === QUOTE) {
        i += 1;
        let closed = false;
        while (i < text.length) {
          const char = text[i];
          if (char === QUOTE && text[i + 1] === QUOTE) {
            field += QUOTE;
            i += 2;
          } else if (char === QUOTE) {
            closed = true;
            i += 1;
            break;
          } else {
            if (char === '\n') line += 1;
            field += char;
            i += 1;
          }
        }
        if (!closed) {
          unclosed = true;
          break;
        }
        // Anything between the closing quote and the end of the field is kept as it stands.
        let rest = '';
        while (i < text.length && !isDelimiter(text[i]) && text[i] !== '\n') rest += text[i++];
        field += rest.trimEnd();
      } else {
        while (i < text.length && !isDelimiter(text[i]) && text[i] !== '\n') field += text[i++];
        field = field.trim();
      }
      fields.push(field);
      if (i < text.length && isDelimiter(text[i])) {
        i += 1;
        continue;
      }
      break;
    }
    if (unclosed) {
      records.push({ line: startLine, fields: [], unclosed: true });
      const next = text.indexOf('\n', start);
      i = next < 0 ? text.length : next + 1;
      line = startLine + 1;
      continue;
    }
    records.push({ line: startLine, fields, unclosed: false });
    if (text[i] === '\n') {
      i += 1;
      line += 1;
    }
  }
  return records;
}

function isBlankRecord(record: CsvRecord): boolean {
  return !record.unclosed && record.fields.length === 1 && record.fields[0] === '';
}

/** The record names the columns: code, property, floor, type, size, rent, in any letter case. */
function isHeader(record: CsvRecord): boolean {
  return (
    record.fields.length >= FIELD_COUNT && COLUMNS.every((name, i) => record.fields[i].toLowerCase() === name)
  );
}

const USD_AMOUNT = /^\$?\s*(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d{1,2}))?$/;
const IDR_AMOUNT = /^(?:Rp\.?\s*)?(\d{1,3}(?:\.\d{3})+|\d+)$/i;

/**
 * Money as the room editor reads it in the brand, in the currency's smallest
 * unit: dollars with optional cents and thousands commas ("850", "1,250.50",
 * "$99.5"), or whole rupiah with optional thousands dots ("1500000",
 * "1.500.000"). Null for any other text.
 */
export function readRentText(server: DemoServer, text: string): number | null {
  if (server.brandPack.currency === 'USD') {
    const match = USD_AMOUNT.exec(text);
    if (!match) return null;
    const dollars = readIntegerText(match[1].replace(/,/g, ''));
    const cents = match[2] === undefined ? 0 : Number(match[2].padEnd(2, '0'));
    const amount = dollars === null ? null : dollars * 100 + cents;
    return amount !== null && Number.isSafeInteger(amount) ? amount : null;
  }
  const match = IDR_AMOUNT.exec(text);
  const amount = match ? readIntegerText(match[1].replace(/\./g, '')) : null;
  return amount !== null && Number.isSafeInteger(amount) ? amount : null;
}

/**
 * Dollars written with a thousands comma and no quotes ("1,250") reach the
 * import as a rent of 1 to 3 digits and a seventh field of three digits.
 * Taken as they stand they would make a room at a thousandth of its rent.
 */
function isSplitThousands(server: DemoServer, fields: readonly string[]): boolean {
  return (
    server.brandPack.currency === 'USD' &&
    fields.length > FIELD_COUNT &&
    /^\$?\d{1,3}$/.test(fields[5]) &&
    /^\d{3}(?:\.\d{1,2})?$/.test(fields[6])
  );
}

/** Property id and room code as one key, the code in any letter case. */
function roomKey(propertyId: JsonValue, code: JsonValue): string {
  return `${textOf(propertyId)}\u0000${roomCodeKey(code)}`;
}

/** The first property whose short name equals the text, compared without regard to case; else null. */
function propertyOfShortName(server: DemoServer, shortName: string): JsonMap | null {
  const wanted = shortName.toLowerCase();
  return server.properties.find((row) => textOf(row.short_name).toLowerCase() === wanted) ?? null;
}

interface ImportedRoom {
  property: JsonMap;
  code: string;
  /** The room's fields as a new room's body is read. */
  room: BodyValues<typeof unitFields>;
}

/**
 * The record's room read by the rules of a new room; its floor and size
 * only when the record gives them. Else the reason of the first rule it fails.
 */
function readRoomFields(
  server: DemoServer,
  property: JsonMap,
  code: string,
  fields: readonly string[],
  rent: number,
): BodyValues<typeof unitFields> | string {
  const sent: JsonMap = { property_id: property.id ?? null, code, type_name: fields[3], rent };
  if (fields[2] !== '') sent.floor = fields[2];
  if (fields[4] !== '') sent.size_m2 = fields[4];
  try {
    return readFields(server, sent, unitFields, 'row');
  } catch (error) {
    if (error instanceof DemoError) return error.message;
    throw error;
  }
}

/** The room of one record, or the reason (in the brand's language) it cannot be one. */
function roomOfRecord(server: DemoServer, record: CsvRecord, taken: ReadonlySet<string>): ImportedRoom | string {
  const say = (indonesian: string, english: string) => pickText(server, indonesian, english);
  if (record.unclosed) return say('Tanda kutip tidak ditutup', 'A quote mark is not closed');
  const { fields } = record;
  if (isBlankRecord(record)) return say('Baris kosong', 'Empty line');
  if (fields.length < FIELD_COUNT) {
    return say(
      `Perlu ${FIELD_COUNT} kolom (${COLUMNS.join(', ')}), ada ${fields.length}`,
      `Needs ${FIELD_COUNT} fields (${COLUMNS.join(', ')}), has ${fields.length}`,
    );
  }
  const code = fields[0].trim();
  const shortName = fields[1];
  if (code === '') return say('Kode kamar kosong', 'The room code is empty');
  const property = propertyOfShortName(server, shortName);
  if (!property) {
    return say(`Tidak ada properti dengan nama pendek "${shortName}"`, `No property has the short name "${shortName}"`);
  }
  if (isSplitThousands(server, fields)) {
    return say(
      'Koma ribuan memecah sewa; tulis sewa dalam tanda kutip',
      'A thousands comma splits the rent; put the rent in quotes, like "1,250.50"',
    );
  }
  const rent = readRentText(server, fields[5]);
  if (rent === null) {
    return say(
      `Sewa "${fields[5]}" bukan jumlah rupiah seperti 1500000 atau 1.500.000`,
      `Rent "${fields[5]}" is not an amount in dollars like 850 or 1,250.50`,
    );
  }
  if (rent < 1) return say('Sewa harus lebih dari nol', 'The rent must be above zero');
  if (taken.has(roomKey(property.id ?? null, code))) {
    const name = textOf(property.short_name);
    return say(`Kamar ${code} sudah ada di ${name}`, `Room ${code} already exists in ${name}`);
  }
  const size = fields[4] === '' ? DEFAULT_SIZE_M2 : toDouble(fields[4], Number.NaN);
  if (!Number.isFinite(size) || size < 0) {
    return say(`Luas "${fields[4]}" harus angka, minimal nol`, `The size "${fields[4]}" must be a number of at least zero`);
  }
  const room = readRoomFields(server, property, code, fields, rent);
  return typeof room === 'string' ? room : { property, code, room };
}

/** The import's body: the CSV text (at most 200 KB); anything that is no text imports nothing. */
export const importFields = declareFields({
  csv: field.text(['Teks CSV', 'CSV text'], { cap: 'csv', othersAsNone: true }),
});

/** The records of the text that may be rooms: without the blank lines around it and the header. */
function roomRecords(csv: string): CsvRecord[] {
  const records = readCsvRecords(csv);
  // Blank lines around the text are no lines of it.
  let first = 0;
  let end = records.length;
  while (first < end && isBlankRecord(records[first])) first += 1;
  while (end > first && isBlankRecord(records[end - 1])) end -= 1;
  if (first < end && isHeader(records[first])) first += 1;
  return records.slice(first, end);
}

/**
 * The properties the records of an import name, whether or not the record
 * becomes a room. The text is read as the import reads it, so a text past
 * its cap is refused before any of it is parsed.
 */
export const importedProperties: PropertyReach = (server, _request, body) => {
  const csv = body.value('csv');
  return roomRecords(typeof csv === 'string' ? csv : '').flatMap((record) => {
    if (record.unclosed || record.fields.length < FIELD_COUNT) return [];
    const property = propertyOfShortName(server, record.fields[1]);
    return property ? [property.id ?? null] : [];
  });
};

/**
 * POST /units/import: body {"csv"}; answers how many rooms were imported,
 * how many lines were skipped, and for each skipped line why.
 */
export const importUnitsCsv = bodyHandler(importFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const records = roomRecords(read().csv ?? '');
  const taken = new Set(server.units.map((unit) => roomKey(unit.property_id ?? null, textOf(unit.code))));
  let imported = 0;
  const skippedLines: JsonMap[] = [];
  for (const record of records) {
    const read = roomOfRecord(server, record, taken);
    if (typeof read === 'string') {
      skippedLines.push({ line: record.line, reason: read });
      continue;
    }
    const { property, code, room } = read;
    const details = {
      floor: room.floor ?? DEFAULT_FLOOR,
      typeName: room.type_name ?? '',
      sizeM2: room.size_m2 ?? DEFAULT_SIZE_M2,
      rent: room.rent ?? 0,
    };
    server.units.push(roomRow(server.units.length + 1, property.id ?? null, code, details));
    taken.add(roomKey(property.id ?? null, code));
    imported += 1;
  }
  appendAudit(server, user, 'unit.import', `${imported} rows`);
  return { imported, skipped: skippedLines.length, skipped_lines: skippedLines };
});
