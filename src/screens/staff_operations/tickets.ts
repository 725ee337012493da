// The repair tickets board's filters, columns and new-ticket form.

import { bilingualLabel, statusLabelOf, statusLabelText } from '../../foundation/labels';
import { tr } from '../../foundation/language';
import type { Ticket, Unit } from '../../foundation/records';
import { occupiedUnits } from '../../shell/data';
import {
  factLine,
  formField,
  isOpenTicket,
  priorityLabels,
  repairCategoryLabels,
  type FormFieldSpec,
} from '../../shell/kit';

/** The board's columns, in order; closed tickets sit on none. */
export const BOARD_STATUSES = ['open', 'assigned', 'progress', 'resolved'] as const;

/** The tickets a filter key passes, in list order. */
export function ticketsForFilter(tickets: readonly Ticket[], filter: string): readonly Ticket[] {
  if (filter === 'all') return tickets;
  if (filter === 'open_only') return tickets.filter(isOpenTicket);
  return tickets.filter((ticket) => ticket.status === filter);
}

/** The tickets of one status, in list order. */
export function ticketsWithStatus(tickets: readonly Ticket[], status: string): readonly Ticket[] {
  return tickets.filter((ticket) => ticket.status === status);
}

/** The rooms a new ticket may be for: the lived-in ones, or every room when none is. */
export function ticketRooms(units: readonly Unit[]): readonly Unit[] {
  const occupied = occupiedUnits(units);
  return occupied.length > 0 ? occupied : units;
}

/** The new-ticket form over the offered rooms (at least one), labels in `lang`. */
export function newTicketFields(rooms: readonly Unit[], lang: string): FormFieldSpec[] {
  const categories = Object.keys(repairCategoryLabels);
  const priorities = Object.keys(priorityLabels);
  return [
    formField({
      key: 'unit',
      label: tr(lang, 'Room', 'Kamar'),
      initial: String(rooms[0].id),
      options: rooms.map((room) => String(room.id)),
      optionLabels: rooms.map((room) => factLine([room.code, room.typeName])),
    }),
    formField({
      key: 'category',
      label: tr(lang, 'Category', 'Kategori'),
      initial: 'plumbing',
      options: categories,
      optionLabels: categories.map((key) => bilingualLabel(repairCategoryLabels, key)),
    }),
    formField({ key: 'title', label: tr(lang, 'Problem', 'Masalah'), required: true }),
    formField({ key: 'desc', label: tr(lang, 'Details', 'Rincian'), maxLines: 3 }),
    formField({
      key: 'priority',
      label: tr(lang, 'Priority', 'Prioritas'),
      initial: 'normal',
      options: priorities,
      optionLabels: priorities.map((key) => statusLabelText(statusLabelOf(priorityLabels, key))),
    }),
  ];
}
