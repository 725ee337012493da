import { isOpenTicketStatus } from '../../../demo_service';
import type { Ticket } from '../../../foundation/records';

/** Whether the repair is still to be done: its status is "open", "assigned" or "progress". */
export function isOpenTicket(ticket: Pick<Ticket, 'status'>): boolean {
  return isOpenTicketStatus(ticket.status);
}
