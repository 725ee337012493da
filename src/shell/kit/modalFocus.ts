// The keyboard and screen-reader side of a modal layer in a browser: what is
// behind the top layer is hidden and inert, Tab keeps to the layer, and the
// focus goes into it on opening and back where it was on closing. Only ever
// called when Platform.OS is 'web'.

/** Elements that take part in neither the page nor its accessibility tree. */
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(', ');

interface Hidden {
  element: HTMLElement;
  ariaHidden: string | null;
  inert: boolean;
}

/** What the layer on top hid, to give back when another layer comes on top or none is left. */
let hidden: readonly Hidden[] = [];

/**
 * Hides everything but `top` from screen readers and makes it inert: the
 * siblings of `top` and of each of its ancestors up to the body. With none,
 * only gives back what was hidden.
 */
export function hideAllBut(top: HTMLElement | null): void {
  for (const { element, ariaHidden, inert } of [...hidden].reverse()) {
    if (ariaHidden === null) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', ariaHidden);
    element.inert = inert;
  }
  const now: Hidden[] = [];
  for (let node: HTMLElement = top ?? document.body; node !== document.body && node.parentElement !== null; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || SKIPPED.has(sibling.tagName)) continue;
      now.push({ element: sibling, ariaHidden: sibling.getAttribute('aria-hidden'), inert: sibling.inert });
      sibling.setAttribute('aria-hidden', 'true');
      sibling.inert = true;
    }
  }
  hidden = now;
}

/** The elements inside `root` that Tab stops at, in document order. */
export function tabStopsIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && element.closest('[inert]') === null && element.getClientRects().length > 0,
  );
}

/**
 * Keeps Tab and Shift+Tab inside `root`: past its last stop to its first and
 * back, and from outside it to its first (or last) stop.
 */
export function keepTabInside(root: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const stops = tabStopsIn(root);
  if (stops.length === 0) {
    event.preventDefault();
    root.focus();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  const inside = at instanceof Node && root.contains(at);
  if (event.shiftKey ? !inside || at === first || at === root : !inside || at === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/** The element that last took the focus: a button that opens a layer may lose it as it turns busy. */
let lastFocused: Element | null = null;
let watching = false;

function noteFocus(event: FocusEvent): void {
  if (event.target instanceof Element) lastFocused = event.target;
}

/** Starts noting where the focus goes, so that a layer knows what opened it. Once is enough. */
export function watchFocus(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('focusin', noteFocus, true);
}

/**
 * Moves the focus onto `root` (which takes it without a Tab stop); answers
 * where the focus was, or where it last was when it has dropped to the page.
 */
export function focusInto(root: HTMLElement): Element | null {
  const at = document.activeElement;
  const before = at === null || at === document.body ? lastFocused : at;
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
  if (!(at instanceof Node && root.contains(at))) root.focus({ preventScroll: true });
  return before;
}

/** How long a closed layer keeps trying to give the focus back: its opener may still be busy (disabled). */
const FOCUS_BACK_MS = 400;

/**
 * Gives the focus back to `element` while the focus is in `root` or
 * nowhere, once `element` is on the page, reachable and enabled again.
 */
export function focusBack(element: Element | null, root: HTMLElement): void {
  if (!(element instanceof HTMLElement)) return;
  const until = Date.now() + FOCUS_BACK_MS;
  const attempt = () => {
    const at = document.activeElement;
    const lost = at === null || at === document.body || root.contains(at);
    if (!lost || !element.isConnected) return;
    if (element.closest('[inert]') === null) element.focus({ preventScroll: true });
    if (document.activeElement !== element && Date.now() < until) requestAnimationFrame(attempt);
  };
  attempt();
}
