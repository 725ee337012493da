import { DemoError } from './errors';
import { checkTextCaps, fitsTextCap, textCaps, textLength, type TextFields } from './textCaps';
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
    expect(textLength(text, kind) <= textCaps[kind]).toBe(fits);
  });

  it('counts a lone surrogate as one character', () => {
    expect(textLength('a\ud800b', 'name')).toBe(3);
    expect(textLength('🏠', 'name')).toBe(1);
    expect(textLength('🏠', 'csv')).toBe(4);
  });

  const fields: TextFields = { title: 'name', notes: 'message', tags: 'name', lines: { label: 'name' }, hours: 'name' };
  const long = 'x'.repeat(101);

  it.each([
    ['a text', { title: long }],
    ['a text of a list', { tags: ['ok', long] }],
    ['a key of a map', { hours: { [long]: '09:00' } }],
    ['a text of a map', { hours: { monday: long } }],
    ['a key of every map of a list', { lines: [{ label: 'ok' }, { label: long }] }],
  ])('refuses %s over its cap', (_label, body) => {
    const server = makeBareTestServer('en');
    expect(() => checkTextCaps(server, body, fields)).toThrow(new DemoError(422, 'Text too long'));
  });

  it('passes texts within their caps, keys it does not name, and values that are no text', () => {
    const server = makeBareTestServer('id');
    const body = { title: 'x'.repeat(100), notes: long, other: 'y'.repeat(5000), tags: [1, null, {}], lines: 'x', hours: 7 };
    expect(() => checkTextCaps(server, body, fields)).not.toThrow();
    expect(() => checkTextCaps(server, ['x'.repeat(500)], fields)).not.toThrow();
    expect(() => checkTextCaps(server, { title: long }, fields)).toThrow(new DemoError(422, 'Teks terlalu panjang'));
  });
});
