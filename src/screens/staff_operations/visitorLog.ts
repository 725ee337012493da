// The visitor log's filters, card texts and the two desk forms.

import { displayDateTimeOf } from '../../foundation/dates';
import { tr } from '../../foundation/language';
import type { FloorPlan, Unit, Visitor } from '../../foundation/records';
import { formField, visitorPurposeLabels, type FormFieldSpec } from '../../shell/kit';

/** The visitors a filter key passes, in list order. */
export function visitorsForFilter(visitors: readonly Visitor[], filter: string): readonly Visitor[] {
  return filter === 'all' ? visitors : visitors.filter((visitor) => visitor.status === filter);
}

/** The code of the visitor's room, or "#" and the unit id while the rooms are unknown or none matches. */
export function visitorRoomCode(units: readonly Unit[] | null, unitId: number): string {
  const unit = units?.find((candidate) => candidate.id === unitId);
  return unit ? unit.code : `#${unitId}`;
}

/**
 * The card's time line, in `lang`: when an expected guest is due and the
 * pass code; for any other guest the check-in time and, once gone, the
 * check-out time.
 */
export function visitorTimeText(visitor: Visitor, lang: string): string {
  if (visitor.status === 'expected') {
    return `${tr(lang, 'Expected', 'Dijadwalkan')} ${displayDateTimeOf(visitor.expectedAt)} · ${visitor.code}`;
  }
  const checkedIn = displayDateTimeOf(visitor.checkedInAt);
  if (visitor.checkedOutAt === null || visitor.checkedOutAt === '') return checkedIn;
  return `${checkedIn} → ${displayDateTimeOf(visitor.checkedOutAt)}`;
}

export function passCodeFields(lang: string): FormFieldSpec[] {
  return [formField({ key: 'code', label: tr(lang, 'Code (e.g. V1234)', 'Kode (mis. V1234)'), required: true })];
}

/**
 * The tenant of each room by room id, from the floor plans (the room list
 * does not name tenants); rooms without a tenant are left out.
 */
export function tenantNamesOf(plans: readonly FloorPlan[]): ReadonlyMap<number, string> {
  const names = new Map<number, string>();
  for (const plan of plans) {
    for (const floor of plan.floors) {
      for (const unit of floor.units) {
        const name = unit.tenantName?.trim() ?? '';
        if (name !== '') names.set(unit.id, name);
      }
    }
  }
  return names;
}

/** A walk-in room choice: the room code, and " · " and its tenant's name when known. */
export function walkInRoomLabel(room: Unit, tenants: ReadonlyMap<number, string>): string {
  const name = tenants.get(room.id) ?? room.tenantName?.trim() ?? '';
  return name === '' ? room.code : `${room.code} · ${name}`;
}

/** The walk-in form over the lived-in rooms (at least one), labels in `lang`. */
export function walkInFields(rooms: readonly Unit[], lang: string, tenants: ReadonlyMap<number, string> = new Map()): FormFieldSpec[] {
  const purposes = Object.entries(visitorPurposeLabels).map(([key, [english, indonesian]]) => [key, tr(lang, english, indonesian)]);
  return [
    formField({
      key: 'unit',
      label: tr(lang, 'Visiting room', 'Menuju kamar'),
      initial: String(rooms[0].id),
      options: rooms.map((room) => String(room.id)),
      optionLabels: rooms.map((room) => walkInRoomLabel(room, tenants)),
    }),
    formField({ key: 'name', label: tr(lang, 'Guest name', 'Nama tamu'), required: true }),
    formField({ key: 'phone', label: tr(lang, 'Phone', 'Telepon'), keyboard: 'phone' }),
    formField({
      key: 'purpose',
      label: tr(lang, 'Purpose', 'Keperluan'),
      initial: 'guest',
      options: purposes.map(([key]) => key),
      optionLabels: purposes.map(([, label]) => label),
    }),
    formField({ key: 'plate', label: tr(lang, 'Vehicle plate (optional)', 'Plat kendaraan (opsional)') }),
  ];
}
