// What is open over the page: sheets, dialogs, the date picker. Each one
// counts from its opening until it starts to close, the last opened on top.
// Leaving the page dismisses them all, so that nothing asked on one page is
// answered on another; only the top one takes a key or the back button.

export interface Overlay {
  /** Closes the overlay as the user going away would: no answer. */
  dismiss: () => void;
}

let open: readonly Overlay[] = [];
const listeners = new Set<() => void>();

function changed(next: readonly Overlay[]): void {
  open = next;
  listeners.forEach((listener) => listener());
}

/** Counts `overlay` as open, on top of the others; the returned function counts it closed. */
export function openOverlay(overlay: Overlay): () => void {
  changed([...open, overlay]);
  return () => {
    if (open.includes(overlay)) changed(open.filter((each) => each !== overlay));
  };
}

/** The open overlays, the top one last. */
export function openOverlays(): readonly Overlay[] {
  return open;
}

export function isTopOverlay(overlay: Overlay): boolean {
  return open[open.length - 1] === overlay;
}

/** Calls `listener` whenever an overlay opens or closes; the returned function stops it. */
export function watchOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The page is left: every open overlay is dismissed, the top one first. */
export function dismissOverlays(): void {
  [...open].reverse().forEach((overlay) => overlay.dismiss());
}
