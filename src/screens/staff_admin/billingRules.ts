// The billing rules form: which settings it edits, how each shows in its
// field and how the typed text is read back for the service.

import { isUsd, moneyInputText, parseMoneyInput } from '../../foundation/money';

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

/** The text a field starts with for the stored value. */
export function ruleFieldText(kind: RuleKind, value: unknown): string {
  if (kind === 'm') return moneyInputText(moneyAmountOf(value));
  if (value === undefined || value === null) return '';
  return String(value);
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The typed text read back by the field's kind, or null when it does not
 * read as one (an unreadable money text too: it must not quietly become 0).
 */
export function ruleFieldValue(kind: RuleKind, typed: string): number | null {
  const text = typed.trim();
  if (kind === 'n') return WHOLE.test(text) ? Number.parseInt(text, 10) : null;
  if (kind === 'd') return DECIMAL.test(text) ? Number(text) : null;
  const cleaned = text.replace(isUsd() ? /[^0-9.]/g : /[^0-9]/g, '');
  const readable = isUsd() ? DECIMAL.test(cleaned) : WHOLE.test(cleaned);
  return readable ? parseMoneyInput(text) : null;
}

export type RulesBody = Record<string, number | boolean>;

/**
 * The body of a save: every field with text, read by its kind, then the
 * three switches. An emptied field is left out (the rule keeps its value);
 * a field whose text does not read is named in `unreadable` instead, so the
 * page can refuse the save rather than report a rule saved that was not.
 */
export function billingRulesBody(
  texts: Readonly<Record<string, string>>,
  switches: Readonly<Record<string, boolean>>,
): { body: RulesBody; unreadable: BillingRuleField[] } {
  const body: RulesBody = {};
  const unreadable: BillingRuleField[] = [];
  for (const field of billingRuleFields) {
    const text = (texts[field.key] ?? '').trim();
    if (text === '') continue;
    const value = ruleFieldValue(field.kind, text);
    if (value === null) unreadable.push(field);
    else body[field.key] = value;
  }
  for (const { key } of billingRuleSwitches) body[key] = switches[key] === true;
  return { body, unreadable };
}
