// Rebuilding the whole store for one brand.

import { brandPackFor } from './brandPacks';
import { SecureRandom } from './random';
import type { DemoServer } from './server';
import { tableNames } from './tables';

/**
 * Empties the store and seeds it for the language ("en" gives English, any
 * other code Indonesian) with the server's seed, then registers the route
 * families in match order.
 * Sessions are kept, so a signed-in user goes on as the account with the
 * same id in the other brand's sample data.
 */
export function resetDemoServer(server: DemoServer, language: string): void {
  server.brandLanguage = language === 'en' ? 'en' : 'id';
  server.brandPack = brandPackFor(server.brandLanguage);
  server.seededRandom = new SecureRandom();
  for (const name of tableNames) server[name] = [];
  server.messageTemplates = {};
  server.numberCounters = {};
  server.rolePermissions = new Map();
  server.routeTable = [];
  server.idCounter = 10000;
  server.seed(server);
  for (const register of server.routeFamilies) register(server);
}
