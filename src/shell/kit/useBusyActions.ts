// The busy state of the buttons that write. While a button's request runs,
// the button shows it is busy and further taps do nothing: a second tap never
// sends the write again (whose refusal would follow the success as an error).

import { useCallback, useRef, useState } from 'react';

import { useShownRef } from './useShownRef';

export interface BusyActions {
  /** Whether the action of `key` is running. */
  isBusy: (key?: string) => boolean;
  /**
   * Runs `action` as the action of `key` unless one of that key runs already,
   * which a tap that comes too soon meets: then it does nothing.
   */
  run: (key: string, action: () => Promise<unknown>) => Promise<void>;
}

/** One busy flag per key: a list of cards keys each card's buttons by its record. */
export function useBusyActions(): BusyActions {
  // The ref answers a second tap within the same frame; the state redraws.
  const running = useRef(new Set<string>());
  const [, redraw] = useState(0);
  const shown = useShownRef();

  const run = useCallback(
    async (key: string, action: () => Promise<unknown>) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      redraw((count) => count + 1);
      try {
        await action();
      } finally {
        running.current.delete(key);
        if (shown.current) redraw((count) => count + 1);
      }
    },
    [shown],
  );
  const isBusy = useCallback((key = '') => running.current.has(key), []);
  return { isBusy, run };
}
