// When a horizontal drag of an expense row counts as a swipe to delete.

/** A drag that has moved this far sideways (more than up or down) takes the row. */
export const SWIPE_START_DISTANCE = 8;
/** Share of the row's width a drag must cover to delete, unless it is flung. */
export const SWIPE_DELETE_SHARE = 0.4;
/** A fling towards the start at this speed deletes whatever the distance. */
export const SWIPE_FLING_SPEED = 0.8;

/** Whether the row takes a drag: towards the start (left) only, and more sideways than up or down. */
export function takesSwipe(dx: number, dy: number): boolean {
  return dx < -SWIPE_START_DISTANCE && Math.abs(dx) > Math.abs(dy);
}

/** Where the row sits during a drag: never past its resting place towards the end. */
export function swipeOffset(dx: number): number {
  return Math.min(0, dx);
}

/** Whether the drag, once let go, asks to delete the row. */
export function swipeDeletes(dx: number, vx: number, width: number): boolean {
  if (dx >= 0) return false;
  return -dx >= width * SWIPE_DELETE_SHARE || (vx <= -SWIPE_FLING_SPEED && -dx > SWIPE_START_DISTANCE);
}
