// The ticket row as every feature reads it: its priorities and the moves
// between its statuses, its service level, whether it is still open, and the
// served view. The ticket routes live in the tenancy layer; the reports and
// the owner portal read tickets through these.

import type { JsonMap, JsonValue } from './brandPack';
import { isoTimestamp, MS_PER_HOUR, momentOrToday, now } from './dates';
import { copyAsJsonMap } from './ids';
import { isJsonMap } from './requestReaders';
import { textOf } from './texts';

export const ticketPriorities: readonly string[] = ['urgent', 'high', 'normal', 'low'];

/** The statuses a ticket may move to from each status, in the order the staff screens offer them. */
export const ticketTransitions: Readonly<Record<string, readonly string[]>> = Object.freeze({
  open: ['assigned', 'progress', 'resolved'],
  assigned: ['open', 'progress', 'resolved'],
  progress: ['assigned', 'resolved'],
  resolved: ['closed', 'progress'],
  closed: [],
});

const OPEN_STATUSES: ReadonlySet<string> = new Set(['open', 'assigned', 'progress']);

const SLA_HOURS: Readonly<Record<string, number>> = { urgent: 4, high: 24, normal: 72, low: 168 };

function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The hours within which a ticket of that priority should be resolved; 72 for an unknown one. */
export function slaHours(priority: string): number {
  return hasOwn(SLA_HOURS, priority) ? SLA_HOURS[priority] : 72;
}

/** The moment the ticket's service level runs out: its creation plus the hours of its priority. */
export function ticketSlaDue(ticket: JsonMap): Date {
  return new Date(slaDueMoment(ticket));
}

function slaDueMoment(ticket: JsonMap): number {
  return momentOrToday(ticket.created_at ?? null) + slaHours(textOf(ticket.priority)) * MS_PER_HOUR;
}

/** Whether a ticket of that status is still to be done: "open", "assigned" or "progress". */
export function isOpenTicketStatus(status: string): boolean {
  return OPEN_STATUSES.has(status);
}

export function isTicketOpen(ticket: JsonMap): boolean {
  return isOpenTicketStatus(textOf(ticket.status));
}

/** Still open and past its service level; lists over many tickets may pass the moment of now once. */
export function isTicketPastSla(ticket: JsonMap, moment: number = now().getTime()): boolean {
  return isTicketOpen(ticket) && moment > slaDueMoment(ticket);
}

const TICKET_JSON_KEYS = [
  'id',
  'number',
  'unit_id',
  'property_id',
  'tenant_id',
  'category',
  'title',
  'description',
  'priority',
  'status',
  'assignee',
  'cost',
  'rating',
  'created_at',
  'resolved_at',
] as const;

/** The served view of a ticket, with its service level worked out now. */
export function ticketJson(ticket: JsonMap): JsonMap {
  const view: JsonMap = {};
  for (const key of TICKET_JSON_KEYS) view[key] = ticket[key] ?? null;
  view.sla_hours = slaHours(textOf(ticket.priority));
  view.sla_due = isoTimestamp(ticketSlaDue(ticket));
  view.sla_breached = isTicketPastSla(ticket);
  const events: JsonValue[] = Array.isArray(ticket.events) ? ticket.events : [];
  view.events = events.map((event) => (isJsonMap(event) ? copyAsJsonMap(event) : event));
  return view;
}
