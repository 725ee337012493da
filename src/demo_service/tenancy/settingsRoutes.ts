// The two editable configuration maps: the billing rules, which the money
// and leasing rules read at every use, and the business profile the app
// shows everywhere.
//
// Every billing rule has a kind and a range, and a change is checked whole
// before any of it is stored, so no invoice, late fee or deposit is ever
// computed from a text, a NaN or an impossible day.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { DemoError } from '../core/errors';
import { copyAsJsonMap } from '../core/ids';
import { appendAudit } from '../core/messages';
import { isJsonMap, requestRole, sessionUser } from '../core/requestReaders';
import type { DemoServer } from '../core/server';
import { groupDigits, pickText, textOf } from '../core/texts';
import { type FieldName, holds, refusals } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, LONG_TEXT, oneMessage, SHORT_TEXT } from '../core/bodyReader';
import type { FieldRule, Refusal } from '../core/bodyReader';

/** The click-to-chat address the business's chat number is appended to. */
export const chatLinkPrefix = 'https://wa.me/';

/** The largest money amount a billing rule takes, in the brand's smallest unit. */
export const maxSettingMoney = 1_000_000_000_000;

const groupedMoney = (separator: string) => groupDigits(String(maxSettingMoney), separator);

function whole(name: FieldName, least: number, most: number): FieldRule {
  const refusal: Refusal = [
    `${name[0]} harus bilangan bulat ${least} sampai ${most}`,
    `${name[1]} must be a whole number from ${least} to ${most}`,
  ];
  return field.whole(name, { range: [least, most], messages: oneMessage(refusal) });
}

function money(name: FieldName): FieldRule {
  const refusal: Refusal = [
    `${name[0]} harus jumlah bulat 0 sampai ${groupedMoney('.')}`,
    `${name[1]} must be a whole amount from 0 to ${groupedMoney(',')}`,
  ];
  return field.whole(name, { range: [0, maxSettingMoney], messages: oneMessage(refusal) });
}

function decimal(name: FieldName, least: number, most: number): FieldRule {
  const refusal: Refusal = [
    `${name[0]} harus angka ${least} sampai ${most}`,
    `${name[1]} must be a number from ${least} to ${most}`,
  ];
  return field.decimal(name, { range: [least, most], messages: oneMessage(refusal) });
}

const percent = (name: FieldName): FieldRule => decimal(name, 0, 100);

/**
 * The kind and range of every billing rule. A due day runs to 31: the
 * billing run lowers it to the last day of a shorter month. A change sends
 * any of them; one sent as none is left as it is.
 */
export const billingSettingFields = declareFields({
  due_day: whole(['Jatuh tempo tanggal', 'Rent due on day'], 1, 31),
  grace_days: whole(['Masa tenggang (hari)', 'Grace period (days)'], 0, 365),
  late_flat: money(['Denda: bagian tetap', 'Late fee: fixed part']),
  late_per_day: money(['Denda per hari', 'Late fee per day']),
  late_cap_pct: percent(['Batas denda (% dari sewa)', 'Late fee cap (% of rent)']),
  electric_rate: money(['Listrik per kWh', 'Electricity per kWh']),
  water_rate: money(['Air per m³', 'Water per m³']),
  tax_pct: percent(['Pajak (%)', 'Tax (%)']),
  tax_on_rent: field.flag(['Kenakan pajak pada sewa', 'Charge tax on rent']),
  service_fee: money(['Biaya layanan', 'Service fee']),
  internet_fee: money(['Biaya internet', 'Internet fee']),
  parking_fee: money(['Biaya parkir', 'Parking fee']),
  deposit_months: decimal(['Deposit (bulan sewa)', 'Deposit (months of rent)'], 0, 12),
  notice_days: whole(['Pemberitahuan keluar (hari)', 'Move-out notice (days)'], 0, 365),
  mgmt_fee_pct: percent(['Biaya kelola bawaan (%)', 'Default management fee (%)']),
  prorate_first_month: field.flag(['Prorata bulan pertama', 'Prorate the first month']),
  auto_remind: field.flag(['Pengingat otomatis', 'Automatic reminders']),
  remind_days: whole(['Ingatkan berapa hari sebelum jatuh tempo', 'Remind this many days before due'], 0, 31),
});

/** A copy of the billing settings, keys in stored order. */
export function copyBillingSettings(server: DemoServer): JsonMap {
  return copyAsJsonMap(server.billingSettings);
}

/** GET /admin/settings. */
export function getBillingSettings(server: DemoServer): JsonValue {
  return copyBillingSettings(server);
}

/**
 * PUT /admin/settings: every rule sent with a value other than none is
 * checked, then all of them are stored; other keys are ignored, so no key is
 * ever added.
 */
export const updateBillingSettings = bodyHandler(billingSettingFields, 'changes', (server, request, read) => {
  const user = sessionUser(request);
  const changes = read();
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined && value !== null && holds(server.billingSettings, key)) server.billingSettings[key] = value;
  }
  appendAudit(server, user, 'settings.update', 'billing rules');
  return copyBillingSettings(server);
});

/** The chat link of a chat number: the prefix and its digits, or "" when it has none. */
export function whatsappLinkOf(number: JsonValue | undefined): string {
  const digits = textOf(number ?? null).replace(/[^0-9]/g, '');
  return digits === '' ? '' : chatLinkPrefix + digits;
}

/** The profile as served: a copy with "whatsapp_link" added at the end. */
export function businessProfileJson(server: DemoServer): JsonMap {
  const profile = copyAsJsonMap(server.businessProfile);
  profile.whatsapp_link = whatsappLinkOf(server.businessProfile.whatsapp);
  return profile;
}

const COLOUR = /^#[0-9a-fA-F]{6}$/;
/** The most entries of the opening hours and of the social links: a day or a link each, far fewer in any real profile. */
const MAX_PROFILE_ENTRIES = 20;
const COLOUR_FORM = 'colour must be a hex value like #0d9488';

/** A profile text: its key names it in a refusal. */
const profileText = (key: string, most = SHORT_TEXT) => field.text([key, key], { length: [0, most] });
const colour = (key: string) =>
  field.text([key, key], { length: [0, SHORT_TEXT], pattern: COLOUR, messages: { kind: COLOUR_FORM, pattern: COLOUR_FORM } });

/**
 * The business profile as its editor sends it: texts or none, the two
 * colours as hex values, the opening hours and the social links as maps of
 * texts, and the currency, which stays the brand's own, since every amount
 * of the service is kept in that currency's unit.
 */
export const businessProfileFields = declareFields({
  name: profileText('name'),
  legal_name: profileText('legal_name'),
  tagline: profileText('tagline'),
  logo_url: profileText('logo_url', LONG_TEXT),
  primary_color: colour('primary_color'),
  accent_color: colour('accent_color'),
  phone: profileText('phone'),
  whatsapp: profileText('whatsapp'),
  email: profileText('email'),
  street: profileText('street'),
  city: profileText('city'),
  province: profileText('province'),
  postal_code: profileText('postal_code'),
  country: profileText('country'),
  maps_url: profileText('maps_url', LONG_TEXT),
  opening_hours: field.textMap(['opening_hours', 'opening_hours'], { length: [0, MAX_PROFILE_ENTRIES], cap: 'name' }),
  // Web links.
  socials: field.textMap(['socials', 'socials'], { length: [0, MAX_PROFILE_ENTRIES], cap: 'message' }),
  currency: field.anyValue(['currency', 'currency']),
  tax_number: profileText('tax_number'),
  receipt_note: profileText('receipt_note', LONG_TEXT),
  terms: profileText('terms', LONG_TEXT),
});

/** PUT /admin/business-profile: the admin's alone; any of the profile keys, none values included. */
export const updateBusinessProfile = bodyHandler(businessProfileFields, 'changes', (server, request, read) => {
  const user = sessionUser(request);
  if (requestRole(request) !== 'admin') throw new DemoError(403, 'You do not have access to this resource');
  const body = read();
  if ((body.name ?? '').trim() === '') throw new DemoError(422, refusals.nameRequired);
  const code = server.brandPack.currency;
  if (body.currency !== undefined && body.currency !== code) {
    throw new DemoError(422, pickText(server, `Mata uang harus tetap ${code}`, `Currency must stay ${code}`));
  }
  for (const [key, value] of Object.entries(body)) {
    if (value === undefined || !holds(server.businessProfile, key)) continue;
    server.businessProfile[key] = isJsonMap(value) ? copyAsJsonMap(value) : value;
  }
  appendAudit(server, user, 'profile.business', textOf(server.businessProfile.name));
  return businessProfileJson(server);
});
