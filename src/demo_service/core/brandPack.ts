// The fixed, language-specific data the demo service builds itself from.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
/**
 * Same shape as the object branch of `JsonValue`, named so that `profile` and `settings` can
 * demand a map at the top level instead of a bare string or list.
 */
export type JsonMap = { [key: string]: JsonValue };

export interface PropertySeed {
  codeLetter: string;
  name: string;
  shortName: string;
  kind: 'room' | 'studio' | 'apartment';
  city: string;
  address: string;
  floors: number;
  unitsPerFloor: number;
  /**
   * Zero-based position in the pack's `owners`, so reordering that list means updating the
   * properties too.
   */
  ownerIndex: number;
  splitMethod: 'equal' | 'occupants' | 'area';
  houseRules: string;
}

export interface UnitTypeSeed {
  typeName: string;
  sizeM2: number;
  rent: number;
  facilities: string[];
}

/** name, phone, e-mail, bank account, fee percent */
export type OwnerSeed = [string, string, string, string, string];

export interface PromoSeed {
  code: string;
  kind: 'percent' | 'fixed';
  /**
   * Percentage points for 'percent' (10 is 10%), an amount in the pack's money unit for 'fixed'.
   */
  value: number;
  minRent: number;
}

export interface BrandPack {
  isEnglish: boolean;
  brandName: string;
  currency: 'IDR' | 'USD';
  profile: JsonMap;
  settings: JsonMap;
  firstNames: string[];
  lastNames: string[];
  occupations: string[];
  owners: OwnerSeed[];
  properties: PropertySeed[];
  /**
   * The outer list runs parallel to `properties` in both packs: `unitTypes[1]` holds the studios
   * of the second property.
   */
  unitTypes: UnitTypeSeed[][];
  demoTenantName: string;
  caretakerName: string;
  managerName: string;
  adminName: string;
  templates: Record<'reminder' | 'overdue' | 'receipt' | 'welcome' | 'ticket', string>;
  /** question, answer */
  faq: [string, string][];
  ticketTitles: string[];
  visitorNames: string[];
  vendors: string[];
  sharedBillLabel: string;
  promos: PromoSeed[];
  /** title, body */
  announcement: [string, string];
  reviews: string[];
  expenseTitles: string[];
  amountScale: number;
  paymentMethods: string[];
  /**
   * Being a function, this member is dropped by `JSON.stringify`, unlike the plain data around it.
   */
  phoneMaker: (n: number) => string;
}
