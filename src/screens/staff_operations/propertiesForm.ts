// The property editor's fields and the body it sends.

import type { TrFunction } from '../../foundation/LangScope';
import type { Property } from '../../foundation/records';
import { bilingualLabel, propertyKindLabels, splitMethodLabels, type FormFieldSpec, type FormSheetResult } from '../../shell/kit';

/** A one-line text input; the other kinds start from it. */
export function textField(key: string, label: string, initial: string, required = false): FormFieldSpec {
  return {
    key,
    label,
    initial,
    keyboard: 'text',
    options: null,
    optionLabels: null,
    required,
    maxLines: 1,
    digitsOnly: false,
    obscure: false,
    validator: null,
  };
}

/** A dropdown over the keys of a label table, shown by their labels. */
export function choiceField(key: string, label: string, initial: string, options: readonly string[], optionLabels: readonly string[]): FormFieldSpec {
  return { ...textField(key, label, initial), options, optionLabels };
}

/** The fields, filled from `property` or with the defaults of a new one. */
export function propertyFormFields(tr: TrFunction, property: Property | null): FormFieldSpec[] {
  const kinds = Object.keys(propertyKindLabels);
  const splits = Object.keys(splitMethodLabels);
  return [
    textField('code', tr('Short code', 'Kode singkat'), property?.code ?? '', true),
    textField('name', tr('Name', 'Nama'), property?.name ?? '', true),
    textField('short', tr('Short name', 'Nama pendek'), property?.shortName ?? ''),
    choiceField(
      'kind',
      tr('Kind', 'Jenis'),
      property?.kind ?? 'room',
      kinds,
      kinds.map((kind) => bilingualLabel(propertyKindLabels, kind)),
    ),
    textField('city', tr('City', 'Kota'), property?.city ?? ''),
    textField('address', tr('Address', 'Alamat'), property?.address ?? ''),
    {
      ...textField('floors', tr('Floors', 'Jumlah lantai'), property === null ? '1' : String(property.floors), true),
      keyboard: 'number',
      digitsOnly: true,
    },
    choiceField(
      'split',
      tr('Shared bills are split', 'Tagihan bersama dibagi'),
      property?.sharedSplitMethod ?? 'equal',
      splits,
      splits.map((method) => bilingualLabel(splitMethodLabels, method)),
    ),
    { ...textField('rules', tr('House rules', 'Aturan kos'), property?.houseRules ?? ''), maxLines: 3 },
  ];
}

/** A whole number read from the start of a text, or `fallback` when none can be read. */
export function wholeNumberOr(text: string, fallback: number): number {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? fallback : value;
}

/** The body of a save; the owner is not in the form and goes back unchanged. */
export function propertyBody(values: FormSheetResult, property: Property | null): Record<string, unknown> {
  return {
    code: values.code,
    name: values.name,
    short_name: values.short,
    kind: values.kind,
    city: values.city,
    address: values.address,
    floors: wholeNumberOr(values.floors, 1),
    owner_id: property?.ownerId ?? null,
    shared_split_method: values.split,
    house_rules: values.rules,
  };
}
