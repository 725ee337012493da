// The route family that answers without a session: what a visitor who is not
// signed in sees, the viewing request and the promo check. A signed-in user
// reaches them the same way; no handler here reads the session.

import type { JsonValue } from '../core/brandPack';
import { addGetRoute, addPostRoute, Gate, type DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { checkPromo } from './onboarding';
import { getBusinessProfile, listAnnouncements, listFaq, listPublishedReviews } from './publicContent';
import { getListing, listListings, requestViewing } from './publicListings';

/** Registers the family's routes in match order; every route is open and has no section. */
export function publicRoutes(server: DemoServer): void {
  const on = (handler: (server: DemoServer, request: DemoRequest) => JsonValue) => (request: DemoRequest) =>
    handler(server, request);
  const open = { gate: Gate.open, section: null };

  addGetRoute(server, '/business-profile', on(getBusinessProfile), open);
  addGetRoute(server, '/faq', on(listFaq), open);
  addGetRoute(server, '/reviews', on(listPublishedReviews), open);
  addGetRoute(server, '/listings', on(listListings), open);
  addGetRoute(server, '/listings/:id', on(getListing), open);
  addPostRoute(server, '/listings/:id/viewing', on(requestViewing), {
    ...open,
    texts: { name: 'name', phone: 'name', email: 'name', promo_code: 'name' },
  });
  addGetRoute(server, '/announcements', on(listAnnouncements), open);
  addGetRoute(server, '/promos/check', on(checkPromo), open);
}
