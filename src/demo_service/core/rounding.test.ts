/*
 * Compares the money helpers with exact BigInt arithmetic over wide sweeps of amounts and
 * percents, then pins single edge cases in tables. The sweeps walk percents as whole hundredths,
 * so the expected value never passes through a binary fraction, while the helper gets the same
 * percent as an ordinary number. Mismatches are gathered as text and the first five shown, so a
 * failure tells which operands went wrong.
 */
import { multiplyRounded, percentOf, raiseByPercent, roundQuotient, shareOf } from './rounding';

/** The exact quotient numerator / denominator (denominator above 0), rounded half away from zero. */
function exactRound(numerator: bigint, denominator: bigint): number {
  // BigInt division cuts towards zero, so the sign is set aside and put back at the end. For -7 /
  // 2 the magnitude gives 3 with rest 1, twice the rest reaches 2, and the result is -4.
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  let whole = magnitude / denominator;
  if (2n * (magnitude % denominator) >= denominator) whole += 1n;
  return Number(negative ? -whole : whole);
}

/** A small seeded generator, so every run checks the same amounts. */
function seededAmounts(seed: number): () => number {
  // The shift by 0 keeps the state an unsigned 32-bit integer, here and after each step.
  let state = seed >>> 0;
  const next32 = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Up to 10^12, with every size of amount equally likely.
  return () => Math.floor(10 ** (next32() * 12) * next32() * 10) % 1_000_000_000_001;
}

/**
 * The least amount whose product with the hundredths ends in exactly half a
 * unit (amount × hundredths ≡ 5000 modulo 10000), or null when none does.
 */
function halvingAmount(hundredths: number): number | null {
  const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
  const common = gcd(hundredths, 10000);
  // Every product with the hundredths is a multiple of the common divisor, and so is 10000, so
  // 5000 must be one too. At 100 % the divisor is 10000 and no whole amount gives a half.
  if (5000 % common !== 0) return null;
  const modulus = 10000 / common;
  const factor = hundredths / common;
  // The inverse of factor modulo modulus, by the extended Euclidean algorithm.
  let [r0, r1, s0, s1] = [modulus, factor % modulus, 0, 1];
  // Throughout, r0 equals s0 × factor up to multiples of the modulus. The two share no divisor, so
  // r0 ends at 1 and s0 is the inverse.
  while (r1 !== 0) {
    const q = Math.floor(r0 / r1);
    [r0, r1, s0, s1] = [r1, r0 - q * r1, s1, s0 - q * s1];
  }
  // The inverse may be negative and % keeps the sign, hence the added modulus. For 8.25 % the
  // divisor is 25, the modulus 400, the factor 33 and its inverse 97, which gives 200: 8.25 % of
  // 200 is 16.5.
  const amount = (((5000 / common) * s0) % modulus + modulus) % modulus;
  return amount === 0 ? modulus : amount;
}

describe('money × percent is exact', () => {
  const HUNDREDTHS = 10000; // 0.00 % to 100.00 %

  it('gives the example that reading back at 15 digits got one unit off', () => {
    // The exact product is 404899039963.4996. Cut to 15 digits it reads 404899039963.500, which
    // would round up to the next unit.
    expect(percentOf(770_649_105_374, 52.54)).toBe(404_899_039_963);
  });

  it('agrees with exact arithmetic for random amounts up to 10^12 at every percent with two decimals', () => {
    const nextAmount = seededAmounts(20240607);
    const wrong: string[] = [];
    let checked = 0;
    for (let hundredths = 0; hundredths <= HUNDREDTHS; hundredths += 1) {
      const percent = hundredths / 100;
      const exactPercent = BigInt(hundredths);
      for (let k = 0; k < 12; k += 1) {
        // The first amount at each percent is the upper limit itself; odd turns are negative.
        const magnitude = k === 0 ? 1_000_000_000_000 : nextAmount();
        const amount = k % 2 === 1 ? -magnitude : magnitude;
        const expected = exactRound(BigInt(amount) * exactPercent, 10000n);
        const got = percentOf(amount, percent);
        checked += 1;
        if (got !== expected) wrong.push(`${amount} × ${percent} %: ${got}, exactly ${expected}`);
      }
    }
    // Guards against a loop that ends early and so finds nothing wrong.
    expect(checked).toBe(12 * (HUNDREDTHS + 1));
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it('rounds exact halves away from zero at every percent that can give one', () => {
    const wrong: string[] = [];
    for (let hundredths = 1; hundredths <= HUNDREDTHS; hundredths += 1) {
      const amount = halvingAmount(hundredths);
      if (amount === null) continue;
      // Adding a multiple of 10000 leaves the remainder at 5000, so the second amount is a half as
      // well, at a size near 7 × 10^11. The negative one must round down, away from zero.
      for (const scaled of [amount, amount + 10000 * 73_456_789, -amount]) {
        const expected = exactRound(BigInt(scaled) * BigInt(hundredths), 10000n);
        const got = percentOf(scaled, hundredths / 100);
        if (got !== expected) wrong.push(`${scaled} × ${hundredths / 100} %: ${got}, exactly ${expected}`);
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it('raises amounts by every percent with two decimals from 0 to 30 exactly', () => {
    const nextAmount = seededAmounts(7);
    const wrong: string[] = [];
    for (let hundredths = 0; hundredths <= 3000; hundredths += 1) {
      for (let k = 0; k < 10; k += 1) {
        const amount = k % 2 === 1 ? -nextAmount() : nextAmount();
        // A raise is one multiplication by 10000 plus the hundredths, rounded once.
        const expected = exactRound(BigInt(amount) * BigInt(10000 + hundredths), 10000n);
        const got = raiseByPercent(amount, hundredths / 100);
        if (got !== expected) wrong.push(`${amount} + ${hundredths / 100} %: ${got}, exactly ${expected}`);
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it('multiplies amounts by every rate with two decimals from 0 to 12 exactly', () => {
    const nextAmount = seededAmounts(99);
    const wrong: string[] = [];
    for (let hundredths = 0; hundredths <= 1200; hundredths += 1) {
      for (let k = 0; k < 10; k += 1) {
        const amount = nextAmount();
        // A rate is no percent, so its hundredths are divided by 100 only.
        const expected = exactRound(BigInt(amount) * BigInt(hundredths), 100n);
        const got = multiplyRounded(amount, hundredths / 100);
        if (got !== expected) wrong.push(`${amount} × ${hundredths / 100}: ${got}, exactly ${expected}`);
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  // These reach the less common paths: 1e-7 is parsed from its exponent form, and 2^60 has too
  // many digits for the quick path and goes through BigInt. Raising -3 by -50 % gives -1.5, which
  // rounds to -2.
  it.each([
    ['a percent with three decimals', () => percentOf(1_000_000, 8.125), 81250],
    ['a percent written with an exponent', () => percentOf(10 ** 12, 1e-7), 1000],
    ['an amount beyond 2^53', () => percentOf(2 ** 60, 50), 2 ** 59],
    ['a raise of a negative amount across zero', () => raiseByPercent(-3, -50), -2],
    ['a whole rate of a fraction', () => multiplyRounded(35.5, 14), 497],
    ['a half of a half-cent rate', () => multiplyRounded(3, 0.5), 2],
    ['a rate that is not finite', () => multiplyRounded(3, Number.NaN), 0],
  ])('%s', (_label, compute, expected) => {
    expect(compute()).toBe(expected);
  });
});

describe('exact shares', () => {
  // With a negative denominator the sign moves to the numerator first, so 5 / -2 is rounded as -5
  // / 2.
  it.each([
    [7, 2, 4],
    [7, 3, 2],
    [-7, 2, -4],
    [5, 2, 3],
    [-5, 2, -3],
    [5, -2, -3],
    [1, 0, 0],
  ])('roundQuotient(%p, %p) = %p', (numerator, denominator, expected) => {
    expect(roundQuotient(numerator, denominator)).toBe(expected);
  });

  it('splits a payment in proportion without losing a unit beyond 2^53', () => {
    const amount = 999_999_999_999;
    const part = 777_777_777_777;
    const whole = 888_888_888_888;
    // The product is near 8 × 10^23, far beyond what a number holds exactly, so it has to be
    // formed in BigInt before the division.
    expect(shareOf(amount, part, whole)).toBe(exactRound(BigInt(amount) * BigInt(part), BigInt(whole)));
    expect(shareOf(10, 1, 4)).toBe(3);
    expect(shareOf(10, 1, 0)).toBe(0);
  });
});
