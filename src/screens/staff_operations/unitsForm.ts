// The rooms page's filter, the room editor's fields and the body it sends.

import { statusLabelText } from '../../foundation/labels';
import type { TrFunction } from '../../foundation/LangScope';
import { moneyInputText, parseMoneyInput } from '../../foundation/money';
import type { Property, Unit } from '../../foundation/records';
import { formField, matchesSearch, statusLabelOf, unitStatusLabels, type FormFieldSpec, type FormSheetResult } from '../../shell/kit';
import { wholeNumberOr } from './propertiesForm';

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

/** A decimal number as text; a whole number keeps ".0" (12 → "12.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The fields, filled from `unit` or with the defaults of a new room. */
export function roomFormFields(tr: TrFunction, properties: readonly Property[], unit: Unit | null): FormFieldSpec[] {
  const statuses = roomStatusOptions(unit);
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
      digitsOnly: true,
    }),
    formField({ key: 'type', label: tr('Type', 'Tipe'), initial: unit?.typeName ?? '' }),
    formField({ key: 'size', label: tr('Size (m²)', 'Luas (m²)'), initial: decimalText(unit?.sizeM2 ?? 12), keyboard: 'decimal', required: true }),
    formField({
      key: 'rent',
      label: tr('Monthly rent', 'Sewa per bulan'),
      initial: unit === null ? '' : moneyInputText(unit.rent),
      keyboard: 'decimal',
      required: true,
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

/** A real number read from the text, or `fallback` when none can be read. */
export function realNumberOr(text: string, fallback: number): number {
  const value = parseFloat(text);
  return Number.isNaN(value) ? fallback : value;
}

/** The body of a save. */
export function roomBody(values: FormSheetResult, unit: Unit | null): Record<string, unknown> {
  return {
    property_id: wholeNumberOr(values.property, 0),
    code: values.code,
    floor: wholeNumberOr(values.floor, 1),
    type_name: values.type,
    size_m2: realNumberOr(values.size, 12),
    rent: parseMoneyInput(values.rent),
    facilities: facilitiesOf(values.facilities),
    description: values.desc,
    listed: values.listed === 'yes',
    featured: unit?.featured ?? false,
    status: values.status,
  };
}
