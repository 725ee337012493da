// The business the app presents: name (the app's title), brand colours,
// contact details, address, opening hours, socials, currency and the texts
// printed on receipts. The service keeps it and an admin edits it; until it
// has loaded (and whenever it cannot be loaded) the built-in profile of the
// language stands in.

import { brandName, isEnglish } from '../language';
import {
  asMap,
  asString,
  fillRecord,
  frozenJsonCopy,
  isJsonMap,
  type JsonMap,
  optionalText,
  type RecordFields,
} from '../records/readers';

/**
 * A map from text to text: one entry per member of a JSON object, in the
 * object's order, each value in its text form (null becomes "null"). Any
 * other value gives an empty map.
 */
export function stringMapOf(value: unknown): Readonly<Record<string, string>> {
  const map: Record<string, string> = {};
  if (isJsonMap(value)) {
    for (const [key, member] of Object.entries(value)) {
      map[key] = asString(member, 'null');
    }
  }
  return Object.freeze(map);
}

/** An optional link: none when absent, null or empty; anything but text fails the read. */
function optionalLink(json: JsonMap, key: string): string | null {
  const text = optionalText(json, key);
  return text === null || text === '' ? null : text;
}

export class BusinessProfile {
  readonly name!: string;
  readonly legalName!: string;
  readonly tagline!: string;
  readonly logoUrl!: string | null;
  /** "#" and six hexadecimal digits. */
  readonly primaryColor!: string;
  readonly accentColor!: string;
  readonly phone!: string;
  /** The chat link for the business's chat number; empty when there is none. */
  readonly whatsappLink!: string;
  readonly email!: string;
  readonly street!: string;
  readonly city!: string;
  readonly province!: string;
  readonly postalCode!: string;
  readonly country!: string;
  readonly mapsUrl!: string | null;
  /** Day-group key ("weekdays", "saturday", "sunday") to a text of times. */
  readonly openingHours!: Readonly<Record<string, string>>;
  /** Network key to handle. */
  readonly socials!: Readonly<Record<string, string>>;
  readonly currency!: string;
  readonly taxNumber!: string;
  readonly receiptNote!: string;
  readonly terms!: string;
  /** A copy of the object the profile was read from; empty for a built-in profile. */
  readonly raw!: Readonly<JsonMap>;

  constructor(fields: RecordFields<BusinessProfile>) {
    fillRecord(this, fields);
  }

  /**
   * Reads the service's profile. The defaults are the Indonesian brand's,
   * whatever the language. Fails only on a "logo_url" or "maps_url" that is
   * present, not null and not text.
   */
  static fromJson(value: JsonMap): BusinessProfile {
    const json = asMap(value);
    return new BusinessProfile({
      name: asString(json.name, 'Wismaku'),
      legalName: asString(json.legal_name),
      tagline: asString(json.tagline),
      logoUrl: optionalLink(json, 'logo_url'),
      primaryColor: asString(json.primary_color, '#0d9488'),
      accentColor: asString(json.accent_color, '#f59e0b'),
      phone: asString(json.phone),
      whatsappLink: asString(json.whatsapp_link),
      email: asString(json.email),
      street: asString(json.street),
      city: asString(json.city),
      province: asString(json.province),
      postalCode: asString(json.postal_code),
      country: asString(json.country),
      mapsUrl: optionalLink(json, 'maps_url'),
      openingHours: stringMapOf(json.opening_hours),
      socials: stringMapOf(json.socials),
      currency: asString(json.currency, 'IDR'),
      taxNumber: asString(json.tax_number),
      receiptNote: asString(json.receipt_note),
      terms: asString(json.terms),
      raw: frozenJsonCopy(json) as JsonMap,
    });
  }

  /** Street, city, province, postal code and country, the empty ones left out, joined by ", ". */
  addressLine(): string {
    return [this.street, this.city, this.province, this.postalCode, this.country]
      .filter((part) => part !== '')
      .join(', ');
  }

  /** The object the profile was read from (an empty map for a built-in profile). */
  toJson(): JsonMap {
    return { ...this.raw };
  }
}

/** The click-to-chat address of the outside messaging service, followed by the number's digits. */
const chatLinkPrefix = 'https://wa.me/';

function chatLinkOf(number: string): string {
  const digits = number.replace(/[^0-9]/g, '');
  return digits === '' ? '' : chatLinkPrefix + digits;
}

interface BuiltInValues {
  legalName: string;
  tagline: string;
  primaryColor: string;
  accentColor: string;
  phone: string;
  chatNumber: string;
  email: string;
  street: string;
  city: string;
  province: string;
  postalCode: string;
  country: string;
  currency: string;
}

// The same values as the demo service's seeded profile of each brand, so the
// built-in profile and the loaded one differ only in what this one leaves empty.
const englishValues: BuiltInValues = {
  legalName: 'Birchwood Lane Homes LLC',
  tagline: 'Easy rent, happy tenants',
  primaryColor: '#4338ca',
  accentColor: '#0ea5e9',
  phone: '+1 (555) 240-1186',
  chatNumber: '+15552401186',
  email: 'hello@lodgewell.example',
  street: '1418 Alder Street',
  city: 'Portland',
  province: 'OR',
  postalCode: '97205',
  country: 'United States',
  currency: 'USD',
};

const indonesianValues: BuiltInValues = {
  legalName: 'PT Sentosa Graha Abadi',
  tagline: 'Hunian nyaman, tagihan rapi',
  primaryColor: '#0d9488',
  accentColor: '#f59e0b',
  phone: '+62 21 5012 3480',
  chatNumber: '+6281227450316',
  email: 'halo@wismaku.example',
  street: 'Jl. Flamboyan No. 12',
  city: 'Yogyakarta',
  province: 'DI Yogyakarta',
  postalCode: '55281',
  country: 'Indonesia',
  currency: 'IDR',
};

function builtInProfile(lang: string, values: BuiltInValues): BusinessProfile {
  return new BusinessProfile({
    name: brandName(lang),
    legalName: values.legalName,
    tagline: values.tagline,
    logoUrl: null,
    primaryColor: values.primaryColor,
    accentColor: values.accentColor,
    phone: values.phone,
    whatsappLink: chatLinkOf(values.chatNumber),
    email: values.email,
    street: values.street,
    city: values.city,
    province: values.province,
    postalCode: values.postalCode,
    country: values.country,
    mapsUrl: null,
    openingHours: Object.freeze({}),
    socials: Object.freeze({}),
    currency: values.currency,
    taxNumber: '',
    receiptNote: '',
    terms: '',
    raw: Object.freeze({}),
  });
}

const englishProfile = builtInProfile('en', englishValues);
const indonesianProfile = builtInProfile('id', indonesianValues);

/** The built-in profile: English for exactly "en", the Indonesian one for every other code. */
export function defaultBusinessProfile(lang: string | null | undefined): BusinessProfile {
  return isEnglish(lang) ? englishProfile : indonesianProfile;
}
