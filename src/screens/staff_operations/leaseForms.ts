// The renewal form of the lease detail and how its answers are read.

import type { TrFunction } from '../../foundation/LangScope';
import { formField, formNumber, type FormFieldSpec, type FormSheetResult } from '../../shell/kit';

export function renewalFields(tr: TrFunction): FormFieldSpec[] {
  return [
    formField({ key: 'months', label: tr('Months', 'Bulan'), initial: '12', keyboard: 'number', required: true, number: { kind: 'whole' } }),
    formField({
      key: 'pct',
      label: tr('Rent increase (%)', 'Kenaikan sewa (%)'),
      initial: '0',
      keyboard: 'decimal',
      number: { kind: 'decimal' },
    }),
  ];
}

/**
 * The term in months and the rent increase in percent, as the sheet read
 * them in the page language ("2,5" in Indonesian is 2.5); an increase left
 * empty is none.
 */
export function renewalTermsOf(answers: FormSheetResult): { months: number; increasePct: number } {
  return {
    months: formNumber(answers.months) ?? 12,
    increasePct: formNumber(answers.pct) ?? 0,
  };
}
