// How long a free text from a request may be before it is stored. One cap per
// kind of text; a route names the kind of each text field of its body, and
// the dispatch checks them before the handler runs, so a refused request
// stores nothing.

import type { JsonMap, JsonValue } from './brandPack';
import { DemoError } from './errors';
import { isJsonMap } from './requestReaders';
import type { DemoServer } from './server';
import { pickText } from './texts';

/**
 * "name": names, titles, codes and other one-line texts (phones, e-mails,
 * labels); "message": messages, descriptions, notes, answers and other
 * texts of several lines; "csv": a whole CSV text.
 */
export type TextKind = 'name' | 'message' | 'csv';

/** The most a text of each kind may hold: characters for names and messages, UTF-8 bytes for a CSV. */
export const textCaps: Readonly<Record<TextKind, number>> = Object.freeze({
  name: 100,
  message: 2000,
  csv: 200 * 1024,
});

/**
 * The text fields of a body by key. A kind caps a text value, every text of
 * a list value and every key and text of a map value; nested fields cap the
 * same keys of every map of a list value (or of a map value).
 */
export interface TextFields {
  readonly [key: string]: TextKind | TextFields;
}

const encoder = new TextEncoder();

/** The length of a text as its kind counts it. */
export function textLength(text: string, kind: TextKind): number {
  if (kind === 'csv') return encoder.encode(text).length;
  // Counts code points (a pair of surrogates is one character).
  let count = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        count -= 1;
        i += 1;
      }
    }
  }
  return count;
}

/** True when the text fits the cap of its kind. */
export function fitsTextCap(text: string, kind: TextKind): boolean {
  // A text has at most 3 UTF-8 bytes and at least one code point per UTF-16 unit.
  if (text.length <= (kind === 'csv' ? textCaps.csv / 3 : textCaps[kind])) return true;
  return textLength(text, kind) <= textCaps[kind];
}

function tooLong(server: DemoServer): DemoError {
  return new DemoError(422, pickText(server, 'Teks terlalu panjang', 'Text too long'));
}

/** Refuses with 422 "Text too long" a text longer than its kind allows. */
export function checkTextCap(server: DemoServer, text: string, kind: TextKind): void {
  if (!fitsTextCap(text, kind)) throw tooLong(server);
}

function checkValue(server: DemoServer, value: JsonValue | undefined, field: TextKind | TextFields): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) checkValue(server, item, field);
  } else if (typeof field !== 'string') {
    if (isJsonMap(value)) checkTextCaps(server, value, field);
  } else if (typeof value === 'string') {
    checkTextCap(server, value, field);
  } else if (isJsonMap(value)) {
    // A map of texts (opening hours, social links): its keys and texts alike.
    for (const [key, item] of Object.entries(value)) {
      checkTextCap(server, key, field);
      checkValue(server, item, field);
    }
  }
}

/**
 * Refuses with 422 "Text too long" when a text field of the body is longer
 * than its kind allows. A body that is no map holds no text field.
 */
export function checkTextCaps(server: DemoServer, body: unknown, fields: TextFields): void {
  if (!isJsonMap(body)) return;
  const map = body as JsonMap;
  for (const key of Object.keys(fields)) {
    if (Object.prototype.hasOwnProperty.call(map, key)) checkValue(server, map[key], fields[key]);
  }
}
