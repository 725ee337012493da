// The rooms page's filter, the room editor's fields and the body it sends.

import { statusLabelText } from '../../foundation/labels';
import type { TrFunction } from '../../foundation/LangScope';
import { moneyInputText, parseMoneyInput } from '../../foundation/money';
import type { Property, Unit } from '../../foundation/records';
import { statusLabelOf, unitStatusLabels, type FormFieldSpec, type FormSheetResult } from '../../shell/kit';
import { choiceField, textField, wholeNumberOr } from './propertiesForm';

/** A room is shown when it has the chosen status and its code or type holds the search text. */
export function roomMatches(unit: Unit, search: string, status: string): boolean {
  if (status !== 'all' && unit.status !== status) return false;
  if (search === '') return true;
  return unit.code.toLowerCase().includes(search) || unit.typeName.toLowerCase().includes(search);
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
    choiceField(
      'property',
      tr('Property', 'Properti'),
      String(unit?.propertyId ?? properties[0]?.id ?? ''),
      properties.map((property) => String(property.id)),
      properties.map((property) => property.name),
    ),
    textField('code', tr('Room code', 'Kode kamar'), unit?.code ?? '', true),
    {
      ...textField('floor', tr('Floor', 'Lantai'), unit === null ? '1' : String(unit.floor)),
      keyboard: 'number',
      digitsOnly: true,
    },
    textField('type', tr('Type', 'Tipe'), unit?.typeName ?? ''),
    { ...textField('size', tr('Size (m²)', 'Luas (m²)'), decimalText(unit?.sizeM2 ?? 12), true), keyboard: 'decimal' },
    {
      ...textField('rent', tr('Monthly rent', 'Sewa per bulan'), unit === null ? '' : moneyInputText(unit.rent), true),
      keyboard: 'decimal',
    },
    textField('facilities', tr('Facilities (comma separated)', 'Fasilitas (pisahkan koma)'), unit?.facilities.join(', ') ?? ''),
    choiceField(
      'status',
      tr('Status', 'Status'),
      unit?.status ?? 'vacant',
      statuses,
      statuses.map((status) => statusLabelText(statusLabelOf(unitStatusLabels, status))),
    ),
    choiceField(
      'listed',
      tr('Show on public listings', 'Tampilkan di halaman listing'),
      unit?.listed === true ? 'yes' : 'no',
      ['yes', 'no'],
      [tr('Yes', 'Ya'), tr('No', 'Tidak')],
    ),
    { ...textField('desc', tr('Description', 'Deskripsi'), unit?.description ?? ''), maxLines: 3 },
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
