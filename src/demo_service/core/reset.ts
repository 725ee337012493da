// Rebuilding the whole store for one brand.

import { brandLanguageOf, brandPackFor } from './brandPacks';
import { SecureRandom } from './random';
import type { DemoServer } from './server';
import { emptyStore } from './store';

/**
 * Empties the store and the routes for the language ("en" gives English, any
 * other code Indonesian). The route families register, in match order, when
 * the routes are first read, and the server's seed runs when the store is
 * first used: both at the first request, as a rule, which is so answered from
 * a full, fresh seed of the brand.
 * Sessions are kept, so a signed-in user goes on as the account with the
 * same id in the other brand's sample data.
 */
export function resetDemoServer(server: DemoServer, language: string): void {
  server.brandLanguage = brandLanguageOf(language);
  server.brandPack = brandPackFor(server.brandLanguage);
  server.seededRandom = new SecureRandom();
  server.store = emptyStore();
  server.seedPending = true;
  server.routeTable = [];
  server.routesPending = true;
  server.signInFailures.clearAll();
  server.recentAnswers.clear();
}
