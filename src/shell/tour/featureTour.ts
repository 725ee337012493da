// Opening the guided tour: once for the first home page a user reaches, and
// on request from the settings panel. `TourHost` shows the dialog; whether
// the tour was seen is the app-wide `tourDone` setting.

import type { Store } from 'jotai/vanilla/store';

import { createHostRegistry } from '../../foundation/app/hostRegistry';
import { settingsController, settingsProvider } from '../../foundation/state/settings';
import type { TourCard } from './tourCards';

export interface TourRequest {
  cards: readonly TourCard[];
  /** Called once when the dialog has closed, in whatever way. */
  closed: () => void;
}

export const tourHosts = createHostRegistry<TourRequest>();

let openTours = 0;

/** Whether a tour dialog is showing now. */
export function isFeatureTourOpen(): boolean {
  return openTours > 0;
}

/**
 * Shows the tour of `cards` whatever the flag, and completes when it has
 * closed; closing marks the tour as seen. Without a mounted `TourHost`
 * nothing is shown and nothing is marked.
 */
export function showFeatureTour(store: Store, cards: readonly TourCard[]): Promise<void> {
  return new Promise<void>((resolve) => {
    openTours += 1;
    const posted = tourHosts.post({
      cards,
      closed: () => {
        openTours -= 1;
        settingsController(store).markTourDone();
        resolve();
      },
    });
    if (!posted) {
      openTours -= 1;
      resolve();
    }
  });
}

/** Shows the tour unless it was seen (or one is showing already); reads the flag, does not watch it. */
export async function showTourOnce(store: Store, cards: readonly TourCard[]): Promise<void> {
  if (store.get(settingsProvider).tourDone || isFeatureTourOpen()) return;
  await showFeatureTour(store, cards);
}
