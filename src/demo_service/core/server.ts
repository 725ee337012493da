// The demo service's whole state: brand, routes, ids, randomness, sessions,
// and the store the seed fills: 23 tables of rows, 5 maps and the id
// counter. Everything lives in memory only.

import type { BrandPack } from './brandPack';
import { brandPackFor } from './brandPacks';
import { DateMoments } from './dates';
import { KnownHashes } from './passwords';
import { SecureRandom } from './random';
import { RecentAnswers } from './repeats';
import { resetDemoServer } from './reset';
import type { RouteIndex } from './dispatch';
import type { DemoRoute } from './routes';
import { SignInFailures } from './signInThrottle';
import { emptyStore, storeKeys, type DemoStore } from './store';
import type { SessionEntry } from './tokens';

/** A route family registers its routes on the server at each reset. */
export type RouteFamily = (server: DemoServer) => void;

/**
 * Fills the emptied store with the brand's sample data after each reset. The
 * kernel knows no sample row: the seed is handed in by whoever assembles the
 * service (the service's index), like the route families.
 */
export type SeedStep = (server: DemoServer) => void;

/** A server without sample data: every table stays empty after a reset. */
export const noSampleData: SeedStep = () => {};

// The store's fields are read and written on the server itself
// (`server.invoices`); the accessors defined below the class pass them on to
// `store`, after the pending seed has run.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DemoServer extends DemoStore {}

export class DemoServer {
  brandPack: BrandPack;
  brandLanguage: 'en' | 'id' = 'id';
  /** The dispatch's lookup of `routeTable`, built when first needed (see dispatch.ts). */
  routeIndex: RouteIndex | null = null;
  seededRandom: SecureRandom = new SecureRandom();
  /** Token text to its account and kind. Never emptied by a reset. */
  readonly sessionTokens = new Map<string, SessionEntry>();
  /** The last token pair number handed out; not reset either. */
  sessionPairCounter = 0;
  /** Recent failed sign-in attempts by name; emptied by a reset, which makes new accounts. */
  readonly signInFailures = new SignInFailures();
  /** Answers of recent anonymous writes, so that a repeat stores nothing; emptied by a reset. */
  readonly recentAnswers = new RecentAnswers();
  /** The moments of the stored date texts read so far (see dates.ts). */
  readonly moments = new DateMoments();
  /** The sample passwords' hashes and the decoy's, made once and kept across resets. */
  readonly knownHashes = new KnownHashes();

  /**
   * The tables and settings. A reset empties them and leaves the seed
   * pending: it runs on the first read or write of any of them, as the route
   * families register on the first read of the routes, so that a start or a
   * language switch costs nothing until a request comes.
   */
  store: DemoStore = emptyStore();
  seedPending = false;

  /** The families registered after every reset, in match order, when the routes are first read. */
  readonly routeFamilies: readonly RouteFamily[];
  /** The sample data built after every reset, when the store is first used. */
  readonly seed: SeedStep;
  private routes: DemoRoute[] = [];
  routesPending = false;

  constructor(routeFamilies: readonly RouteFamily[], seed: SeedStep = noSampleData) {
    this.routeFamilies = routeFamilies;
    this.seed = seed;
    this.brandPack = brandPackFor('id');
    resetDemoServer(this, 'id');
  }

  /** The routes in match order; the families the last reset left pending register first. */
  get routeTable(): DemoRoute[] {
    if (this.routesPending) {
      this.routesPending = false;
      for (const register of this.routeFamilies) register(this);
    }
    return this.routes;
  }

  set routeTable(routes: DemoRoute[]) {
    this.routesPending = false;
    this.routes = routes;
  }

  /** Runs the seed the last reset left pending, if any; the store is then as the seed leaves it. */
  settleSeed(): DemoStore {
    if (this.seedPending) {
      this.seedPending = false;
      this.seed(this);
    }
    return this.store;
  }
}

for (const key of storeKeys) {
  Object.defineProperty(DemoServer.prototype, key, {
    get(this: DemoServer) {
      return this.settleSeed()[key];
    },
    set(this: DemoServer, value: unknown) {
      (this.settleSeed() as unknown as Record<string, unknown>)[key] = value;
    },
    configurable: true,
  });
}
