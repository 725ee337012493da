// Money rounding shared by every rule that applies a percentage or a rate.
//
// Binary floating point turns many exact decimal halves into values just
// below or above the half: 100 × 1.025 is 102.49999999999999. Amounts here are
// integers and percentages carry a few decimals, so the exact result never
// needs more than 15 significant digits; reading the value back at that
// precision restores the true half before it is rounded.
//
// Below 1 the only half is 0.5, which the rules' arithmetic gives exactly;
// there the value is rounded as it stands, so the largest value below 0.5
// (0.49999999999999994) stays below the half instead of being read back as it.

const SAFE_PRECISION = 15;
const INTEGRAL_ABOVE = 1e15;
/** Ten times the widest move of a read-back at 15 digits, relative to the value. */
const NEAR_HALF = 1e-14;

/** Rounds to the nearest integer, a true half away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const magnitude = Math.abs(value);
  if (magnitude >= INTEGRAL_ABOVE) return Math.trunc(value);
  let rounded: number;
  if (magnitude < 1) {
    rounded = magnitude >= 0.5 ? 1 : 0;
  } else if (Math.abs(magnitude - Math.floor(magnitude) - 0.5) > magnitude * NEAR_HALF) {
    // Clearly off the half (integers included): reading back at 15 digits
    // moves the value by far less than its distance to the half.
    rounded = Math.floor(magnitude + 0.5);
  } else {
    const cleaned = Number(magnitude.toPrecision(SAFE_PRECISION));
    rounded = Math.floor(cleaned + 0.5);
  }
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The share `percent` % of `amount`, rounded half away from zero. */
export function percentOf(amount: number, percent: number): number {
  return roundHalfAwayFromZero((amount * percent) / 100);
}

/** `amount` raised by `percent` %, rounded half away from zero. */
export function raiseByPercent(amount: number, percent: number): number {
  return roundHalfAwayFromZero(amount * (1 + percent / 100));
}

/** `amount` × `rate` (a quantity times a price), rounded half away from zero. */
export function multiplyRounded(amount: number, rate: number): number {
  return roundHalfAwayFromZero(amount * rate);
}
