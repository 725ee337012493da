// The billing rules form: which settings it edits, how each shows in its
// field and how the typed text is read back for the service.

import { getCurrentLanguage, isEnglish, tr } from '../../foundation/language';
import { moneyInputText } from '../../foundation/money';
import {
  decimalInputText,
  numberProblemText,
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

/**
 * Why a text cannot be saved, in the page language. An emptied field is
 * required: every rule is in force, so there is no value to leave out.
 */
function reasonOf(problem: NumberProblem, lang: string): string {
  return problem === 'empty' ? tr(lang, 'Required', 'Wajib diisi') : numberProblemText(problem, lang);
}

/** Why a field's typed text cannot be saved, in the page language; none when it reads. */
export function ruleFieldReason(kind: RuleKind, typed: string, lang: string = getCurrentLanguage()): string | null {
  const reading = ruleFieldValue(kind, typed, lang);
  return reading.ok ? null : reasonOf(reading.problem, lang);
}

/** A field whose text cannot be saved, and why. */
export interface RefusedRule {
  readonly field: BillingRuleField;
  readonly reason: string;
}

/**
 * The body of a save: every field read by its kind, then the three
 * switches. A field whose text cannot be saved is named in `refused`
 * instead, so the page can refuse the save rather than report a rule saved
 * that was not.
 */
export function billingRulesBody(
  texts: Readonly<Record<string, string>>,
  switches: Readonly<Record<string, boolean>>,
  lang: string = getCurrentLanguage(),
): { body: RulesBody; refused: RefusedRule[] } {
  const body: RulesBody = {};
  const refused: RefusedRule[] = [];
  for (const field of billingRuleFields) {
    const reading = ruleFieldValue(field.kind, texts[field.key] ?? '', lang);
    if (reading.ok) body[field.key] = reading.value;
    else refused.push({ field, reason: reasonOf(reading.problem, lang) });
  }
  for (const { key } of billingRuleSwitches) body[key] = switches[key] === true;
  return { body, refused };
}

/** The snack of a refused save: each refused field's label with the reason shown under it. */
export function refusedRulesText(refused: readonly RefusedRule[], lang: string = getCurrentLanguage()): string {
  return refused.map(({ field, reason }) => `${isEnglish(lang) ? field.en : field.id}: ${reason}`).join('; ');
}
