// The one way a test fixes the day it runs on. Only `Date` is faked: timers,
// promises, frames and the renderer run as usual, so a page renders and
// answers as it would on that day. `jest.setSystemTime` and
// `jest.advanceTimersByTime` move the fixed clock on.

const REAL_APIS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** From now on every `Date` of the test reads `moment` (local time). */
export function setToday(moment: Date): void {
  jest.useFakeTimers({ now: moment, doNotFake: [...REAL_APIS] });
}

/** Back to the machine's clock. */
export function realToday(): void {
  jest.useRealTimers();
}

/** `moment` before each test of the file or block, the machine's clock after. */
export function fixToday(moment: Date): void {
  beforeEach(() => setToday(moment));
  afterEach(() => realToday());
}

/** Runs `body` on `moment`, then goes back to the machine's clock. */
export async function onDay<T>(moment: Date, body: () => T | Promise<T>): Promise<T> {
  setToday(moment);
  try {
    return await body();
  } finally {
    realToday();
  }
}

/**
 * The moments where calendar code turns, late in the evening or just after
 * midnight, so that a day or month worked out in the wrong zone or by adding
 * hours shows: the end of a 31-day and of a 30-day month, 29 February of a
 * leap year, the last evening of a year and the first minutes of the next.
 */
export const TURNING_DAYS = {
  januaryEnd: new Date(2027, 0, 31, 23, 30),
  aprilEnd: new Date(2027, 3, 30, 23, 30),
  leapDay: new Date(2028, 1, 29, 12, 0),
  yearEnd: new Date(2027, 11, 31, 23, 30),
  newYear: new Date(2028, 0, 1, 0, 5),
} as const;

/**
 * The day page tests read the sample data on, when they name its figures
 * (invoice numbers, totals, lease terms): mid-month, a Tuesday morning.
 */
export const SAMPLE_DAY = new Date(2026, 11, 15, 10, 0);
