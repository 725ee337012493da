/*
 * Checks how a business profile is built from the service's JSON, and the built-in profiles that
 * stand in for it. The parsing tests go through `fromJson` and look at defaults, links, text maps
 * and the copy kept of the source object; the text map reader and the address line also have
 * tables of their own. The built-in profiles are compared with the demo service's seeded brands,
 * so changing a shared value on one side alone fails here. The current language is shared state,
 * so the group that changes it sets it back to Indonesian after each test.
 */
import { brandPackFor } from '../../demo_service';
import { setCurrentLanguage } from '../language';
import { FormatError, type JsonMap } from '../records/readers';
import { BusinessProfile, defaultBusinessProfile, stringMapOf } from './businessProfile';

describe('BusinessProfile.fromJson', () => {
  afterEach(() => setCurrentLanguage('id'));

  it('reads {} as the Indonesian defaults, also when the app speaks English', () => {
    setCurrentLanguage('en');
    const profile = BusinessProfile.fromJson({});
    // toMatchObject looks only at the fields listed. The five address parts are covered by the
    // `addressLine` check below, which gives '' only when all of them are empty.
    expect(profile).toMatchObject({
      name: 'Wismaku',
      primaryColor: '#0d9488',
      accentColor: '#f59e0b',
      currency: 'IDR',
      legalName: '',
      tagline: '',
      phone: '',
      whatsappLink: '',
      email: '',
      taxNumber: '',
      receiptNote: '',
      terms: '',
      logoUrl: null,
      mapsUrl: null,
      openingHours: {},
      socials: {},
    });
    expect(profile.addressLine()).toBe('');
  });

  it('keeps an empty name and reads a number as its digits', () => {
    // The default name replaces a missing one, not an empty text.
    expect(BusinessProfile.fromJson({ name: '', phone: 6227451234 })).toMatchObject({ name: '', phone: '6227451234' });
  });

  // Three kinds of input end in the same null, because `optionalLink` folds the empty text into
  // it. Users of the profile have one value to test for a missing link.
  it.each([
    ['absent', {}, null],
    ['null', { logo_url: null, maps_url: null }, null],
    ['the empty text', { logo_url: '', maps_url: '' }, null],
    ['a link', { logo_url: 'https://x.example/l.png', maps_url: 'https://x.example/l.png' }, 'https://x.example/l.png'],
  ])('reads links that are %s', (_case, json, expected) => {
    const profile = BusinessProfile.fromJson(json);
    expect([profile.logoUrl, profile.mapsUrl]).toEqual([expected, expected]);
  });

  // Links are stricter than the other texts: a numeric phone becomes its digits, but a numeric
  // link throws. The provider relies on such an error to fall back to the built-in profile.
  it.each<JsonMap>([{ logo_url: 5 }, { maps_url: ['x'] }, { logo_url: true }])('fails on a link that is not text: %j', (json) => {
    expect(() => BusinessProfile.fromJson(json)).toThrow(FormatError);
  });

  it('reads opening hours and socials as maps of texts in the order sent', () => {
    const profile = BusinessProfile.fromJson({
      opening_hours: { weekdays: '08.00 - 17.00', sunday: null },
      socials: { instagram: '@wismaku', followers: 1200 },
    });
    // Compared as a list of entries because toEqual on objects ignores the order of keys.
    expect(Object.entries(profile.openingHours)).toEqual([
      ['weekdays', '08.00 - 17.00'],
      ['sunday', 'null'],
    ]);
    expect(profile.socials).toEqual({ instagram: '@wismaku', followers: '1200' });
    expect(BusinessProfile.fromJson({ opening_hours: 'daily' }).openingHours).toEqual({});
  });

  it('keeps a copy of the object it was read from', () => {
    const json = { name: 'Wismaku', extra: { nested: [1] } };
    const profile = BusinessProfile.fromJson(json);
    expect(profile.toJson()).toEqual(json);
    // Changes a list inside the source object, since a shallow copy would pass a test that only
    // replaced a top-level member.
    json.extra.nested.push(2);
    expect(profile.toJson()).toEqual({ name: 'Wismaku', extra: { nested: [1] } });
  });
});

describe('stringMapOf', () => {
  // A nested object is kept as its JSON text. A list gives an empty map, although Object.entries
  // would accept it, because `isJsonMap` has to pass first.
  it.each([
    [{ a: 1, b: true, c: 'x', d: { e: 1 } }, { a: '1', b: 'true', c: 'x', d: '{"e":1}' }],
    [['weekdays'], {}],
    [null, {}],
    [7, {}],
  ])('%j gives %j', (value, expected) => {
    expect(stringMapOf(value)).toEqual(expected);
  });
});

describe('addressLine', () => {
  // Parts are compared with '' and not trimmed, so a city of one blank stays: "S" + ", " + " "
  // ends in two spaces.
  it.each([
    [
      'street, province and country',
      { street: 'Jl. Melati 3', province: 'Jawa Barat', country: 'Indonesia' },
      'Jl. Melati 3, Jawa Barat, Indonesia',
    ],
    ['every part', { street: 'S', city: 'C', province: 'P', postal_code: '12345', country: 'N' }, 'S, C, P, 12345, N'],
    ['a part of blanks, which is not empty', { street: 'S', city: ' ' }, 'S,  '],
    ['no parts', {}, ''],
  ])('joins %s', (_case, json, expected) => {
    expect(BusinessProfile.fromJson(json).addressLine()).toBe(expected);
  });
});

describe('defaultBusinessProfile', () => {
  it.each([
    ['en', 'Lodgewell', 'USD', 'United States', '#4338ca', '#0ea5e9'],
    ['id', 'Wismaku', 'IDR', 'Indonesia', '#0d9488', '#f59e0b'],
    ['EN', 'Wismaku', 'IDR', 'Indonesia', '#0d9488', '#f59e0b'],
    ['fr', 'Wismaku', 'IDR', 'Indonesia', '#0d9488', '#f59e0b'],
  ])('"%s" gives %s', (lang, name, currency, country, primary, accent) => {
    const profile = defaultBusinessProfile(lang);
    expect([profile.name, profile.currency, profile.country, profile.primaryColor, profile.accentColor]).toEqual([
      name,
      currency,
      country,
      primary,
      accent,
    ]);
    expect([profile.logoUrl, profile.mapsUrl, profile.taxNumber, profile.receiptNote, profile.terms]).toEqual([
      null,
      null,
      '',
      '',
      '',
    ]);
    // `toJson` is empty here although the fields are filled, because it returns the source object
    // and a built-in profile has none.
    expect([profile.openingHours, profile.socials, profile.toJson()]).toEqual([{}, {}, {}]);
  });

  it.each(['en', 'id'])('"%s" carries the seeded brand profile of the demo service', (lang) => {
    const seeded = brandPackFor(lang).profile;
    const profile = defaultBusinessProfile(lang);
    expect({
      legal_name: profile.legalName,
      tagline: profile.tagline,
      primary_color: profile.primaryColor,
      accent_color: profile.accentColor,
      phone: profile.phone,
      email: profile.email,
      street: profile.street,
      city: profile.city,
      province: profile.province,
      postal_code: profile.postalCode,
      country: profile.country,
    }).toEqual({
      legal_name: seeded.legal_name,
      tagline: seeded.tagline,
      primary_color: seeded.primary_color,
      accent_color: seeded.accent_color,
      phone: seeded.phone,
      email: seeded.email,
      street: seeded.street,
      city: seeded.city,
      province: seeded.province,
      postal_code: seeded.postal_code,
      country: seeded.country,
    });
    // The seed holds a number and the profile a link, so the expected link is made from the seed's
    // digits, without the plus sign.
    expect(profile.whatsappLink).toBe('https://wa.me/' + String(seeded.whatsapp).replace(/\D/g, ''));
  });

  it('matches the forms of the sample values', () => {
    const en = defaultBusinessProfile('en');
    const id = defaultBusinessProfile('id');
    expect(en.legalName).toMatch(/^\S+ \S+ \S+ LLC$/);
    expect(id.legalName).toMatch(/^PT \S+ \S+ \S+$/);
    // Spaces and dashes are removed first, so the pattern fixes the digits and the parentheses but
    // not the spacing.
    expect(en.phone.replace(/[^\d+()]/g, '')).toMatch(/^\+1\(\d{3}\)\d{7}$/);
    expect(`${en.province} ${en.postalCode} ${id.postalCode}`).toMatch(/^[A-Z]{2} \d{5} \d{5}$/);
  });
});
