import type { Ticket } from '../../../foundation/records';

const openStatuses: ReadonlySet<string> = new Set(['open', 'assigned', 'progress']);

/** Whether the repair is still to be done: its status is "open", "assigned" or "progress". */
export function isOpenTicket(ticket: Pick<Ticket, 'status'>): boolean {
  return openStatuses.has(ticket.status);
}
