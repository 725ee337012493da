// A tenant's move-out, settled in a bottom sheet over the page: the lease
// detail and the deposits page open it with `showMoveOutSheet`; the move-out
// marks the leases, deposits and rooms stale wherever they are shown.

import { createHostRegistry } from '../../foundation/app/hostRegistry';
import { showSnack } from '../../foundation/app/snack';
import type { Lease } from '../../foundation/records';

export interface MoveOutSheetRequest {
  lease: Lease;
  /** With the sentence to confirm a completed move-out, or none when the sheet closed without one. */
  resolve: (doneMessage: string | null) => void;
}

export const moveOutSheetHosts = createHostRegistry<MoveOutSheetRequest>();

/**
 * Opens the move-out sheet for the lease. Completes once the sheet is gone
 * from the screen: with the completion sentence after a move-out, with none
 * when it was dismissed (or no `MoveOutSheetHost` is mounted).
 */
export function openMoveOutSheet(lease: Lease): Promise<string | null> {
  return new Promise((resolve) => {
    if (!moveOutSheetHosts.post({ lease, resolve })) resolve(null);
  });
}

/**
 * The move-out of a lease: the sheet, then the completion snack when the
 * tenant moved out. The move-out itself marks the leases, the deposits and
 * the rooms stale.
 */
export async function showMoveOutSheet(lease: Lease): Promise<void> {
  const doneMessage = await openMoveOutSheet(lease);
  if (doneMessage !== null) showSnack(doneMessage);
}
