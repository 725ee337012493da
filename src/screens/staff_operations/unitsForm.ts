// The rooms page's filter, the room editor's fields and the body it sends.

import { statusLabelText } from '../../foundation/labels';
import { langOfTr, type TrFunction } from '../../foundation/LangScope';
import { moneyInputText } from '../../foundation/money';
import { getCurrentLanguage } from '../../foundation/language';
import type { Property, Unit } from '../../foundation/records';
import {
  formField,
  formNumber,
  matchesSearch,
  statusLabelOf,
  unitStatusLabels,
  type FormFieldSpec,
  type FormSheetResult,
} from '../../shell/kit';

/** A room is shown when it has the chosen status and its code or type holds the search text. */
export function roomMatches(unit: Unit, search: string, status: string): boolean {
  if (status !== 'all' && unit.status !== status) return false;
  return matchesSearch(search, [unit.code, unit.typeName]);
}

/** The statuses staff set by hand; the others follow the room's lease. */
export const EDITABLE_ROOM_STATUSES: readonly string[] = ['vacant', 'reserved', 'maintenance'];

/**
 * The statuses the editor offers: the three set by hand, or, for a room whose
 * status comes from its lease ("occupied", "notice"), that status alone, so
 * saving never turns a lived-in room vacant.
 */
export function roomStatusOptions(unit: Unit | null): readonly string[] {
  if (unit === null || EDITABLE_ROOM_STATUSES.includes(unit.status)) return EDITABLE_ROOM_STATUSES;
  return [unit.status];
}

/**
 * A size as its field starts with, in the forms of `lang`; a whole number
 * keeps one decimal (12 is "12.0" in English, "12,0" in Indonesian).
 */
export function decimalText(value: number, lang: string = getCurrentLanguage()): string {
  const text = Number.isInteger(value) ? value.toFixed(1) : String(value);
  return lang === 'en' ? text : text.replace('.', ',');
}

/** The fields, filled from `unit` or with the defaults of a new room. */
export function roomFormFields(tr: TrFunction, properties: readonly Property[], unit: Unit | null): FormFieldSpec[] {
  const statuses = roomStatusOptions(unit);
  const lang = langOfTr(tr);
  return [
    formField({
      key: 'property',
      label: tr('Property', 'Properti'),
      initial: String(unit?.propertyId ?? properties[0]?.id ?? ''),
      options: properties.map((property) => String(property.id)),
      optionLabels: properties.map((property) => property.name),
    }),
    formField({ key: 'code', label: tr('Room code', 'Kode kamar'), initial: unit?.code ?? '', required: true }),
    formField({
      key: 'floor',
      label: tr('Floor', 'Lantai'),
      initial: unit === null ? '1' : String(unit.floor),
      keyboard: 'number',
      number: { kind: 'whole' },
    }),
    formField({ key: 'type', label: tr('Type', 'Tipe'), initial: unit?.typeName ?? '' }),
    formField({
      key: 'size',
      label: tr('Size (m²)', 'Luas (m²)'),
      initial: decimalText(unit?.sizeM2 ?? 12, lang),
      keyboard: 'decimal',
      required: true,
      number: { kind: 'decimal' },
    }),
    formField({
      key: 'rent',
      label: tr('Monthly rent', 'Sewa per bulan'),
      initial: unit === null ? '' : moneyInputText(unit.rent, lang),
      keyboard: 'decimal',
      required: true,
      number: { kind: 'money' },
    }),
    formField({
      key: 'facilities',
      label: tr('Facilities (comma separated)', 'Fasilitas (pisahkan koma)'),
      initial: unit?.facilities.join(', ') ?? '',
      // A list of names in one line: each name is capped by the service.
      textKind: 'message',
    }),
    formField({
      key: 'status',
      label: tr('Status', 'Status'),
      initial: unit?.status ?? 'vacant',
      options: statuses,
      optionLabels: statuses.map((status) => statusLabelText(statusLabelOf(unitStatusLabels, status))),
    }),
    formField({
      key: 'listed',
      label: tr('Show on public listings', 'Tampilkan di halaman listing'),
      initial: unit?.listed === true ? 'yes' : 'no',
      options: ['yes', 'no'],
      optionLabels: [tr('Yes', 'Ya'), tr('No', 'Tidak')],
    }),
    formField({ key: 'desc', label: tr('Description', 'Deskripsi'), initial: unit?.description ?? '', maxLines: 3 }),
  ];
}

/** The typed facilities: split at every comma, trimmed, empty pieces dropped. */
export function facilitiesOf(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The body of a save; the sheet has read the numbers (an empty floor is the first). */
export function roomBody(values: FormSheetResult, unit: Unit | null): Record<string, unknown> {
  return {
    property_id: formNumber(values.property) ?? 0,
    code: values.code,
    floor: formNumber(values.floor) ?? 1,
    type_name: values.type,
    size_m2: formNumber(values.size) ?? 0,
    rent: formNumber(values.rent) ?? 0,
    facilities: facilitiesOf(values.facilities),
    description: values.desc,
    listed: values.listed === 'yes',
    featured: unit?.featured ?? false,
    status: values.status,
  };
}
