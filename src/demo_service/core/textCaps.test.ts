/*
 * Checks the caps on free text at two levels: the counting functions on their own, then the same
 * caps as the body reader applies them to declared fields. The first half needs no server. The
 * second declares fields of several shapes, from plain text to lists and maps, and reads small
 * bodies against them on a bare server, whose language decides the wording of a refusal.
 */
import type { JsonMap } from './brandPack';
import { declareFields, field, LONG_TEXT, readFields, SHORT_TEXT } from './bodyReader';
import { DemoError } from './errors';
import type { DemoServer } from './server';
import { fitsTextCap, textCaps, textLength } from './textCaps';
import { makeBareTestServer } from '../testing/testServer';

describe('text caps', () => {
  it.each([
    ['a name of 100 characters', 'x'.repeat(100), 'name', true],
    ['a name of 101 characters', 'x'.repeat(101), 'name', false],
    ['a name of 100 characters outside the first plane', '🏠'.repeat(100), 'name', true],
    ['a name of 101 characters outside the first plane', '🏠'.repeat(101), 'name', false],
    ['a message of 2,000 characters', 'é'.repeat(2000), 'message', true],
    ['a message of 2,001 characters', 'a'.repeat(2001), 'message', false],
    ['a CSV of 200 KB', 'a'.repeat(200 * 1024), 'csv', true],
    ['a CSV one byte over', 'a'.repeat(200 * 1024 + 1), 'csv', false],
    ['a CSV just within 200 KB in letters of three bytes', '住'.repeat(68266), 'csv', true],
    ['a CSV just past 200 KB in letters of three bytes', '住'.repeat(68267), 'csv', false],
  ] as const)('%s fits: %s', (_label, text, kind, fits) => {
    expect(fitsTextCap(text, kind)).toBe(fits);
    // The exact count must agree with the answer above, which may come from `text.length` alone:
    // 68,266 letters of three bytes make 204,798 and take that shortcut, while 68,267 make
    // 204,801, one past the cap of 204,800.
    expect(textLength(text, kind) <= textCaps[kind]).toBe(fits);
  });

  it('counts a lone surrogate as one character', () => {
    // The `b` after the high surrogate is no low one, so nothing is taken off the three units.
    expect(textLength('a\ud800b', 'name')).toBe(3);
    expect(textLength('🏠', 'name')).toBe(1);
    expect(textLength('🏠', 'csv')).toBe(4);
  });

  const fields = declareFields({
    title: field.text(['Judul', 'Title'], { length: [2, SHORT_TEXT] }),
    notes: field.text(['Catatan', 'Notes'], { length: [0, LONG_TEXT] }),
    csv: field.text(['CSV', 'CSV'], { cap: 'csv' }),
    tags: field.texts(['Label', 'Tags'], { length: [0, 5], cap: 'name' }),
    lines: field.list(['Baris', 'Lines'], { cap: 'name' }),
    hours: field.textMap(['Jam', 'Hours'], { cap: 'name' }),
  });
  const long = 'x'.repeat(101);
  const read = (server: DemoServer, body: JsonMap) => readFields(server, body, fields, 'changes');

  // The case with blanks holds 2 + 99 = 101 characters: the cap counts the text as sent, before
  // trimming could bring it to 99.
  it.each([
    ['a text past its length', { title: long }],
    ['a text whose blanks take it past its length', { title: `  ${'x'.repeat(99)}` }],
    ['a CSV past 200 KB', { csv: 'a'.repeat(200 * 1024 + 1) }],
    ['a text of a list', { tags: ['ok', long] }],
    ['a key of a map', { hours: { [long]: '09:00' } }],
    ['a text of a map', { hours: { monday: long } }],
    ['a text of every map of a list', { lines: [{ label: 'ok' }, { label: long }] }],
  ])('refuses %s with "Text too long"', (_label, body) => {
    const server = makeBareTestServer('en');
    expect(() => read(server, body)).toThrow(new DemoError(422, 'Text too long'));
  });

  it('passes texts within their caps and keeps the other refusals of a field', () => {
    const server = makeBareTestServer('id');
    // The 7 among the lines is no map and brings no refusal.
    const body = { title: 'x'.repeat(100), notes: 'y'.repeat(2000), tags: ['a', 'b'], lines: [{ label: 'x'.repeat(100) }, 7] };
    expect(read(server, body)).toMatchObject({ title: 'x'.repeat(100), tags: ['a', 'b'] });
    expect(() => read(server, { notes: 'y'.repeat(2001) })).toThrow(new DemoError(422, 'Teks terlalu panjang'));
    // Too many items of a list is no text too long.
    expect(() => read(server, { tags: ['a', 'b', 'c', 'd', 'e', 'f'] })).toThrow(new DemoError(422, 'Label di luar batas'));
    // Blanks don't count towards the minimum of 2: the three characters here hold one, so the
    // field reads as not filled in.
    expect(() => read(server, { title: ' x ' })).toThrow(new DemoError(422, 'Judul wajib diisi'));
  });
});
