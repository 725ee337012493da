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
import { toDouble } from '../core/numbers';
import { bodyMap, isJsonMap, requestRole, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { groupDigits, pickText, textOf } from '../core/texts';
import { holds, readWholeNumber, type FieldName } from '../core/bodyChecks';

/** The click-to-chat address the business's chat number is appended to. */
export const chatLinkPrefix = 'https://wa.me/';

/** The largest money amount a billing rule takes, in the brand's smallest unit. */
export const maxSettingMoney = 1_000_000_000_000;

type SettingRule =
  | { kind: 'whole'; field: FieldName; least: number; most: number }
  | { kind: 'money'; field: FieldName }
  | { kind: 'decimal'; field: FieldName; least: number; most: number }
  | { kind: 'flag'; field: FieldName };

const whole = (field: FieldName, least: number, most: number): SettingRule => ({ kind: 'whole', field, least, most });
const money = (field: FieldName): SettingRule => ({ kind: 'money', field });
const decimal = (field: FieldName, least: number, most: number): SettingRule => ({
  kind: 'decimal',
  field,
  least,
  most,
});
const percent = (field: FieldName): SettingRule => decimal(field, 0, 100);
const flag = (field: FieldName): SettingRule => ({ kind: 'flag', field });

/**
 * The kind and range of every billing rule. A due day runs to 31: the
 * billing run lowers it to the last day of a shorter month.
 */
export const billingSettingRules: Readonly<Record<string, SettingRule>> = {
  due_day: whole(['Jatuh tempo tanggal', 'Rent due on day'], 1, 31),
  grace_days: whole(['Masa tenggang (hari)', 'Grace period (days)'], 0, 365),
  late_flat: money(['Denda: bagian tetap', 'Late fee: fixed part']),
  late_per_day: money(['Denda per hari', 'Late fee per day']),
  late_cap_pct: percent(['Batas denda (% dari sewa)', 'Late fee cap (% of rent)']),
  electric_rate: money(['Listrik per kWh', 'Electricity per kWh']),
  water_rate: money(['Air per m³', 'Water per m³']),
  tax_pct: percent(['Pajak (%)', 'Tax (%)']),
  tax_on_rent: flag(['Kenakan pajak pada sewa', 'Charge tax on rent']),
  service_fee: money(['Biaya layanan', 'Service fee']),
  internet_fee: money(['Biaya internet', 'Internet fee']),
  parking_fee: money(['Biaya parkir', 'Parking fee']),
  deposit_months: decimal(['Deposit (bulan sewa)', 'Deposit (months of rent)'], 0, 12),
  notice_days: whole(['Pemberitahuan keluar (hari)', 'Move-out notice (days)'], 0, 365),
  mgmt_fee_pct: percent(['Biaya kelola bawaan (%)', 'Default management fee (%)']),
  prorate_first_month: flag(['Prorata bulan pertama', 'Prorate the first month']),
  auto_remind: flag(['Pengingat otomatis', 'Automatic reminders']),
  remind_days: whole(['Ingatkan berapa hari sebelum jatuh tempo', 'Remind this many days before due'], 0, 31),
};

function refuse(server: DemoServer, field: FieldName, indonesianRule: string, englishRule: string): never {
  throw new DemoError(422, pickText(server, `${field[0]} ${indonesianRule}`, `${field[1]} ${englishRule}`));
}

/**
 * The value a rule stores: a number (or the text of one) in its range, or a
 * boolean for a flag. Anything else refuses with the rule's message.
 */
export function checkedSetting(server: DemoServer, rule: SettingRule, value: JsonValue): JsonValue {
  switch (rule.kind) {
    case 'flag':
      if (typeof value !== 'boolean') refuse(server, rule.field, 'harus true atau false', 'must be true or false');
      return value;
    case 'whole': {
      const read = readWholeNumber(value);
      if (read === null || read < rule.least || read > rule.most) {
        refuse(
          server,
          rule.field,
          `harus bilangan bulat ${rule.least} sampai ${rule.most}`,
          `must be a whole number from ${rule.least} to ${rule.most}`,
        );
      }
      return read;
    }
    case 'money': {
      const read = readWholeNumber(value);
      if (read === null || read < 0 || read > maxSettingMoney) {
        refuse(
          server,
          rule.field,
          `harus jumlah bulat 0 sampai ${groupDigits(String(maxSettingMoney), '.')}`,
          `must be a whole amount from 0 to ${groupDigits(String(maxSettingMoney), ',')}`,
        );
      }
      return read;
    }
    case 'decimal': {
      const read = typeof value === 'number' || typeof value === 'string' ? toDouble(value, NaN) : NaN;
      if (!Number.isFinite(read) || read < rule.least || read > rule.most) {
        refuse(
          server,
          rule.field,
          `harus angka ${rule.least} sampai ${rule.most}`,
          `must be a number from ${rule.least} to ${rule.most}`,
        );
      }
      return read;
    }
  }
}

/** A copy of the billing settings, keys in stored order. */
export function copyBillingSettings(server: DemoServer): JsonMap {
  return copyAsJsonMap(server.billingSettings);
}

/** GET /admin/settings. */
export function getBillingSettings(server: DemoServer): JsonValue {
  return copyBillingSettings(server);
}

/**
 * PUT /admin/settings: every known key sent with a value other than none is
 * checked against its rule, then all of them are stored; other keys are
 * ignored, so no key is ever added.
 */
export function updateBillingSettings(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const changes: [string, JsonValue][] = [];
  for (const [key, value] of Object.entries(bodyMap(request))) {
    if (value === null || !holds(server.billingSettings, key)) continue;
    const rule = Object.prototype.hasOwnProperty.call(billingSettingRules, key) ? billingSettingRules[key] : null;
    changes.push([key, rule ? checkedSetting(server, rule, value) : value]);
  }
  for (const [key, value] of changes) server.billingSettings[key] = value;
  appendAudit(server, user, 'settings.update', 'billing rules');
  return copyBillingSettings(server);
}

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
const colourKeys = ['primary_color', 'accent_color'] as const;
const profileMapKeys = ['opening_hours', 'socials'] as const;

/**
 * Beyond name and colours: every text key takes a text or none, the two maps
 * a map of texts or none, and the currency stays the brand's own, since every
 * amount of the service is kept in that currency's unit.
 */
function checkProfileTypes(server: DemoServer, body: JsonMap): void {
  for (const [key, value] of Object.entries(body)) {
    if (!holds(server.businessProfile, key)) continue;
    if (key === 'currency') {
      if (value !== server.brandPack.currency) {
        const code = server.brandPack.currency;
        throw new DemoError(422, pickText(server, `Mata uang harus tetap ${code}`, `Currency must stay ${code}`));
      }
    } else if (value === null) {
      continue;
    } else if ((profileMapKeys as readonly string[]).includes(key)) {
      if (!isJsonMap(value) || Object.values(value).some((item) => item !== null && typeof item !== 'string')) {
        throw new DemoError(422, pickText(server, `${key} harus peta teks`, `${key} must be a map of texts`));
      }
    } else if (typeof value !== 'string') {
      throw new DemoError(422, pickText(server, `${key} harus berupa teks`, `${key} must be text`));
    }
  }
}

/** PUT /admin/business-profile: the admin's alone; any of the profile keys, none values included. */
export function updateBusinessProfile(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  if (requestRole(request) !== 'admin') throw new DemoError(403, 'You do not have access to this resource');
  const body = bodyMap(request);
  if (textOf(body.name ?? null).trim() === '') throw new DemoError(422, 'Name is required');
  for (const key of colourKeys) {
    const value = holds(body, key) ? body[key] : null;
    if (value !== null && !COLOUR.test(textOf(value))) {
      throw new DemoError(422, 'colour must be a hex value like #0d9488');
    }
  }
  checkProfileTypes(server, body);

  for (const [key, value] of Object.entries(body)) {
    if (!holds(server.businessProfile, key)) continue;
    server.businessProfile[key] = isJsonMap(value) ? copyAsJsonMap(value) : value;
  }
  appendAudit(server, user, 'profile.business', textOf(server.businessProfile.name));
  return businessProfileJson(server);
}
