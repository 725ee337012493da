/*
 * Covers the module-wide language and currency, and the functions that pick and fill texts. `tr`
 * and `brandName` get the language as an argument, while `trGlobal` reads the current one, so only
 * the latter needs a setter call first. The hooks restore both globals after each test.
 */
import {
  brandName,
  getCurrentCurrency,
  getCurrentLanguage,
  replacePlaceholder,
  setCurrentCurrency,
  setCurrentLanguage,
  tr,
  trGlobal,
} from './language';

let savedLanguage: string;
let savedCurrency: string;

beforeEach(() => {
  savedLanguage = getCurrentLanguage();
  savedCurrency = getCurrentCurrency();
});

afterEach(() => {
  setCurrentLanguage(savedLanguage);
  setCurrentCurrency(savedCurrency);
});

// Runs first in this file, before any setter has touched the module.
describe('globals', () => {
  it('start Indonesian with rupiah and keep what the setters write', () => {
    // `beforeEach` only reads the globals, so these are still the module's starting values.
    expect(getCurrentLanguage()).toBe('id');
    expect(getCurrentCurrency()).toBe('IDR');
    setCurrentLanguage('en');
    setCurrentCurrency('USD');
    expect(getCurrentLanguage()).toBe('en');
    expect(getCurrentCurrency()).toBe('USD');
  });
});

describe('brandName', () => {
  // Anything but the exact code 'en' gets the Indonesian brand, the empty code included.
  it.each([
    ['en', 'Lodgewell'],
    ['id', 'Wismaku'],
    ['', 'Wismaku'],
    ['EN', 'Wismaku'],
    ['fr', 'Wismaku'],
  ])('of %p is %p', (code, brand) => {
    expect(brandName(code)).toBe(brand);
  });
});

describe('tr', () => {
  // A regional code such as 'en-US' is not English here, and neither is a missing one.
  it.each([
    ['en', 'Move out'],
    ['id', 'Keluar'],
    ['en-US', 'Keluar'],
    ['', 'Keluar'],
    [undefined, 'Keluar'],
  ])('with page language %p picks %p', (lang, expected) => {
    expect(tr(lang, 'Move out', 'Keluar')).toBe(expected);
  });

  // Null and undefined are both written as 'null'. A marker without an entry stays in the text,
  // and an entry without a marker changes nothing.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['id', 'a room code', { room: 'A-101' }, 'Keluar dari kamar A-101'],
    ['en', 'a room code', { room: 'A-101' }, 'Move out A-101'],
    ['id', 'a number', { room: 3 }, 'Keluar dari kamar 3'],
    ['id', 'an absent value', { room: null }, 'Keluar dari kamar null'],
    ['id', 'an undefined value', { room: undefined }, 'Keluar dari kamar null'],
    ['id', 'no matching entry', { floor: 2 }, 'Keluar dari kamar {room}'],
    ['id', 'a value with replacement patterns', { room: '$&$1' }, 'Keluar dari kamar $&$1'],
  ])('in %p fills %s', (lang, _case, params, expected) => {
    expect(tr(lang, 'Move out {room}', 'Keluar dari kamar {room}', params)).toBe(expected);
  });

  it('replaces a marker that occurs twice', () => {
    // Splitting at '{n}' leaves an empty text, ' of ' and an empty text; joining them with '3'
    // fills both places.
    expect(tr('en', '{n} of {n}', '{n} dari {n}', { n: 3 })).toBe('3 of 3');
  });

  it('lets a later entry fill a marker brought in by an earlier value', () => {
    // Entries run in insertion order: 'Hello {a}' becomes 'Hello {b}!', and then the entry for `b`
    // makes it 'Hello Sari!'.
    const text = tr('en', 'Hello {a}', 'Halo {a}', { a: '{b}!', b: 'Sari' });
    expect(text).toBe('Hello Sari!');
  });

  it('fills entries of a Map in its order', () => {
    const params = new Map<string, unknown>([
      ['b', 'x'],
      ['a', '{b}'],
    ]);
    // "b" runs first, so the "{b}" that "a" brings in stays.
    expect(tr('en', '{a}', '{a}', params)).toBe('{b}');
  });

  it('leaves the text alone without params', () => {
    expect(tr('en', 'Rent {room}', 'Sewa {room}')).toBe('Rent {room}');
  });
});

describe('replacePlaceholder', () => {
  it('replaces only the named marker', () => {
    expect(replacePlaceholder('{a} {b} {a}', 'a', 1.5)).toBe('1.5 {b} 1.5');
  });
});

describe('trGlobal', () => {
  it.each([
    ['en', 'Paid'],
    ['id', 'Lunas'],
    ['xx', 'Lunas'],
  ])('with current language %p picks %p and fills nothing', (lang, word) => {
    setCurrentLanguage(lang);
    // `trGlobal` takes no values, so a marker in its text comes out as written.
    expect(trGlobal('Paid {x}', 'Lunas {x}')).toBe(`${word} {x}`);
  });
});
