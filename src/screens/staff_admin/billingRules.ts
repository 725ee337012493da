// The billing rules form: which settings it edits, how each shows in its
// field and how the typed text is read back for the service.

import { getCurrentLanguage } from '../../foundation/language';
import { moneyInputText } from '../../foundation/money';
import {
  decimalInputText,
  readNumberInput,
  type NumberProblem,
  type NumberReading,
  type NumberRule,
} from '../../foundation/numberInput';

/** "n" a whole number, "m" money in the smallest unit, "d" a decimal. */
export type RuleKind = 'n' | 'm' | 'd';

export interface BillingRuleField {
  key: string;
  en: string;
  id: string;
  kind: RuleKind;
}

export const billingRuleFields: readonly BillingRuleField[] = [
  { key: 'due_day', en: 'Rent due on day', id: 'Jatuh tempo tanggal', kind: 'n' },
  { key: 'grace_days', en: 'Grace period (days)', id: 'Masa tenggang (hari)', kind: 'n' },
  { key: 'late_flat', en: 'Late fee: fixed part', id: 'Denda: bagian tetap', kind: 'm' },
  { key: 'late_per_day', en: 'Late fee per day', id: 'Denda per hari', kind: 'm' },
  { key: 'late_cap_pct', en: 'Late fee cap (% of rent)', id: 'Batas denda (% dari sewa)', kind: 'd' },
  { key: 'electric_rate', en: 'Electricity per kWh', id: 'Listrik per kWh', kind: 'm' },
  { key: 'water_rate', en: 'Water per m³', id: 'Air per m³', kind: 'm' },
  { key: 'tax_pct', en: 'Tax (%)', id: 'Pajak (%)', kind: 'd' },
  { key: 'service_fee', en: 'Service fee', id: 'Biaya layanan', kind: 'm' },
  { key: 'internet_fee', en: 'Internet fee', id: 'Biaya internet', kind: 'm' },
  { key: 'parking_fee', en: 'Parking fee', id: 'Biaya parkir', kind: 'm' },
  { key: 'deposit_months', en: 'Deposit (months of rent)', id: 'Deposit (bulan sewa)', kind: 'd' },
  { key: 'notice_days', en: 'Move-out notice (days)', id: 'Pemberitahuan keluar (hari)', kind: 'n' },
  { key: 'mgmt_fee_pct', en: 'Default management fee (%)', id: 'Biaya kelola bawaan (%)', kind: 'd' },
  { key: 'remind_days', en: 'Remind this many days before due', id: 'Ingatkan berapa hari sebelum jatuh tempo', kind: 'n' },
];

export const billingRuleSwitches: readonly { key: string; en: string; id: string }[] = [
  { key: 'tax_on_rent', en: 'Charge tax on rent', id: 'Kenakan pajak pada sewa' },
  { key: 'prorate_first_month', en: 'Prorate the first month', id: 'Prorata bulan pertama' },
  { key: 'auto_remind', en: 'Automatic reminders', id: 'Pengingat otomatis' },
];

/** A stored money value as a whole amount: numbers truncated, texts read as integers, else 0. */
function moneyAmountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const parsed = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** The text a field starts with for the stored value, in the forms of the page language. */
export function ruleFieldText(kind: RuleKind, value: unknown, lang: string = getCurrentLanguage()): string {
  if (kind === 'm') return moneyInputText(moneyAmountOf(value), lang);
  if (value === undefined || value === null) return '';
  if (kind === 'd' && typeof value === 'number') return decimalInputText(value, lang);
  return String(value);
}

const ruleOfKind: Readonly<Record<RuleKind, NumberRule>> = {
  n: { kind: 'whole' },
  m: { kind: 'money' },
  d: { kind: 'decimal' },
};

/** The typed text read by the field's kind in the page language; no rule is negative. */
export function ruleFieldValue(kind: RuleKind, typed: string, lang: string = getCurrentLanguage()): NumberReading {
  return readNumberInput(typed, ruleOfKind[kind], lang);
}

export type RulesBody = Record<string, number | boolean>;

/** A field whose text does not read, and why. */
export interface UnreadableRule {
  readonly field: BillingRuleField;
  readonly problem: NumberProblem;
}

/**
 * The body of a save: every field with text, read by its kind, then the
 * three switches. An emptied field is left out (the rule keeps its value);
 * a field whose text does not read is named in `unreadable` instead, so the
 * page can refuse the save rather than report a rule saved that was not.
 */
export function billingRulesBody(
  texts: Readonly<Record<string, string>>,
  switches: Readonly<Record<string, boolean>>,
  lang: string = getCurrentLanguage(),
): { body: RulesBody; unreadable: UnreadableRule[] } {
  const body: RulesBody = {};
  const unreadable: UnreadableRule[] = [];
  for (const field of billingRuleFields) {
    const text = (texts[field.key] ?? '').trim();
    if (text === '') continue;
    const reading = ruleFieldValue(field.kind, text, lang);
    if (reading.ok) body[field.key] = reading.value;
    else unreadable.push({ field, problem: reading.problem });
  }
  for (const { key } of billingRuleSwitches) body[key] = switches[key] === true;
  return { body, unreadable };
}
