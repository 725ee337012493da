// The business profile form: its fields, how they fill from a profile and
// the body a save sends.

import { textCaps } from '../../demo_service';
import type { BusinessProfile } from '../../foundation/profile/businessProfile';

export interface ProfileField {
  key: string;
  en: string;
  id: string;
}

export const profileFields: readonly ProfileField[] = [
  { key: 'name', en: 'Business name', id: 'Nama usaha' },
  { key: 'legal_name', en: 'Legal name', id: 'Nama badan usaha' },
  { key: 'tagline', en: 'Tagline', id: 'Slogan' },
  { key: 'primary_color', en: 'Brand colour (hex)', id: 'Warna utama (hex)' },
  { key: 'accent_color', en: 'Accent colour (hex)', id: 'Warna aksen (hex)' },
  { key: 'phone', en: 'Phone', id: 'Telepon' },
  { key: 'whatsapp', en: 'WhatsApp', id: 'WhatsApp' },
  { key: 'email', en: 'E-mail', id: 'E-mail' },
  { key: 'street', en: 'Street', id: 'Jalan' },
  { key: 'city', en: 'City', id: 'Kota' },
  { key: 'province', en: 'State / province', id: 'Provinsi' },
  { key: 'postal_code', en: 'Postal code', id: 'Kode pos' },
  { key: 'country', en: 'Country', id: 'Negara' },
  { key: 'maps_url', en: 'Map link', id: 'Tautan peta' },
  { key: 'tax_number', en: 'Tax number', id: 'Nomor pajak' },
  { key: 'receipt_note', en: 'Receipt note', id: 'Catatan struk' },
  { key: 'terms', en: 'Terms and refund policy', id: 'Syarat dan kebijakan pengembalian' },
];

/** The fields that take three lines. */
export const multiLineProfileFields: ReadonlySet<string> = new Set(['receipt_note', 'terms']);

/**
 * The most characters a field of the form takes, as the service caps its
 * text: the long notes and the web links (map link, social pages) as
 * messages, every other field as a name. Keys as the form names them.
 */
export function profileFieldMaxLength(key: string): number {
  const long = multiLineProfileFields.has(key) || key === 'maps_url' || key.startsWith('s_');
  return long ? textCaps.message : textCaps.name;
}

export const hoursFields: readonly ProfileField[] = [
  { key: 'weekdays', en: 'Monday - Friday', id: 'Senin - Jumat' },
  { key: 'saturday', en: 'Saturday', id: 'Sabtu' },
  { key: 'sunday', en: 'Sunday', id: 'Minggu' },
];

export const socialKeys: readonly string[] = ['instagram', 'facebook', 'tiktok', 'website'];

/** A social key as its label: the first letter upper-cased. */
export function socialLabel(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

export type ProfileTexts = Record<string, string>;

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Every form text from the profile: its raw answer, its hours ("h_") and its socials ("s_"). */
export function profileTextsOf(profile: BusinessProfile): ProfileTexts {
  const texts: ProfileTexts = {};
  for (const field of profileFields) texts[field.key] = textOf(profile.raw[field.key]);
  for (const field of hoursFields) texts[`h_${field.key}`] = textOf(profile.openingHours[field.key]);
  for (const key of socialKeys) texts[`s_${key}`] = textOf(profile.socials[key]);
  return texts;
}

/** The body of a save: the currency and logo sent back as loaded, then every field trimmed. */
export function profileBody(profile: BusinessProfile, texts: ProfileTexts): Record<string, unknown> {
  const trimmed = (key: string) => (texts[key] ?? '').trim();
  const body: Record<string, unknown> = { currency: profile.currency, logo_url: profile.logoUrl ?? '' };
  for (const field of profileFields) body[field.key] = trimmed(field.key);
  body.socials = Object.fromEntries(socialKeys.map((key) => [key, trimmed(`s_${key}`)]));
  body.opening_hours = Object.fromEntries(hoursFields.map((field) => [field.key, trimmed(`h_${field.key}`)]));
  return body;
}
