// The promo code editor's fields and the body it saves, and the texts of a
// promo card.

import { displayDateOf } from '../../foundation/dates';
import { tr } from '../../foundation/language';
import { formatMoneyCompact, moneyInputText, parseMoneyInput } from '../../foundation/money';
import type { PromoCode } from '../../foundation/records';
import { isoDateText } from '../../shell/data';
import type { FormFieldSpec, FormSheetResult } from '../../shell/kit';

/** How long a new code runs by default. */
const DEFAULT_RUN_DAYS = 90;

function field(
  key: string,
  label: string,
  initial: string,
  keyboard: FormFieldSpec['keyboard'],
  { required = false, digitsOnly = false }: { required?: boolean; digitsOnly?: boolean } = {},
): FormFieldSpec {
  return { key, label, initial, keyboard, required, maxLines: 1, digitsOnly, obscure: false };
}

function choice(key: string, label: string, initial: string, options: string[], optionLabels: string[]): FormFieldSpec {
  return { ...field(key, label, initial, 'text'), options, optionLabels };
}

/** The date `days` calendar days after `date`. */
function daysAfter(date: Date, days: number): Date {
  const later = new Date(date.getTime());
  later.setDate(later.getDate() + days);
  return later;
}

/** The editor's title: a new code's, or "Edit" and the code. */
export function promoEditorTitle(lang: string, promo: PromoCode | null): string {
  return promo === null ? tr(lang, 'New promo code', 'Kode promo baru') : `${tr(lang, 'Edit', 'Ubah')} ${promo.code}`;
}

/** The editor's fields, filled from the code being edited or with a new code's defaults from `today`. */
export function promoFormFields(lang: string, promo: PromoCode | null, today: Date): FormFieldSpec[] {
  const kind = promo?.kind ?? 'percent';
  const value = promo === null ? '' : kind === 'percent' ? String(promo.value) : moneyInputText(promo.value);
  return [
    field('code', tr(lang, 'Code', 'Kode'), promo?.code ?? '', 'text', { required: true }),
    choice('kind', tr(lang, 'Type', 'Jenis'), kind, ['percent', 'fixed'], [
      tr(lang, 'Percent off', 'Persen'),
      tr(lang, 'Fixed amount off', 'Potongan tetap'),
    ]),
    field('value', tr(lang, 'Value (percent, or money)', 'Nilai (persen, atau uang)'), value, 'decimal', { required: true }),
    field('min', tr(lang, 'Minimum rent (0 = none)', 'Sewa minimum (0 = bebas)'), promo === null ? '0' : moneyInputText(promo.minRent), 'decimal'),
    field('from', tr(lang, 'Starts (yyyy-mm-dd)', 'Mulai (yyyy-mm-dd)'), promo?.startsOn ?? isoDateText(today), 'text', { required: true }),
    field('to', tr(lang, 'Ends (yyyy-mm-dd)', 'Berakhir (yyyy-mm-dd)'), promo?.endsOn ?? isoDateText(daysAfter(today, DEFAULT_RUN_DAYS)), 'text', {
      required: true,
    }),
    field('limit', tr(lang, 'Usage limit (0 = unlimited)', 'Batas pemakaian (0 = tanpa batas)'), String(promo?.usageLimit ?? 0), 'number', {
      digitsOnly: true,
    }),
    choice('active', tr(lang, 'Active', 'Aktif'), promo === null || promo.active ? 'yes' : 'no', ['yes', 'no'], [
      tr(lang, 'Yes', 'Ya'),
      tr(lang, 'No', 'Tidak'),
    ]),
    field('note', tr(lang, 'Note', 'Catatan'), promo?.note ?? '', 'text'),
  ];
}

/** A whole number typed, or 0 when the text is not one. */
function wholeOrZero(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The body of a save, in the service's key order. */
export function promoFormBody(answers: FormSheetResult): Record<string, unknown> {
  const kind = answers.kind ?? 'percent';
  const value = answers.value ?? '';
  return {
    code: answers.code ?? '',
    kind,
    value: kind === 'percent' ? wholeOrZero(value) : parseMoneyInput(value),
    min_rent: parseMoneyInput(answers.min ?? ''),
    starts_on: answers.from ?? '',
    ends_on: answers.to ?? '',
    usage_limit: wholeOrZero(answers.limit ?? ''),
    active: answers.active === 'yes',
    note: answers.note ?? '',
  };
}

/** The badge: "12%" for a percent code, the compact money of a fixed one. */
export function promoBadgeText(promo: PromoCode): string {
  return promo.kind === 'percent' ? `${promo.value}%` : formatMoneyCompact(promo.value);
}

/** The line under the code: its dates and how often it was used. */
export function promoUsageLine(lang: string, promo: PromoCode): string {
  const limit = promo.usageLimit >= 1 ? `/${promo.usageLimit}` : '';
  const used = lang === 'en' ? 'used' : 'dipakai';
  return `${displayDateOf(promo.startsOn)} - ${displayDateOf(promo.endsOn)} · ${promo.used}${limit} ${used}`;
}
