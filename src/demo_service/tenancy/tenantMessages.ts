// The tenant's words to the office: the support chat and the one review of
// the stay, which goes to moderation every time it is written.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { isoTimestamp, now } from '../core/dates';
import { nextId, sameId } from '../core/ids';
import { notifyStaff } from '../core/messages';
import type { DemoRequest } from '../core/routes';
import { currentLeaseOfTenant } from '../core/scope';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { bodyHandler, declareFields, LONG_TEXT, text, whole } from '../core/bodyReader';
import { chatThreadOf } from './support';
import { currentTenantOf, leaseUnitOr404 } from './tenantSelf';

/** The longest part of a chat message that the office's notification repeats. */
const CHAT_PREVIEW_CHARACTERS = 80;

/** The property of a review written by a tenant who never had a lease. */
const DEFAULT_REVIEW_PROPERTY = 1;

const EMPTY_MESSAGE = 'Message is empty';
const ratingRefusal = 'Rating must be between 1 and 5';

/** A chat line to the office: a text that is not blank. */
export const chatFields = declareFields({
  text: text(['Pesan', 'Message'], {
    required: true,
    length: [1, LONG_TEXT],
    messages: { required: EMPTY_MESSAGE, kind: EMPTY_MESSAGE },
  }),
});

/** The review of the stay: a rating from 1 to 5 and a text. */
export const reviewFields = declareFields({
  rating: whole(['Nilai', 'Rating'], {
    required: true,
    range: [1, 5],
    messages: { required: ratingRefusal, kind: ratingRefusal, below: ratingRefusal, above: ratingRefusal },
  }),
  text: text(['Ulasan', 'Review'], { length: [0, LONG_TEXT] }),
});

/** GET "/tenant/chat": the tenant's thread with the office, oldest first. */
export function getTenantChat(server: DemoServer, request: DemoRequest): JsonValue {
  const tenant = currentTenantOf(server, request);
  return chatThreadOf(server, tenant.id);
}

/** The first characters of a text (whole characters, never half of one). */
function firstCharacters(text: string, count: number): string {
  const characters = [...text];
  return characters.length > count ? characters.slice(0, count).join('') : text;
}

/** POST "/tenant/chat": body "text"; stored trimmed, the office told with its first 80 characters. */
export const postTenantChat = bodyHandler(chatFields, 'row', (server, request, read) => {
  const tenant = currentTenantOf(server, request);
  const text = (read().text ?? '').trim();
  server.chatMessages.push({
    id: nextId(server),
    tenant_id: tenant.id ?? null,
    sender: 'tenant',
    text,
    created_at: isoTimestamp(now()),
  });
  notifyStaff(
    server,
    pickText(server, 'Pesan penghuni', 'Tenant message'),
    `${textOf(tenant.full_name)}: ${firstCharacters(text, CHAT_PREVIEW_CHARACTERS)}`,
  );
  return { ok: true };
});

/** The property a new review is about: that of the current lease's room, else the first one. */
function reviewPropertyOf(server: DemoServer, tenant: JsonMap): JsonValue {
  const lease = currentLeaseOfTenant(server, tenant.id);
  if (!lease) return DEFAULT_REVIEW_PROPERTY;
  return leaseUnitOr404(server, lease).property_id ?? null;
}

/**
 * POST "/tenant/review": body "rating" (1 to 5), "text". A tenant has one
 * review: a second one rewrites the first, which goes back to "pending".
 */
export const submitTenantReview = bodyHandler(reviewFields, 'row', (server, request, read) => {
  const tenant = currentTenantOf(server, request);
  const body = read();
  const rating = body.rating ?? 0;
  const text = body.text ?? '';

  let review = server.reviews.find((row) => sameId(row.tenant_id, tenant.id)) ?? null;
  if (review) {
    review.rating = rating;
    review.text = text;
    review.status = 'pending';
  } else {
    const propertyId = reviewPropertyOf(server, tenant);
    review = {
      id: nextId(server),
      tenant_id: tenant.id ?? null,
      property_id: propertyId,
      rating,
      text,
      status: 'pending',
      reply: '',
      created_at: isoTimestamp(now()),
    };
    server.reviews.push(review);
  }
  notifyStaff(
    server,
    pickText(server, 'Ulasan baru menunggu moderasi', 'New review awaiting moderation'),
    textOf(tenant.full_name),
  );
  return { id: review.id ?? null, status: review.status ?? null };
});
