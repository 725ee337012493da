// Money rounding shared by every rule that applies a percentage or a rate.
//
// Money × percent is worked out in integers: each operand is taken as the
// decimal it is written as (8.25 as 825 hundredths, 52.54 as 5254), the
// product of those integers is divided by the power of ten they carry, and
// the exact quotient is rounded half away from zero. A product beyond 2^53
// goes through BigInt. Binary floating point would turn many decimal halves
// into values just below or above the half, and at 10^12 × two decimals its
// 15 to 17 digits no longer tell a value near the half from the half itself.
//
// `roundHalfAwayFromZero` stays for ratios and display figures, which are not
// money × percent: it reads a value back at 15 digits only near a half.

const SAFE_PRECISION = 15;
const INTEGRAL_ABOVE = 1e15;
/** Ten times the widest move of a read-back at 15 digits, relative to the value. */
const NEAR_HALF = 1e-14;
const MAX_SAFE = Number.MAX_SAFE_INTEGER;
/** Powers of ten that are safe integers: 10^0 to 10^15. */
const POWERS_OF_TEN: readonly number[] = Array.from({ length: 16 }, (_, i) => 10 ** i);
const DECIMAL_FORM = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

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

/** A number as the decimal it is written as: ± digits / 10^scale (scale may be negative). */
interface Decimal {
  negative: boolean;
  digits: string;
  scale: number;
}

/** Scales tried without writing the value out: enough for every rate and percent the service takes. */
const QUICK_SCALES = 6;

/** The shortest decimal that reads back as the value (the one JSON and `String` write). */
function decimalOf(value: number): Decimal {
  const negative = value < 0;
  const magnitude = Math.abs(value);
  // The fewest decimals that read back as the value, found by arithmetic: a
  // quotient of integers is correctly rounded, so m / 10^s equal to the value
  // means the decimal m × 10^-s reads back as it.
  for (let scale = 0; scale <= QUICK_SCALES && magnitude < 1e9; scale += 1) {
    const power = POWERS_OF_TEN[scale];
    const digits = Math.round(magnitude * power);
    if (digits / power === magnitude) return { negative, digits: String(digits), scale };
  }
  if (Number.isSafeInteger(value)) return { negative, digits: String(magnitude), scale: 0 };
  const match = DECIMAL_FORM.exec(String(value));
  if (!match) return { negative: false, digits: '0', scale: 0 };
  const fraction = match[3] ?? '';
  const exponent = match[4] === undefined ? 0 : Number(match[4]);
  return { negative: match[1] === '-', digits: match[2] + fraction, scale: fraction.length - exponent };
}

/** numerator / denominator (denominator above 0), rounded half away from zero, both safe integers. */
function roundQuotientSafe(numerator: number, denominator: number): number {
  const rest = numerator % denominator;
  const whole = (numerator - rest) / denominator;
  const rounded = 2 * Math.abs(rest) >= denominator ? whole + Math.sign(numerator) : whole;
  return rounded === 0 ? 0 : rounded;
}

function roundQuotientBig(numerator: bigint, denominator: bigint): number {
  const whole = numerator / denominator;
  const rest = numerator % denominator;
  const twiceRest = rest < 0n ? -2n * rest : 2n * rest;
  const rounded = twiceRest >= denominator ? whole + (numerator < 0n ? -1n : 1n) : whole;
  const value = Number(rounded);
  return value === 0 ? 0 : value;
}

/**
 * numerator / denominator rounded half away from zero, exactly, for integers
 * (a denominator of 0 gives 0). Shares in proportion go through it.
 */
export function roundQuotient(numerator: number, denominator: number): number {
  if (!Number.isFinite(numerator) || !Number.isFinite(denominator) || denominator === 0) return 0;
  if (!Number.isInteger(numerator) || !Number.isInteger(denominator)) {
    return roundHalfAwayFromZero(numerator / denominator);
  }
  const sign = denominator < 0 ? -1 : 1;
  if (Math.abs(numerator) <= MAX_SAFE && Math.abs(denominator) <= MAX_SAFE) {
    return roundQuotientSafe(sign * numerator, sign * denominator);
  }
  return roundQuotientBig(BigInt(sign * numerator), BigInt(sign * denominator));
}

/** amount × part / whole, rounded half away from zero exactly (integers; a whole of 0 gives 0). */
export function shareOf(amount: number, part: number, whole: number): number {
  if (![amount, part, whole].every(Number.isSafeInteger) || whole === 0) {
    return whole === 0 ? 0 : roundHalfAwayFromZero((amount * part) / whole);
  }
  const product = amount * part;
  if (Math.abs(product) <= MAX_SAFE) return roundQuotient(product, whole);
  const sign = whole < 0 ? -1n : 1n;
  return roundQuotientBig(BigInt(amount) * BigInt(part) * sign, BigInt(whole) * sign);
}

/**
 * a × (b / 10^shift), or a × (1 + b / 10^shift) when `raise`, rounded half
 * away from zero, each operand read as the decimal it is written as.
 */
function roundDecimalProduct(a: number, b: number, shift: number, raise: boolean): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0;
  const left = decimalOf(a);
  const right = decimalOf(b);
  const negative = left.negative !== right.negative;
  // a = ±ma / 10^sa and b = ±mb / 10^sb: the value is ma × f / 10^(sa + sb + shift),
  // with f = mb, or 10^(sb + shift) ± mb for a raise.
  const rightPower = right.scale + shift;
  const power = left.scale + rightPower;
  const fast = left.scale >= 0 && rightPower >= 0 && power <= 15;
  if (fast && left.digits.length <= 15 && right.digits.length <= 15) {
    const ma = Number(left.digits);
    const mb = Number(right.digits);
    let factor = negative ? -mb : mb;
    if (raise) factor = (left.negative ? -1 : 1) * POWERS_OF_TEN[rightPower] + factor;
    if (Math.abs(factor) <= MAX_SAFE && (ma === 0 || Math.abs(factor) <= Math.floor(MAX_SAFE / ma))) {
      return roundQuotientSafe(ma * factor, POWERS_OF_TEN[power]);
    }
  }
  // The same in BigInt: a = ±A / DA and b = ±B / DB with whole powers of ten.
  const power10 = (exponent: number): bigint => 10n ** BigInt(Math.max(exponent, 0));
  const bigA = BigInt(left.digits) * power10(-left.scale);
  const bigB = BigInt(right.digits) * power10(-rightPower);
  const denominatorB = power10(rightPower);
  const signedB = right.negative ? -bigB : bigB;
  const factor = raise ? denominatorB + signedB : signedB;
  const numerator = (left.negative ? -bigA : bigA) * factor;
  return roundQuotientBig(numerator, power10(left.scale) * denominatorB);
}

/** The share `percent` % of `amount`, rounded half away from zero, exactly. */
export function percentOf(amount: number, percent: number): number {
  return roundDecimalProduct(amount, percent, 2, false);
}

/** `amount` raised by `percent` %, rounded half away from zero, exactly. */
export function raiseByPercent(amount: number, percent: number): number {
  return roundDecimalProduct(amount, percent, 2, true);
}

/** `amount` × `rate` (a quantity times a price), rounded half away from zero, exactly. */
export function multiplyRounded(amount: number, rate: number): number {
  return roundDecimalProduct(amount, rate, 0, false);
}
