// The home pages' start of the guided tour: after the page's first frame,
// and only while the page is still shown.

import { useStore } from 'jotai';
import { useEffect } from 'react';

import { showTourOnce } from './featureTour';
import { ownerTourCards, staffTourCards, tenantTourCards, type TourCard } from './tourCards';

/**
 * Schedules the tour of `cards` after the page's first frame; it opens then
 * unless the tour was seen. Leaving the page before that frame opens none.
 */
export function useHomeTour(cards: readonly TourCard[]): void {
  const store = useStore();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void showTourOnce(store, cards);
    });
    return () => cancelAnimationFrame(frame);
  }, [store, cards]);
}

/** The owner home's tour. */
export function useOwnerTour(): void {
  useHomeTour(ownerTourCards);
}

/** The staff home's tour. */
export function useStaffTour(): void {
  useHomeTour(staffTourCards);
}

/** The tenant home's tour. */
export function useTenantTour(): void {
  useHomeTour(tenantTourCards);
}
