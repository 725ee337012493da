// The property editor's fields and the body it sends.

import type { TrFunction } from '../../foundation/LangScope';
import type { Property } from '../../foundation/records';
import {
  bilingualLabel,
  formField,
  formNumber,
  propertyKindLabels,
  splitMethodLabels,
  type FormFieldSpec,
  type FormSheetResult,
} from '../../shell/kit';

/** The fields, filled from `property` or with the defaults of a new one. */
export function propertyFormFields(tr: TrFunction, property: Property | null): FormFieldSpec[] {
  // The keys serve as the option values and, mapped in the same order, as their labels. Both
  // arrays must come from this one list, or a label would stand beside the wrong value.
  const kinds = Object.keys(propertyKindLabels);
  const splits = Object.keys(splitMethodLabels);
  // With a null property the fields start as a new one: kind "room", one floor, an "equal" split
  // and the texts empty. Inputs hold text, so a stored floor count of 3 is put in as "3". The keys
  // given here are the names `propertyBody` reads, so a renamed key must change in both places.
  return [
    formField({ key: 'code', label: tr('Short code', 'Kode singkat'), initial: property?.code ?? '', required: true }),
    formField({ key: 'name', label: tr('Name', 'Nama'), initial: property?.name ?? '', required: true }),
    formField({ key: 'short', label: tr('Short name', 'Nama pendek'), initial: property?.shortName ?? '' }),
    formField({
      key: 'kind',
      label: tr('Kind', 'Jenis'),
      initial: property?.kind ?? 'room',
      options: kinds,
      optionLabels: kinds.map((kind) => bilingualLabel(propertyKindLabels, kind)),
    }),
    formField({ key: 'city', label: tr('City', 'Kota'), initial: property?.city ?? '' }),
    formField({ key: 'address', label: tr('Address', 'Alamat'), initial: property?.address ?? '' }),
    formField({
      key: 'floors',
      label: tr('Floors', 'Jumlah lantai'),
      initial: property === null ? '1' : String(property.floors),
      keyboard: 'number',
      required: true,
      number: { kind: 'whole' },
    }),
    formField({
      key: 'split',
      label: tr('Shared bills are split', 'Tagihan bersama dibagi'),
      initial: property?.sharedSplitMethod ?? 'equal',
      options: splits,
      optionLabels: splits.map((method) => bilingualLabel(splitMethodLabels, method)),
    }),
    formField({ key: 'rules', label: tr('House rules', 'Aturan kos'), initial: property?.houseRules ?? '', maxLines: 3 }),
  ];
}

/** The body of a save; the owner is not in the form and goes back unchanged. */
export function propertyBody(values: FormSheetResult, property: Property | null): Record<string, unknown> {
  // Maps the form's short keys to the request's names, such as `short` to `short_name` and `split`
  // to `shared_split_method`. Floors go out as a number, with 1 when `formNumber` yields none. A
  // new property has no owner yet and sends null.
  return {
    code: values.code,
    name: values.name,
    short_name: values.short,
    kind: values.kind,
    city: values.city,
    address: values.address,
    floors: formNumber(values.floors) ?? 1,
    owner_id: property?.ownerId ?? null,
    shared_split_method: values.split,
    house_rules: values.rules,
  };
}
