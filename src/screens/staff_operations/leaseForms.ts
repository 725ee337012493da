// The renewal form of the lease detail and how its answers are read.

import type { TrFunction } from '../../foundation/LangScope';
import type { FormFieldSpec, FormSheetResult } from '../../shell/kit';

export function renewalFields(tr: TrFunction): FormFieldSpec[] {
  return [
    {
      key: 'months',
      label: tr('Months', 'Bulan'),
      initial: '12',
      keyboard: 'number',
      required: true,
      maxLines: 1,
      digitsOnly: true,
      obscure: false,
    },
    {
      key: 'pct',
      label: tr('Rent increase (%)', 'Kenaikan sewa (%)'),
      initial: '0',
      keyboard: 'decimal',
      required: false,
      maxLines: 1,
      digitsOnly: false,
      obscure: false,
    },
  ];
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The term in months (12 when the text is not a whole number) and the rent
 * increase in percent (0 when the text is not a number written with a
 * decimal point, "2,5" included).
 */
export function renewalTermsOf(answers: FormSheetResult): { months: number; increasePct: number } {
  const monthsText = answers.months ?? '';
  const pctText = answers.pct ?? '';
  return {
    months: WHOLE_NUMBER.test(monthsText) ? Number(monthsText) : 12,
    increasePct: DECIMAL_NUMBER.test(pctText) ? Number(pctText) : 0,
  };
}
