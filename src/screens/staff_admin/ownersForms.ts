// The add-owner form and the ways an owner's fee is written.

import { tr } from '../../foundation/language';
import { decimalInputText } from '../../foundation/numberInput';
import { formField, formNumber, type FormFieldSpec, type FormSheetResult } from '../../shell/kit';
import { realNumberText } from './reportsCsv';

const DEFAULT_FEE_PCT = 10;

/** The fields of "Add an owner", in the page language. */
export function ownerFormFields(lang: string): FormFieldSpec[] {
  return [
    formField({ key: 'name', label: tr(lang, 'Name', 'Nama'), required: true }),
    formField({ key: 'phone', label: tr(lang, 'Phone', 'Telepon'), keyboard: 'phone' }),
    formField({ key: 'email', label: 'E-mail', keyboard: 'email' }),
    formField({ key: 'bank', label: tr(lang, 'Bank account', 'Rekening bank') }),
    formField({
      key: 'fee',
      label: tr(lang, 'Management fee (%)', 'Biaya kelola (%)'),
      initial: decimalInputText(DEFAULT_FEE_PCT, lang),
      keyboard: 'decimal',
      number: { kind: 'decimal' },
    }),
  ];
}

/** The body of POST "/owners"; the sheet has read the fee ("7,5" in Indonesian is 7.5), an empty one counts as 10. */
export function ownerFormBody(answers: FormSheetResult): Record<string, unknown> {
  return {
    name: answers.name ?? '',
    phone: answers.phone ?? '',
    email: answers.email ?? '',
    bank_account: answers.bank ?? '',
    fee_pct: formNumber(answers.fee) ?? DEFAULT_FEE_PCT,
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
