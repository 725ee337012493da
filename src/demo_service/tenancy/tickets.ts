// Repair tickets: making a ticket, its timeline, the moves between statuses,
// the staff routes and charging a repair to the tenant's invoice. How a ticket
// reads (service level, open or not, the served view) is in core/ticketRows.ts.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { isoTimestamp, now } from '../core/dates';
import { DemoError } from '../core/errors';
import { copyAsJsonMap, findById, findByIdOr404, nextId, sameId } from '../core/ids';
import { appendAudit, notify } from '../core/messages';
import { toInt } from '../core/numbers';
import { bodyMap, pathId, queryInt, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { propertiesOfRows } from '../core/rowProperties';
import { reachOfAll, rowOfPath, rowsNamed, scopedPropertyFilter } from '../core/scope';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import {
  compareByDueDateDesc,
  invoiceBalance,
  invoiceJson,
  isTicketTenantInvoice,
  makeLineItem,
  nextDocumentNumber,
  recalcInvoiceTotals,
} from '../money/invoiceDocuments';
import { atLeast, checkReference, fieldNames, unknownUnit, wholeNumberRefusal, type FieldName } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, LONG_TEXT, readFields, SHORT_TEXT } from '../core/bodyReader';
import type { Refusal } from '../core/bodyReader';
import { activeLeaseOfUnit } from '../core/rooms';
import { isTicketOpen, ticketJson, ticketPriorities, ticketTransitions } from '../core/ticketRows';

/** The statuses that need a technician on the ticket. */
const STATUSES_WITH_ASSIGNEE: ReadonlySet<string> = new Set(['assigned', 'progress', 'resolved']);

const fields = {
  title: ['Judul', 'Title'],
  priority: ['Prioritas', 'Priority'],
  assignee: ['Teknisi', 'Assignee'],
  cost: ['Biaya', 'Cost'],
  comment: ['Komentar', 'Comment'],
} as const satisfies Record<string, FieldName>;

const UNKNOWN_PRIORITY = 'Unknown priority';
const titleRequired: Refusal = ['Judul wajib diisi', 'Title is required'];

/** A repair request as the staff and the tenant forms send it: a title of two characters or more, the rest optional. */
export const ticketFields = declareFields({
  title: field.text(fields.title, {
    required: true,
    length: [2, SHORT_TEXT],
    messages: { required: titleRequired, kind: titleRequired },
  }),
  description: field.text(fieldNames.description, { length: [0, LONG_TEXT] }),
  category: field.text(fieldNames.category, { length: [0, SHORT_TEXT] }),
  priority: field.text(fields.priority, { length: [0, SHORT_TEXT], messages: { kind: UNKNOWN_PRIORITY } }),
});

/** The staff's repair request: the room it is for and the request itself. */
export const staffTicketFields = declareFields({
  unit_id: field.rowId(fieldNames.unit, { required: true, messages: { required: unknownUnit, kind: unknownUnit } }),
  ...ticketFields,
});

/** A change of a ticket: any of priority, technician, status, cost and a comment. */
export const ticketChangeFields = declareFields({
  priority: field.text(fields.priority, { length: [0, SHORT_TEXT], messages: { kind: UNKNOWN_PRIORITY } }),
  assignee: field.text(fields.assignee, { length: [0, SHORT_TEXT] }),
  status: field.text(fieldNames.status, { length: [0, SHORT_TEXT] }),
  cost: field.whole(fields.cost, {
    range: [0, Number.MAX_SAFE_INTEGER],
    messages: { below: atLeast(fields.cost, 0), above: wholeNumberRefusal(fields.cost) },
  }),
  comment: field.text(fields.comment, { length: [0, LONG_TEXT] }),
});


function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** True when the query value of the key is exactly "true". */
export function queryFlag(request: DemoRequest, key: string): boolean {
  return hasOwn(request.query, key) && request.query[key] === 'true';
}

/** Appends one line to the ticket's timeline, stamped now unless another moment is given. */
export function addTicketEvent(ticket: JsonMap, actor: string, text: string, at: Date = now()): void {
  const events = Array.isArray(ticket.events) ? ticket.events : [];
  events.push({ at: isoTimestamp(at), actor, text });
  ticket.events = events;
}

function checkPriority(value: string): string {
  if (!ticketPriorities.includes(value)) throw new DemoError(422, UNKNOWN_PRIORITY);
  return value;
}

/**
 * A new "open" ticket of the room with its first event, appended to
 * `tickets`. Its id is the counter plus the tickets before it plus 1, so ids
 * keep clear of the small ids of the sample tickets. Everything is checked
 * before the counter, the number series or the table is touched.
 */
export function createTicket(
  server: DemoServer,
  room: JsonMap,
  tenantId: JsonValue,
  sent: JsonMap,
  actor: string,
): JsonMap {
  const body = readFields(server, sent, ticketFields, 'row');
  const priority = body.priority === undefined || body.priority === null ? 'normal' : checkPriority(body.priority);
  const title = (body.title ?? '').trim();
  const id = nextId(server) + server.tickets.length + 1;
  const moment = now();
  const row: JsonMap = {
    id,
    number: nextDocumentNumber(server, 'MT', moment),
    unit_id: room.id,
    property_id: room.property_id ?? null,
    tenant_id: tenantId ?? null,
    category: body.category ?? 'other',
    title,
    description: body.description ?? '',
    priority,
    status: 'open',
    assignee: '',
    cost: 0,
    rating: null,
    created_at: isoTimestamp(moment),
    resolved_at: null,
    events: [],
    // The invoice that received the repair cost; none until it is charged.
    charged_invoice_id: null,
  };
  addTicketEvent(row, actor, pickText(server, 'Tiket dibuat', 'Ticket created'));
  server.tickets.push(row);
  return row;
}

/** One move along `ticketTransitions`; the same status is no move. Checks come before the change. */
export function moveTicketStatus(server: DemoServer, ticket: JsonMap, target: string, actor: string): void {
  const current = textOf(ticket.status);
  if (target === current) return;
  if (!hasOwn(ticketTransitions, target)) throw new DemoError(422, 'Unknown status');
  const allowed = hasOwn(ticketTransitions, current) ? ticketTransitions[current] : [];
  if (!allowed.includes(target)) {
    throw new DemoError(
      422,
      pickText(
        server,
        `Tiket tidak bisa pindah dari ${current} ke ${target}`,
        `A ticket cannot go from ${current} to ${target}`,
      ),
    );
  }
  if (STATUSES_WITH_ASSIGNEE.has(target) && textOf(ticket.assignee) === '') {
    throw new DemoError(422, pickText(server, 'Tugaskan ke teknisi dulu', 'Assign the ticket to a technician first'));
  }
  ticket.status = target;
  if (target === 'resolved') ticket.resolved_at = isoTimestamp(now());
  addTicketEvent(ticket, actor, `${pickText(server, 'Status', 'Status')}: ${target}`);
}

/** GET "/tickets": query "property_id" (of the room as it is now), "status", "priority", "open_only"; newest first. */
export function listTickets(server: DemoServer, request: DemoRequest): JsonValue {
  const property = scopedPropertyFilter(request, queryInt(request, 'property_id'));
  const status = queryText(request, 'status');
  const priority = queryText(request, 'priority');
  const openOnly = queryFlag(request, 'open_only');
  const propertiesOf = propertiesOfRows(server, 'tickets');
  return server.tickets
    .filter((ticket) => property === null || propertiesOf(ticket).some((id) => sameId(id, property)))
    .filter((ticket) => status === null || ticket.status === status)
    .filter((ticket) => priority === null || ticket.priority === priority)
    .filter((ticket) => !openOnly || isTicketOpen(ticket))
    .reverse()
    .map(ticketJson);
}

/** POST "/tickets": a ticket for any room, linked to the room's current tenant. */
export const createStaffTicket = bodyHandler(staffTicketFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const body = read();
  const room = checkReference(server, server.units, body.unit_id, unknownUnit);
  const lease = activeLeaseOfUnit(server, room.id);
  const tenantId = lease ? (lease.tenant_id ?? null) : null;
  const ticket = createTicket(server, room, tenantId, bodyMap(request), textOf(user.full_name));
  appendAudit(server, user, 'ticket.create', textOf(ticket.number));
  return ticketJson(ticket);
});

/**
 * PATCH "/tickets/:id": priority, assignee, status, cost and comment, applied
 * one after another, all or nothing: values of the wrong kind are refused
 * before the first step, and the steps run on a copy of the ticket that it
 * takes only when no step refused. A refusal stores nothing.
 */
export const updateTicket = bodyHandler(ticketChangeFields, 'changes', (server, request, read) => {
  const user = sessionUser(request);
  const ticket = findByIdOr404(server.tickets, pathId(request), 'Ticket');
  const actor = textOf(user.full_name);
  const body = read();
  const has = (key: keyof typeof ticketChangeFields) => body[key] !== undefined && body[key] !== null;
  const cost = body.cost ?? null;

  const draft = copyAsJsonMap(ticket);
  if (body.priority !== undefined && body.priority !== null) draft.priority = checkPriority(body.priority);
  if (body.assignee !== undefined && body.assignee !== null) {
    const assignee = body.assignee;
    draft.assignee = assignee;
    addTicketEvent(draft, actor, `${pickText(server, 'Ditugaskan ke', 'Assigned to')} ${assignee}`);
    if (assignee !== '' && draft.status === 'open' && !has('status')) draft.status = 'assigned';
  }
  if (body.status !== undefined && body.status !== null) moveTicketStatus(server, draft, body.status, actor);
  if (cost !== null) draft.cost = cost;
  if (body.comment !== undefined && body.comment !== null) addTicketEvent(draft, actor, body.comment);
  // Every step passed: the ticket takes them all, its keys in their order.
  Object.assign(ticket, draft);

  const number = textOf(ticket.number);
  const status = textOf(ticket.status);
  const tenantId = ticket.tenant_id ?? null;
  if (has('status') && tenantId !== null) {
    notify(
      server,
      `${pickText(server, 'Permintaan', 'Request')} ${number} ${pickText(server, 'diperbarui', 'updated')}`,
      `${pickText(server, 'Status', 'Status')}: ${status}`,
      { tenantId },
    );
  }
  appendAudit(server, user, 'ticket.update', `${number} ${status}`);
  return ticketJson(ticket);
});

/** The invoice that already carries this ticket's repair cost; a voided one no longer counts. */
function chargedInvoiceOf(server: DemoServer, ticket: JsonMap): JsonMap | null {
  const invoice = findById(server.invoices, ticket.charged_invoice_id ?? null);
  return invoice && invoice.is_void !== true ? invoice : null;
}

/** The invoice a repair is charged on: the latest due of the ticket's tenant that is not void; null without one. */
function latestInvoiceOfTicketTenant(server: DemoServer, ticket: JsonMap): JsonMap | null {
  const invoices = server.invoices
    .filter((invoice) => isTicketTenantInvoice(ticket, invoice))
    .sort(compareByDueDateDesc);
  return invoices.length > 0 ? invoices[0] : null;
}

/** The ticket's room and the invoice its repair would be charged on. */
export const ticketChargeReach = reachOfAll(
  rowOfPath('tickets'),
  rowsNamed('invoices', (server, request) => {
    const ticket = findById(server.tickets, pathId(request));
    return ticket ? [latestInvoiceOfTicketTenant(server, ticket)] : [];
  }),
);

/**
 * POST "/tickets/:id/charge": the repair cost as a line on the tenant's
 * latest invoice, while that one is still open. A repair is charged once:
 * the ticket remembers the invoice, and a second charge is refused until
 * that invoice is voided.
 */
export function chargeTicketToInvoice(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const ticket = findByIdOr404(server.tickets, pathId(request), 'Ticket');
  const number = textOf(ticket.number);
  const charged = chargedInvoiceOf(server, ticket);
  if (charged) {
    const invoiceNumber = textOf(charged.number);
    throw new DemoError(
      409,
      pickText(
        server,
        `Biaya perbaikan ${number} sudah ditagihkan di ${invoiceNumber}`,
        `The repair cost of ${number} was already charged on ${invoiceNumber}`,
      ),
    );
  }
  const cost = toInt(ticket.cost ?? null);
  if (cost < 1) throw new DemoError(422, pickText(server, 'Isi biaya perbaikan dulu', 'Enter the repair cost first'));
  const latest = latestInvoiceOfTicketTenant(server, ticket);
  if (!latest || invoiceBalance(latest) <= 0) {
    throw new DemoError(
      422,
      pickText(server, 'Tidak ada tagihan terbuka untuk ditambah', 'No open invoice to charge'),
    );
  }
  const label = `${pickText(server, 'Biaya perbaikan', 'Repair charge')} ${number}`;
  const items: JsonValue[] = Array.isArray(latest.items) ? [...latest.items] : [];
  items.push(makeLineItem('other', cost, { label }));
  const trial: JsonMap = { ...latest, items };
  recalcInvoiceTotals(server, trial);
  if (!Number.isSafeInteger(toInt(trial.total))) throw new DemoError(422, 'Amount is too large');
  latest.items = items;
  recalcInvoiceTotals(server, latest);
  ticket.charged_invoice_id = latest.id ?? null;
  appendAudit(server, user, 'ticket.charge', number);
  return invoiceJson(server, latest);
}
