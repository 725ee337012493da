/*
 * Fixes which texts count as six hexadecimal digits and what the others give.
 */
import { parseHexColor, rgbOfHex } from './parseHexColor';

const FALLBACK = '#0D9488';

describe('parseHexColor', () => {
  // No row expects the black fallback, so a text wrongly refused fails the test.
  it.each([
    ['#0d9488', '#0D9488'],
    ['0d9488', '#0D9488'],
    ['##c62828#', '#C62828'],
    ['#FFFFFF', '#FFFFFF'],
  ])('reads %j as %s', (text, colour) => {
    expect(parseHexColor(text, '#000000')).toBe(colour);
  });

  // The pairs convert one by one: 0d is 13, 94 is 9 × 16 + 4 = 148, 88 is 136.
  it('gives red 13, green 148 and blue 136 for "#0d9488"', () => {
    expect(rgbOfHex(parseHexColor('#0d9488', '#000000'))).toEqual({ red: 13, green: 148, blue: 136 });
  });

  it.each([
    ['five digits', '#0d948'],
    ['eight digits (alpha pair)', '#FF0d9488'],
    ['a letter that is no hex digit', '#0d948g'],
    ['a sign', '+0d948'],
    ['a blank', '0d948 '],
    ['empty text', ''],
    ['none', null],
  ])('falls back on %s', (_case, text) => {
    expect(parseHexColor(text, FALLBACK)).toBe(FALLBACK);
  });
});
