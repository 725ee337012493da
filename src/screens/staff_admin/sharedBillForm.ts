// The form of a new shared bill and how its answers are read.

import { periodFromDate } from '../../foundation/dates';
import type { TrFunction } from '../../foundation/LangScope';
import type { Property } from '../../foundation/records';
import { bilingualLabel, formNumber, splitMethodLabels, type FormFieldSpec, type FormSheetResult } from '../../shell/kit';

/**
 * Spread first in the fields below, so a key that a field sets itself would win over the one here.
 */
const base = { maxLines: 1, digitsOnly: false, obscure: false } as const;

/** The fields, with the first property, last month and the equal split chosen to start with. */
export function sharedBillFields(tr: TrFunction, properties: readonly Property[], now: Date = new Date()): FormFieldSpec[] {
  // Both the options and their labels are mapped from this one array, so the label at a position
  // belongs to the method at that position. The properties are paired in the same way, by id and
  // name. Without properties the choice starts as empty text with no options. The month counts
  // back from now: a form opened in January 2027 starts with 2026-12.
  const methods = Object.keys(splitMethodLabels);
  return [
    {
      ...base,
      key: 'property',
      label: tr('Property', 'Properti'),
      initial: String(properties[0]?.id ?? ''),
      keyboard: 'text',
      options: properties.map((property) => String(property.id)),
      optionLabels: properties.map((property) => property.name),
      required: false,
    },
    {
      ...base,
      key: 'period',
      label: tr('Month (yyyy-mm)', 'Bulan (yyyy-mm)'),
      initial: periodFromDate(now, -1),
      keyboard: 'text',
      required: true,
    },
    {
      ...base,
      key: 'label',
      label: tr('What', 'Keterangan'),
      initial: tr('Hallway electricity', 'Listrik koridor'),
      keyboard: 'text',
      required: true,
    },
    { ...base, key: 'total', label: tr('Total amount', 'Total'), initial: '', keyboard: 'decimal', required: true, number: { kind: 'money' } },
    {
      ...base,
      key: 'method',
      label: tr('Split', 'Pembagian'),
      initial: 'equal',
      keyboard: 'text',
      options: methods,
      optionLabels: methods.map((method) => bilingualLabel(splitMethodLabels, method)),
      required: false,
    },
  ];
}

/**
 * The answers after reading: the property and the total as numbers, the rest still the text that
 * was entered.
 */
export interface SharedBillAnswers {
  propertyId: number;
  period: string;
  label: string;
  total: number;
  method: string;
}

/**
 * Answers arrive as text under the field keys, so the keys here must match those in
 * sharedBillFields. The property "3" becomes 3, and a missing or empty one becomes NaN. A total
 * that formNumber gives no number for counts as 0, and a missing method falls back to the equal
 * split.
 */
export function sharedBillAnswersOf(answers: FormSheetResult): SharedBillAnswers {
  return {
    propertyId: Number.parseInt(answers.property ?? '', 10),
    period: answers.period ?? '',
    label: answers.label ?? '',
    total: formNumber(answers.total) ?? 0,
    method: answers.method ?? 'equal',
  };
}
