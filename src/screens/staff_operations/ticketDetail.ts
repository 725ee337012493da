// What the ticket page offers: the next status steps, the deadline mark, the
// charge button's rule and the three edit forms.

import { ticketTransitions } from '../../demo_service';
import { tr } from '../../foundation/language';
import { moneyInputText } from '../../foundation/money';
import type { Ticket } from '../../foundation/records';
import { formField, isOpenTicket, type FormFieldSpec } from '../../shell/kit';

/** The next statuses of a status, in the order offered, read from the service's table; none for a status it lacks. */
export function nextTicketStatuses(status: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(ticketTransitions, status) ? ticketTransitions[status] : [];
}

/** Whether the page marks the ticket late: still open and flagged by the service. */
export function showsPastDeadline(ticket: Ticket): boolean {
  return isOpenTicket(ticket) && ticket.slaBreached;
}

/** Whether the cost can be charged: there is a cost, a tenant, and the user has billing rights. */
export function canChargeTicket(ticket: Ticket, canBill: boolean): boolean {
  return ticket.cost > 0 && ticket.tenantId !== null && canBill;
}

export function assignFields(ticket: Ticket, lang: string): FormFieldSpec[] {
  return [
    formField({
      key: 'who',
      label: tr(lang, 'Technician or vendor', 'Teknisi atau vendor'),
      initial: ticket.assignee,
      required: true,
    }),
  ];
}

export function costFields(ticket: Ticket, lang: string): FormFieldSpec[] {
  return [
    formField({
      key: 'cost',
      label: tr(lang, 'Cost', 'Biaya'),
      initial: ticket.cost >= 1 ? moneyInputText(ticket.cost) : '',
      keyboard: 'decimal',
      required: true,
    }),
  ];
}

export function commentFields(lang: string): FormFieldSpec[] {
  return [formField({ key: 'c', label: tr(lang, 'Note', 'Catatan'), maxLines: 3, required: true })];
}
