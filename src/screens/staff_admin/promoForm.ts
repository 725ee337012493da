// The promo code editor's fields and the body it saves, and the texts of a
// promo card.

import { displayDateOf } from '../../foundation/dates';
import { tr } from '../../foundation/language';
import { formatMoneyCompact, moneyInputText } from '../../foundation/money';
import type { NumberRule } from '../../foundation/numberInput';
import type { PromoCode } from '../../foundation/records';
import { isoDateText } from '../../shell/data';
import { formField, formNumber, type FormFieldSpec, type FormSheetResult } from '../../shell/kit';

/** How long a new code runs by default. */
const DEFAULT_RUN_DAYS = 90;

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
  const value = promo === null ? '' : kind === 'percent' ? String(promo.value) : moneyInputText(promo.value, lang);
  return [
    formField({ key: 'code', label: tr(lang, 'Code', 'Kode'), initial: promo?.code ?? '', required: true }),
    formField({
      key: 'kind',
      label: tr(lang, 'Type', 'Jenis'),
      initial: kind,
      options: ['percent', 'fixed'],
      optionLabels: [tr(lang, 'Percent off', 'Persen'), tr(lang, 'Fixed amount off', 'Potongan tetap')],
    }),
    formField({
      key: 'value',
      label: tr(lang, 'Value (percent, or money)', 'Nilai (persen, atau uang)'),
      initial: value,
      keyboard: 'decimal',
      required: true,
      number: (texts) => promoValueRule(texts.kind ?? kind),
    }),
    formField({
      key: 'min',
      label: tr(lang, 'Minimum rent (0 = none)', 'Sewa minimum (0 = bebas)'),
      initial: promo === null ? '0' : moneyInputText(promo.minRent, lang),
      keyboard: 'decimal',
      number: { kind: 'money' },
    }),
    formField({ key: 'from', label: tr(lang, 'Starts (yyyy-mm-dd)', 'Mulai (yyyy-mm-dd)'), initial: promo?.startsOn ?? isoDateText(today), required: true }),
    formField({
      key: 'to',
      label: tr(lang, 'Ends (yyyy-mm-dd)', 'Berakhir (yyyy-mm-dd)'),
      initial: promo?.endsOn ?? isoDateText(daysAfter(today, DEFAULT_RUN_DAYS)),
      required: true,
    }),
    formField({
      key: 'limit',
      label: tr(lang, 'Usage limit (0 = unlimited)', 'Batas pemakaian (0 = tanpa batas)'),
      initial: String(promo?.usageLimit ?? 0),
      keyboard: 'number',
      number: { kind: 'whole' },
    }),
    formField({
      key: 'active',
      label: tr(lang, 'Active', 'Aktif'),
      initial: promo === null || promo.active ? 'yes' : 'no',
      options: ['yes', 'no'],
      optionLabels: [tr(lang, 'Yes', 'Ya'), tr(lang, 'No', 'Tidak')],
    }),
    formField({ key: 'note', label: tr(lang, 'Note', 'Catatan'), initial: promo?.note ?? '', textKind: 'message' }),
  ];
}

/** A percent code's value is a whole percent, a fixed code's an amount of money. */
function promoValueRule(kind: string): NumberRule {
  return kind === 'percent' ? { kind: 'whole' } : { kind: 'money' };
}

/** The body of a save, in the service's key order; the sheet has read the numbers. */
export function promoFormBody(answers: FormSheetResult): Record<string, unknown> {
  return {
    code: answers.code ?? '',
    kind: answers.kind ?? 'percent',
    value: formNumber(answers.value) ?? 0,
    min_rent: formNumber(answers.min) ?? 0,
    starts_on: answers.from ?? '',
    ends_on: answers.to ?? '',
    usage_limit: formNumber(answers.limit) ?? 0,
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
