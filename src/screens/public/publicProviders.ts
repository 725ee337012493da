// What the public pages read from the service: the listed rooms, one listed
// room and the published reviews. Each reads the public repository, so it
// loads again after a sign-in, a sign-out or a language switch; writing a
// provider without arguments reloads it.

import { atomFamily } from 'jotai-family';

import type { ReviewSummary, Unit } from '../../foundation/records';
import { publicRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider, type DataName } from '../../foundation/state/staleData';

/** A listed room: the room, whether it is let, its property and its reviews. */
const listingData: readonly DataName[] = ['units', 'leases', 'properties', 'reviews'];

/** The filters the service could apply to the listings; the app filters on the device and sends none. */
export interface ListingFilter {
  readonly propertyId?: number | null;
  readonly maxRent?: number | null;
  readonly kind?: string | null;
}

/** The filter the listings page always passes. */
export const NO_LISTING_FILTER: ListingFilter = Object.freeze({});

function sameFilter(a: ListingFilter, b: ListingFilter): boolean {
  return (
    (a.propertyId ?? null) === (b.propertyId ?? null) &&
    (a.maxRent ?? null) === (b.maxRent ?? null) &&
    (a.kind ?? null) === (b.kind ?? null)
  );
}

/** The listed rooms (GET "/listings", no query), in the service's order. */
export const listingsProvider = atomFamily(
  (_filter: ListingFilter) =>
    dataProvider(listingData, async (get): Promise<readonly Unit[]> => get(publicRepositoryProvider).fetchListings()),
  sameFilter,
);

/** One listed room (GET "/listings/:id"); a room that is not listed fails to load. */
export const listingProvider = atomFamily((unitId: number) =>
  dataProvider(listingData, async (get): Promise<Unit> => get(publicRepositoryProvider).fetchListing(unitId)),
);

/** The published reviews with their average and count (GET "/reviews"). */
export const reviewsProvider = dataProvider(
  ['reviews'],
  async (get): Promise<ReviewSummary> => get(publicRepositoryProvider).fetchReviews(),
);
