// The office's communication and content: announcements to tenants, the
// public FAQ, the texts of outgoing messages and the outbox they land in.
//
// Tenants and visitors read announcements and the FAQ through their own
// routes; the row forms and the order they are served in are built here.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { isoTimestamp, now } from '../core/dates';
import { DemoError } from '../core/errors';
import { findById, findByIdOr404, matchesPathId, nextId, sameId } from '../core/ids';
import { appendAudit, notify } from '../core/messages';
import { toInt } from '../core/numbers';
import { pathId, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { everyPropertyId } from '../core/rowProperties';
import { rowOfBody, type PropertyReach } from '../core/scope';
import type { DemoServer } from '../core/server';
import { checkTextCap } from '../core/textCaps';
import { pickText, textOf } from '../core/texts';
import { checkReference, type FieldName, fieldNames, unknownProperty } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, LONG_TEXT, SHORT_TEXT } from '../core/bodyReader';
import { isRunningLease } from '../core/rooms';

/** A lease whose tenant still lives there: "active" or "notice". */
export const isLiveLease = isRunningLease;

/** How many outbox rows the office sees at most: the newest ones. */
export const outboxPageSize = 200;

const fields = {
  title: ['Judul', 'Title'],
  body: ['Isi pengumuman', 'Message'],
  pinned: ['Sematkan', 'Pinned'],
  question: ['Pertanyaan', 'Question'],
  answer: ['Jawaban', 'Answer'],
} as const satisfies Record<string, FieldName>;

/** An announcement as the tenant's home page shows it. */
export function announcementJson(row: JsonMap): JsonMap {
  return { id: row.id, title: row.title, body: row.body, pinned: row.pinned };
}

/** A pinned announcement first; then the higher id (the later one) first. */
export function compareAnnouncements(a: JsonMap, b: JsonMap): number {
  const pinnedA = a.pinned === true;
  const pinnedB = b.pinned === true;
  if (pinnedA !== pinnedB) return pinnedA ? -1 : 1;
  return toInt(b.id) - toInt(a.id);
}

/**
 * The announcements for one property's tenants (those for every property and
 * that property's own), or all of them without a property; in display order.
 */
export function announcementsFor(server: DemoServer, propertyId: unknown): JsonMap[] {
  const forAll = propertyId === null || propertyId === undefined;
  const general = (row: JsonMap) => row.property_id === null || row.property_id === undefined;
  return server.announcements
    .filter((row) => forAll || general(row) || sameId(row.property_id, propertyId))
    .sort(compareAnnouncements);
}

/** A FAQ entry as the help centre reads it. */
export function faqJson(row: JsonMap): JsonMap {
  return { id: row.id, question: row.question, answer: row.answer };
}

/** Removes, in place, every row whose id equals the request's path id. */
function removeByPathId(table: JsonMap[], request: DemoRequest): void {
  for (let index = table.length - 1; index >= 0; index -= 1) {
    if (matchesPathId(request, table[index])) table.splice(index, 1);
  }
}

/** An announcement: a title of two characters or more, a message, the property it is for (every one without) and a pin. */
export const announcementFields = declareFields({
  title: field.text(fields.title, { length: [0, SHORT_TEXT] }),
  body: field.text(fields.body, { length: [0, LONG_TEXT] }),
  property_id: field.rowId(fieldNames.property),
  pinned: field.flag(fields.pinned),
});

/** A FAQ entry: its question and answer, each a text or none; an edit replaces both. */
export const faqFields = declareFields({
  question: field.text(fields.question, { length: [0, SHORT_TEXT] }),
  answer: field.text(fields.answer, { length: [0, LONG_TEXT] }),
});

const BODY_REQUIRED = 'Body is required';

/** A message template's text; blanks are kept, but a text of blanks only is none. */
export const templateFields = declareFields({
  body: field.text(['Isi', 'Body'], {
    required: true,
    length: [1, LONG_TEXT],
    messages: { required: BODY_REQUIRED, kind: BODY_REQUIRED },
  }),
});

/** The properties an announcement is for: the one its body names, or every one without. */
export const announcedProperties: PropertyReach = (server, request, body) => {
  const propertyId = body.value('property_id');
  if (propertyId === undefined || propertyId === null) return everyPropertyId(server);
  return rowOfBody('properties', 'property_id')(server, request, body);
};

/**
 * POST /admin/announcements: stores the notice and tells the tenant of every
 * live lease it is for. Every lease's room is looked up before anything is
 * stored, so a refusal leaves no half-sent announcement behind.
 */
export const createAnnouncement = bodyHandler(announcementFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const body = read();
  const title = body.title ?? null;
  const message = body.body ?? null;
  if ([...(title ?? '').trim()].length < 2 || (message ?? '').trim() === '') {
    throw new DemoError(422, 'Title and message are required');
  }
  const propertyId =
    body.property_id === undefined || body.property_id === null
      ? null
      : (checkReference(server, server.properties, body.property_id, unknownProperty).id ?? null);

  const reached = server.leases.filter(isLiveLease).filter((lease) => {
    if (propertyId === null) return true;
    const unit = findById(server.units, lease.unit_id);
    if (!unit) throw new DemoError(404, 'Unit not found');
    return sameId(unit.property_id, propertyId);
  });

  const row: JsonMap = {
    id: nextId(server),
    title,
    body: message,
    property_id: propertyId,
    pinned: body.pinned ?? false,
    created_by: textOf(user.full_name),
    created_at: isoTimestamp(now()),
  };
  server.announcements.push(row);
  const heading = `${pickText(server, 'Pengumuman', 'Announcement')}: ${textOf(title)}`;
  for (const lease of reached) {
    notify(server, heading, textOf(message), { tenantId: toInt(lease.tenant_id) });
  }
  appendAudit(server, user, 'announcement.create', textOf(title));
  return { id: row.id, notified: reached.length };
});

/** DELETE /admin/announcements/:id: {"ok": true} also when nothing matched. No audit. */
export function deleteAnnouncement(server: DemoServer, request: DemoRequest): JsonValue {
  removeByPathId(server.announcements, request);
  return { ok: true };
}

/** POST /admin/faq: a new entry with the texts as sent. No audit. */
export const createFaqEntry = bodyHandler(faqFields, 'row', (server, request, read) => {
  const { question, answer } = read();
  const row: JsonMap = { id: nextId(server), question: question ?? null, answer: answer ?? null };
  server.faq.push(row);
  return { id: row.id };
});

/** PUT /admin/faq/:id: replaces both texts; one left out becomes none. No audit. */
export const updateFaqEntry = bodyHandler(faqFields, 'row', (server, request, read) => {
  const entry = findByIdOr404(server.faq, pathId(request), 'FAQ');
  const { question, answer } = read();
  entry.question = question ?? null;
  entry.answer = answer ?? null;
  return { id: entry.id };
});

/** DELETE /admin/faq/:id: {"ok": true} also when nothing matched. No audit. */
export function deleteFaqEntry(server: DemoServer, request: DemoRequest): JsonValue {
  removeByPathId(server.faq, request);
  return { ok: true };
}

/** GET /admin/templates: every template text by key, in stored order. */
export function listTemplates(server: DemoServer): JsonValue {
  // Built entry by entry, so that a key such as "__proto__" is copied like any other.
  return Object.fromEntries(Object.entries(server.messageTemplates));
}

/**
 * PUT /admin/templates/:key: stores the text as sent (blanks kept) under any
 * key; the next message queued under that key uses it.
 */
export const saveTemplate = bodyHandler(templateFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const key = request.params[0] ?? '';
  checkTextCap(server, key, 'name');
  const text = read().body ?? '';
  // Defined rather than assigned, so that a key such as "__proto__" is kept like any other.
  Object.defineProperty(server.messageTemplates, key, {
    value: text,
    writable: true,
    enumerable: true,
    configurable: true,
  });
  appendAudit(server, user, 'template.save', key);
  return { key, body: text };
});

/** GET /admin/outbox: the newest messages first, as they are stored. */
export function listOutbox(server: DemoServer): JsonValue {
  return server.outbox.slice(0, outboxPageSize).map((row) => ({ ...row }));
}
