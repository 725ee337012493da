// The add-expense form and the texts of an expense row.

import { tr } from '../../foundation/language';
import type { Expense, Property } from '../../foundation/records';
import { isoDateText } from '../../shell/data';
import { bilingualLabel, expenseCategoryLabels, formField, formNumber, type FormFieldSpec, type FormSheetResult } from '../../shell/kit';

/** The fields of "Add an expense", in the page language; `today` starts the date. */
export function expenseFormFields(lang: string, properties: readonly Property[], today: Date): FormFieldSpec[] {
  const categories = Object.keys(expenseCategoryLabels);
  return [
    formField({
      key: 'property',
      label: tr(lang, 'Property', 'Properti'),
      initial: String(properties[0]?.id ?? ''),
      options: properties.map((property) => String(property.id)),
      optionLabels: properties.map((property) => property.name),
    }),
    formField({ key: 'date', label: tr(lang, 'Date (yyyy-mm-dd)', 'Tanggal (yyyy-mm-dd)'), initial: isoDateText(today), required: true }),
    formField({
      key: 'category',
      label: tr(lang, 'Category', 'Kategori'),
      initial: 'maintenance',
      options: categories,
      optionLabels: categories.map((key) => expenseCategoryLabels[key][lang === 'en' ? 0 : 1]),
    }),
    formField({ key: 'amount', label: tr(lang, 'Amount', 'Jumlah'), keyboard: 'decimal', required: true, number: { kind: 'money' } }),
    formField({ key: 'vendor', label: 'Vendor' }),
    formField({ key: 'note', label: tr(lang, 'Note', 'Catatan'), textKind: 'message' }),
  ];
}

/** The body of POST "/expenses"; the date goes as typed. */
export function expenseFormBody(answers: FormSheetResult): Record<string, unknown> {
  return {
    property_id: Number.parseInt(answers.property ?? '', 10),
    spent_on: answers.date ?? '',
    category: answers.category ?? '',
    amount: formNumber(answers.amount) ?? 0,
    vendor: answers.vendor ?? '',
    note: answers.note ?? '',
  };
}

/** A row's title: the vendor, else the note, else the category's label. */
export function expenseTitle(expense: Expense): string {
  if (expense.vendor !== '') return expense.vendor;
  if (expense.note !== '') return expense.note;
  return bilingualLabel(expenseCategoryLabels, expense.category);
}

/** The short name of the expense's property; "#" and the id when it is not among those loaded. */
export function expensePropertyLabel(expense: Expense, properties: readonly Property[] | null): string {
  const property = properties?.find((row) => row.id === expense.propertyId);
  return property === undefined ? `#${expense.propertyId}` : property.shortName;
}
