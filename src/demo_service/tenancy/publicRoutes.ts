// The route family that answers without a session: what a visitor who is not
// signed in sees, the viewing request and the promo check. A signed-in user
// reaches them the same way; no handler here reads the session.

import { familyRoutes, Gate } from '../core/routes';
import type { DemoServer } from '../core/server';
import { checkPromo } from './onboarding';
import { getBusinessProfile, listAnnouncements, listFaq, listPublishedReviews } from './publicContent';
import { getListing, listListings, requestViewing } from './publicListings';

/** Registers the family's routes in match order; every route is open and has no section. */
export function publicRoutes(server: DemoServer): void {
  const routes = familyRoutes(server);
  const open = { gate: Gate.open, section: null };

  routes.get('/business-profile', getBusinessProfile, open);
  routes.get('/faq', listFaq, open);
  routes.get('/reviews', listPublishedReviews, open);
  routes.get('/listings', listListings, open);
  routes.get('/listings/:id', getListing, open);
  routes.post('/listings/:id/viewing', requestViewing, open);
  routes.get('/announcements', listAnnouncements, open);
  routes.get('/promos/check', checkPromo, open);
}
