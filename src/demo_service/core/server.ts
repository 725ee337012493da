// The demo service's whole state: brand, routes, ids, randomness, sessions,
// 23 tables of rows and 5 maps. Everything lives in memory only.

import type { BrandPack, JsonMap } from './brandPack';
import { brandPackFor } from './brandPacks';
import { DateMoments } from './dates';
import { SecureRandom } from './random';
import { resetDemoServer } from './reset';
import type { RouteIndex } from './dispatch';
import type { DemoRoute } from './routes';
import type { TableName } from './tables';
import type { SessionEntry } from './tokens';

/** A route family registers its routes on the server at each reset. */
export type RouteFamily = (server: DemoServer) => void;

/**
 * Fills the emptied store with the brand's sample data at each reset. The
 * kernel knows no sample row: the seed is handed in by whoever assembles the
 * service (the service's index), like the route families.
 */
export type SeedStep = (server: DemoServer) => void;

/** A server without sample data: every table stays empty after a reset. */
export const noSampleData: SeedStep = () => {};

export class DemoServer implements Record<TableName, JsonMap[]> {
  brandPack: BrandPack;
  brandLanguage: 'en' | 'id' = 'id';
  routeTable: DemoRoute[] = [];
  /** The dispatch's lookup of `routeTable`, built when first needed (see dispatch.ts). */
  routeIndex: RouteIndex | null = null;
  idCounter = 10000;
  seededRandom: SecureRandom = new SecureRandom();
  /** Token text to its account and kind. Never emptied by a reset. */
  readonly sessionTokens = new Map<string, SessionEntry>();
  /** The last token pair number handed out; not reset either. */
  sessionPairCounter = 0;
  /** The moments of the stored date texts read so far (see dates.ts). */
  readonly moments = new DateMoments();

  users: JsonMap[] = [];
  properties: JsonMap[] = [];
  owners: JsonMap[] = [];
  units: JsonMap[] = [];
  tenants: JsonMap[] = [];
  leases: JsonMap[] = [];
  invoices: JsonMap[] = [];
  payments: JsonMap[] = [];
  meterReadings: JsonMap[] = [];
  tickets: JsonMap[] = [];
  visitors: JsonMap[] = [];
  leads: JsonMap[] = [];
  promos: JsonMap[] = [];
  expenses: JsonMap[] = [];
  announcements: JsonMap[] = [];
  notifications: JsonMap[] = [];
  reviews: JsonMap[] = [];
  faq: JsonMap[] = [];
  chatMessages: JsonMap[] = [];
  auditLog: JsonMap[] = [];
  outbox: JsonMap[] = [];
  payouts: JsonMap[] = [];
  sharedBills: JsonMap[] = [];

  /** Template key to text with "{name}" placeholders. */
  messageTemplates: Record<string, string> = {};
  /** Prefix and month to the last document number used. */
  numberCounters: Record<string, number> = {};
  /** Role to its sections; admin is never stored. */
  rolePermissions = new Map<string, Set<string>>();
  billingSettings: JsonMap = {};
  businessProfile: JsonMap = {};

  /** The families registered at every reset, in match order. */
  readonly routeFamilies: readonly RouteFamily[];
  /** The sample data built at every reset, before the routes are registered. */
  readonly seed: SeedStep;

  constructor(routeFamilies: readonly RouteFamily[], seed: SeedStep = noSampleData) {
    this.routeFamilies = routeFamilies;
    this.seed = seed;
    this.brandPack = brandPackFor('id');
    resetDemoServer(this, 'id');
  }
}
