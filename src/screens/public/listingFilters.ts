// The listings page's filters, all applied on the device: kind of property,
// favourites only and the budget slider.

import type { Unit } from '../../foundation/records';

/** The kinds of property, in the order of their chips. */
export const LISTING_KINDS = ['room', 'studio', 'apartment'] as const;

export interface ListingFilters {
  /** Empty for every kind, else "room", "studio" or "apartment". */
  readonly kind: string;
  /** Position of the budget slider, 0 to 1. */
  readonly budgetFraction: number;
  readonly favouritesOnly: boolean;
}

export const INITIAL_LISTING_FILTERS: ListingFilters = { kind: '', budgetFraction: 1, favouritesOnly: false };

/** The lowest and the highest rent of all listings; both 0 when there are none. */
export function rentRange(listings: readonly Unit[]): { min: number; max: number } {
  if (listings.length === 0) return { min: 0, max: 0 };
  let min = listings[0].rent;
  let max = listings[0].rent;
  for (const listing of listings) {
    if (listing.rent < min) min = listing.rent;
    if (listing.rent > max) max = listing.rent;
  }
  return { min, max };
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The most a shown room may cost: the slider's share of the way from the lowest rent to the highest. */
export function budgetOf(range: { min: number; max: number }, fraction: number): number {
  return roundHalfAwayFromZero(range.min + (range.max - range.min) * fraction);
}

/** The listings the filters let through, in the service's order. */
export function shownListings(
  listings: readonly Unit[],
  filters: ListingFilters,
  favourites: ReadonlySet<number>,
): Unit[] {
  const budget = budgetOf(rentRange(listings), filters.budgetFraction);
  return listings.filter(
    (listing) =>
      (filters.kind === '' || listing.propertyKind === filters.kind) &&
      listing.rent <= budget &&
      (!filters.favouritesOnly || favourites.has(listing.id)),
  );
}

/** The icon of a room's picture: a block of flats for an apartment, a bed otherwise. */
export function listingIcon(kind: string): 'office-building' | 'bed' {
  return kind === 'apartment' ? 'office-building' : 'bed';
}
