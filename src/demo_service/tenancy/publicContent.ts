// What the public pages and the help centre read: the business profile, the
// FAQ, the published reviews and the announcements.

import type { JsonValue } from '../core/brandPack';
import { copyAsJsonMap, sameId } from '../core/ids';
import { toInt } from '../core/numbers';
import { queryInt } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { roundHalfAwayFromZero } from '../core/rounding';
import type { DemoServer } from '../core/server';
import { announcementsFor, faqJson } from './content';
import { businessProfileJson } from './settingsRoutes';
import { publicReviewJson } from './support';

/** GET /business-profile: the stored profile with its chat link. */
export function getBusinessProfile(server: DemoServer): JsonValue {
  return businessProfileJson(server);
}

/** GET /faq: every entry in table order. */
export function listFaq(server: DemoServer): JsonValue {
  return server.faq.map(faqJson);
}

/**
 * GET /reviews: the published reviews (of one property with "property_id"),
 * oldest first, with their count and mean rating to one decimal. Pending and
 * hidden reviews count nowhere.
 */
export function listPublishedReviews(server: DemoServer, request: DemoRequest): JsonValue {
  const propertyId = queryInt(request, 'property_id');
  const rows = server.reviews.filter(
    (row) => row.status === 'published' && (propertyId === null || sameId(row.property_id, propertyId)),
  );
  const sum = rows.reduce((total, row) => total + toInt(row.rating), 0);
  // Tenths are rounded from sum × 10 ÷ count, one division, so a true half stays a half.
  const average = rows.length === 0 ? 0 : roundHalfAwayFromZero((sum * 10) / rows.length) / 10;
  return { average, count: rows.length, items: rows.map(publicReviewJson) };
}

/**
 * GET /announcements: all of them, or with "property_id" those for every
 * property and that property's own; pinned first, then the latest first.
 */
export function listAnnouncements(server: DemoServer, request: DemoRequest): JsonValue {
  return announcementsFor(server, queryInt(request, 'property_id')).map(copyAsJsonMap);
}
