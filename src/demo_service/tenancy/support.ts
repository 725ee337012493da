// The office's side of the support chat, and the moderation of tenants' reviews.
//
// Tenants write chat lines and reviews through their own routes; visitors
// read the published reviews through the public ones. The row forms those
// routes serve are built here too, so every route answers the same shape.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { isoTimestamp, now } from '../core/dates';
import { DemoError } from '../core/errors';
import { findByIdOr404, nextId, sameId } from '../core/ids';
import { appendAudit, notify } from '../core/messages';
import { pathId, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { withinReach } from '../core/scope';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { type FieldName, fieldNames, refusals } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, LONG_TEXT, SHORT_TEXT } from '../core/bodyReader';

/** Where a review stands: waiting, shown to visitors, or kept back. */
export type ReviewStatus = 'pending' | 'published' | 'hidden';

export const reviewStatuses: readonly ReviewStatus[] = ['published', 'hidden', 'pending'];

const replyField: FieldName = ['Balasan', 'Reply'];
const UNKNOWN_STATUS = 'Unknown status';

/** The moderation of a review: a status and a reply, each left alone when not sent or none. */
export const moderationFields = declareFields({
  status: field.text(fieldNames.status, { length: [0, SHORT_TEXT], messages: { kind: UNKNOWN_STATUS } }),
  reply: field.text(replyField, { length: [0, LONG_TEXT] }),
});

/** The office's reply in the support chat: a text that is not blank. */
export const supportReplyFields = declareFields({
  text: field.text(fieldNames.message, {
    required: true,
    length: [1, LONG_TEXT],
    messages: { required: refusals.emptyMessage, kind: refusals.emptyMessage },
  }),
});

/** A chat line as both the tenant and the office read it. */
export function chatMessageJson(row: JsonMap): JsonMap {
  return { id: row.id, sender: row.sender, text: row.text, created_at: row.created_at };
}

/** A review as the office sees it, whatever its status. */
export function staffReviewJson(row: JsonMap): JsonMap {
  return {
    id: row.id,
    tenant_id: row.tenant_id,
    property_id: row.property_id,
    rating: row.rating,
    text: row.text,
    status: row.status,
    reply: row.reply,
  };
}

/** A published review as visitors see it: no tenant named. */
export function publicReviewJson(row: JsonMap): JsonMap {
  return {
    id: row.id,
    rating: row.rating,
    text: row.text,
    reply: row.reply,
    property_id: row.property_id,
    created_at: row.created_at,
  };
}

/** The tenant's chat lines of both senders, oldest first; ids compared as texts. */
export function chatThreadOf(server: DemoServer, tenantId: unknown): JsonMap[] {
  return server.chatMessages.filter((row) => sameId(row.tenant_id, tenantId)).map(chatMessageJson);
}

/** GET /admin/reviews: every review (of a kept staff's property), the last written first. */
export function listAdminReviews(server: DemoServer, request: DemoRequest): JsonValue {
  return server.reviews.filter(withinReach(server, request, 'reviews')).reverse().map(staffReviewJson);
}

/**
 * PATCH /admin/reviews/:id: publishes, hides or answers a review. Only the
 * keys sent (and not null) change; both are checked before either is stored.
 */
export const moderateReview = bodyHandler(moderationFields, 'changes', (server, request, read) => {
  const user = sessionUser(request);
  const review = findByIdOr404(server.reviews, pathId(request), 'Review');
  const body = read();
  const status = body.status ?? null;
  if (status !== null && !reviewStatuses.some((known) => known === status)) {
    throw new DemoError(422, UNKNOWN_STATUS);
  }
  const reply = body.reply ?? null;

  if (status !== null) review.status = status;
  if (reply !== null) review.reply = reply;
  appendAudit(server, user, 'review.moderate', `${textOf(review.id)} ${textOf(review.status)}`);
  return { id: review.id, status: review.status };
});

/** The tenant id of a support thread's path, as written. */
export function supportThreadId(request: DemoRequest): JsonValue {
  return request.params[0] ?? null;
}

/** GET /admin/support/:id: the tenant's thread, oldest first; the id must match as written. */
export function getSupportThread(server: DemoServer, request: DemoRequest): JsonValue {
  const tenantId = supportThreadId(request);
  return tenantId === null ? [] : chatThreadOf(server, tenantId);
}

/** POST /admin/support/:id: the office's reply, sent to each of the tenant's accounts. No audit. */
export const replyToSupportThread = bodyHandler(supportReplyFields, 'row', (server, request, read) => {
  const tenant = findByIdOr404(server.tenants, pathId(request), 'Tenant');
  const text = (read().text ?? '').trim();

  server.chatMessages.push({
    id: nextId(server),
    tenant_id: tenant.id,
    sender: 'staff',
    text,
    created_at: isoTimestamp(now()),
  });
  notify(server, pickText(server, 'Balasan dari pengelola', 'Reply from management'), text, { tenantId: tenant.id });
  return { ok: true };
});
