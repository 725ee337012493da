// The add-owner form and the ways an owner's fee is written.

import { tr } from '../../foundation/language';
import type { FormFieldSpec, FormSheetResult } from '../../shell/kit';
import { realNumberText } from './reportsCsv';

const DEFAULT_FEE_PCT = 10;

function line(key: string, label: string, keyboard: FormFieldSpec['keyboard'], initial = '', required = false): FormFieldSpec {
  return { key, label, initial, keyboard, required, maxLines: 1, digitsOnly: false, obscure: false };
}

/** The fields of "Add an owner", in the page language. */
export function ownerFormFields(lang: string): FormFieldSpec[] {
  return [
    line('name', tr(lang, 'Name', 'Nama'), 'text', '', true),
    line('phone', tr(lang, 'Phone', 'Telepon'), 'phone'),
    line('email', 'E-mail', 'email'),
    line('bank', tr(lang, 'Bank account', 'Rekening bank'), 'text'),
    line('fee', tr(lang, 'Management fee (%)', 'Biaya kelola (%)'), 'decimal', String(DEFAULT_FEE_PCT)),
  ];
}

/** A decimal text as a number; null when it is empty or not one. */
function decimalOf(text: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The body of POST "/owners"; an empty or unreadable fee counts as 10. */
export function ownerFormBody(answers: FormSheetResult): Record<string, unknown> {
  return {
    name: answers.name ?? '',
    phone: answers.phone ?? '',
    email: answers.email ?? '',
    bank_account: answers.bank ?? '',
    fee_pct: decimalOf(answers.fee ?? '') ?? DEFAULT_FEE_PCT,
  };
}

/** The fee in the owners list: no decimals when whole, else exactly one. */
export function listFeeText(feePct: number): string {
  return Number.isInteger(feePct) ? String(feePct) : feePct.toFixed(1);
}

/** The fee on the owner's page: always with a fractional part (10 is 10.0). */
export function detailFeeText(feePct: number): string {
  return realNumberText(feePct);
}
