// How long a free text from a request may be before it is stored: one cap
// per kind of text. The body reader caps every declared text field by it
// (bodyReader.ts), and the app's inputs stop at the same length.

import { DemoError } from './errors';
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

/** The refusal of any text longer than its cap, whichever field holds it. */
export function textTooLong(server: DemoServer): DemoError {
  return new DemoError(422, pickText(server, 'Teks terlalu panjang', 'Text too long'));
}

/** Refuses with 422 "Text too long" a text longer than its kind allows. */
export function checkTextCap(server: DemoServer, text: string, kind: TextKind): void {
  if (!fitsTextCap(text, kind)) throw textTooLong(server);
}
