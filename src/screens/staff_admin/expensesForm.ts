// The add-expense form and the texts of an expense row.

import { tr } from '../../foundation/language';
import { parseMoneyInput } from '../../foundation/money';
import type { Expense, Property } from '../../foundation/records';
import { isoDateText } from '../../shell/data';
import { expenseCategoryLabels, type FormFieldSpec, type FormSheetResult } from '../../shell/kit';

function field(key: string, label: string, initial: string, keyboard: FormFieldSpec['keyboard'], required: boolean): FormFieldSpec {
  return { key, label, initial, keyboard, required, maxLines: 1, digitsOnly: false, obscure: false };
}

/** The fields of "Add an expense", in the page language; `today` starts the date. */
export function expenseFormFields(lang: string, properties: readonly Property[], today: Date): FormFieldSpec[] {
  const categories = Object.keys(expenseCategoryLabels);
  return [
    {
      ...field('property', tr(lang, 'Property', 'Properti'), String(properties[0]?.id ?? ''), 'text', false),
      options: properties.map((property) => String(property.id)),
      optionLabels: properties.map((property) => property.name),
    },
    field('date', tr(lang, 'Date (yyyy-mm-dd)', 'Tanggal (yyyy-mm-dd)'), isoDateText(today), 'text', true),
    {
      ...field('category', tr(lang, 'Category', 'Kategori'), 'maintenance', 'text', false),
      options: categories,
      optionLabels: categories.map((key) => expenseCategoryLabels[key][lang === 'en' ? 0 : 1]),
    },
    field('amount', tr(lang, 'Amount', 'Jumlah'), '', 'decimal', true),
    field('vendor', 'Vendor', '', 'text', false),
    field('note', tr(lang, 'Note', 'Catatan'), '', 'text', false),
  ];
}

/** The body of POST "/expenses"; the date goes as typed. */
export function expenseFormBody(answers: FormSheetResult): Record<string, unknown> {
  return {
    property_id: Number.parseInt(answers.property ?? '', 10),
    spent_on: answers.date ?? '',
    category: answers.category ?? '',
    amount: parseMoneyInput(answers.amount ?? ''),
    vendor: answers.vendor ?? '',
    note: answers.note ?? '',
  };
}

/** A row's title: the vendor, else the note, else the category key. */
export function expenseTitle(expense: Expense): string {
  if (expense.vendor !== '') return expense.vendor;
  if (expense.note !== '') return expense.note;
  return expense.category;
}

/** The short name of the expense's property; "#" and the id when it is not among those loaded. */
export function expensePropertyLabel(expense: Expense, properties: readonly Property[] | null): string {
  const property = properties?.find((row) => row.id === expense.propertyId);
  return property === undefined ? `#${expense.propertyId}` : property.shortName;
}
