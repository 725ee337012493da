/*
 * Checks the two brand packs in three ways: which pack a language code selects, whether the data
 * inside a pack agrees with itself, and whether editing one pack can affect the next. The same
 * structural tests run over both builders, so a change to the shape or list sizes of one language
 * has to be matched in the other. The phone makers are tested apart from the packs, over a run of
 * consecutive inputs.
 */
import {
  brandPackFor,
  englishBrandPack,
  englishSamplePhone,
  indonesianBrandPack,
  indonesianSamplePhone,
} from './brandPacks';

/**
 * The order counts as well as the names, because the array is compared with `Object.keys`. Adding
 * a profile key means adding it here and at the same place in both builders.
 */
const PROFILE_KEYS = [
  'name', 'legal_name', 'tagline', 'logo_url', 'primary_color', 'accent_color', 'phone',
  'whatsapp', 'email', 'street', 'city', 'province', 'postal_code', 'country', 'maps_url',
  'opening_hours', 'socials', 'currency', 'tax_number', 'receipt_note', 'terms',
];

const SETTINGS_KEYS = [
  'due_day', 'grace_days', 'late_flat', 'late_per_day', 'late_cap_pct', 'electric_rate',
  'water_rate', 'tax_pct', 'tax_on_rent', 'service_fee', 'internet_fee', 'parking_fee',
  'deposit_months', 'notice_days', 'mgmt_fee_pct', 'prorate_first_month', 'auto_remind',
  'remind_days',
];

describe('brandPackFor', () => {
  // The last three rows pin the fallback: upper case, an empty code and a regional code are not
  // normalised, so they get the Indonesian pack.
  it.each([
    ['en', true, 'Lodgewell', 'USD'],
    ['id', false, 'Wismaku', 'IDR'],
    ['EN', false, 'Wismaku', 'IDR'],
    ['', false, 'Wismaku', 'IDR'],
    ['en-US', false, 'Wismaku', 'IDR'],
  ])('gives %j the %s/%s/%s pack', (lang, isEnglish, brandName, currency) => {
    const pack = brandPackFor(lang);
    expect(pack.isEnglish).toBe(isEnglish);
    expect(pack.brandName).toBe(brandName);
    expect(pack.currency).toBe(currency);
    expect(pack.profile.currency).toBe(currency);
  });

  it.each(['en', 'id'])('builds an equal but separate %s pack on every call', (lang) => {
    const first = brandPackFor(lang);
    // Built before the edits below, so it still shows the original values to compare with.
    const pristine = brandPackFor(lang);
    first.profile.name = 'Edited';
    // The edits reach nested objects and arrays on purpose: a builder that copied only the top
    // level would pass a check on plain fields but fail here.
    (first.profile.socials as Record<string, string>).instagram = '@edited';
    first.settings.due_day = 28;
    first.unitTypes[0][0].facilities.push('Sauna');
    first.promos[1].value = 1;

    const next = brandPackFor(lang);
    // `toEqual` compares functions by reference, so this also needs `phoneMaker` to be the same
    // function in both packs, not an arrow created per call.
    expect(next).toEqual(pristine);
    expect(next.profile).not.toBe(first.profile);
    expect(next.settings).not.toBe(first.settings);
  });
});

describe.each([
  ['Indonesian', indonesianBrandPack, indonesianSamplePhone],
  ['English', englishBrandPack, englishSamplePhone],
])('%s pack', (_label, build, phone) => {
  // Runs while the tests are being collected, and both tests below share the result, so they must
  // only read it.
  const pack = build();

  it('holds the profile and settings keys in order and lists of the expected sizes', () => {
    expect(Object.keys(pack.profile)).toEqual(PROFILE_KEYS);
    expect(Object.keys(pack.settings)).toEqual(SETTINGS_KEYS);
    expect(pack.profile.name).toBe(pack.brandName);
    expect(pack.adminName).toBe(`Admin ${pack.brandName}`);
    expect(pack.phoneMaker).toBe(phone);
    expect([
      pack.firstNames.length, new Set(pack.firstNames).size, pack.lastNames.length,
      new Set(pack.lastNames).size, pack.occupations.length, pack.owners.length,
      pack.properties.length, pack.unitTypes.length, pack.faq.length, pack.ticketTitles.length,
      pack.visitorNames.length, pack.vendors.length, pack.promos.length, pack.reviews.length,
      pack.expenseTitles.length,
    ]).toEqual([28, 28, 14, 14, 8, 2, 3, 3, 4, 6, 4, 3, 3, 4, 5]);
  });

  it('gives properties short names on their code letter, owners a readable fee', () => {
    for (const property of pack.properties) {
      expect(property.shortName).toMatch(new RegExp(`^${property.codeLetter}[a-z]+$`));
      // A containment check, since the brand may follow another word, as in "Apartemen Wismaku
      // Tanjung".
      expect(property.name).toContain(`${pack.brandName} ${property.shortName}`);
      // The city need not end the address: the English ones add a state after it.
      expect(property.address).toContain(`, ${property.city}`);
    }
    for (const owner of pack.owners) {
      // The fee is stored as text in the fifth tuple slot, so it is parsed before the check.
      expect(Number.isFinite(parseFloat(owner[4]))).toBe(true);
    }
  });
});

describe('sample phone makers', () => {
  const range = Array.from({ length: 300 }, (_, n) => n);

  it('start at the lowest group values for n = 0', () => {
    expect(indonesianSamplePhone(0)).toBe('+62 812 1000 1000');
    expect(englishSamplePhone(0)).toBe('+1 (555) 100-1000');
  });

  it.each([
    ['Indonesian', indonesianSamplePhone, /^\+62 81[2-8] [1-9]\d{3} [1-9]\d{3}$/],
    ['English', englishSamplePhone, /^\+1 \(555\) [1-8]\d{2}-[1-9]\d{3}$/],
  ])('%s numbers keep their form, repeat for the same n and differ for neighbours', (_label, make, form) => {
    for (const n of range) {
      const number = make(n);
      expect(number).toMatch(form);
      expect(make(n)).toBe(number);
      // For the last n, 299, this reaches 300, one past the range.
      expect(make(n + 1)).not.toBe(number);
    }
  });
});

describe('English money', () => {
  it('keeps amounts in cents: SAVE50 takes 5000 off rents of at least 60000', () => {
    const save50 = englishBrandPack().promos.find((promo) => promo.code === 'SAVE50');
    expect(save50).toEqual({ code: 'SAVE50', kind: 'fixed', value: 5000, minRent: 60000 });
    expect(englishBrandPack().amountScale).toBe(500);
  });
});
