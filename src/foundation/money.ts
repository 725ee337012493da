// Money and number texts. Amounts are integers in the currency's smallest
// unit: cents for "USD", whole rupiah for anything else.
//
// Everything here is built by hand instead of through Intl, so that the web
// build and the phone engines show the same characters.

import { roundHalfAwayFromZero } from '../demo_service';

import { getCurrentCurrency, getCurrentLanguage, isEnglish } from './language';

/** True when the current currency is US dollars, in any letter case. */
export function isUsd(): boolean {
  return getCurrentCurrency().toUpperCase() === 'USD';
}

/** Digits of a non-negative whole number, without exponent notation. */
function wholeDigits(value: number): string {
  return value.toFixed(0);
}

function groupDigits(digits: string, separator: string): string {
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped === '' ? group : group + separator + grouped;
  }
  return grouped;
}

/** Whole units and two decimals of a non-negative cent amount. */
function centsText(cents: number, separator: string): string {
  const units = Math.floor(cents / 100);
  const rest = cents - units * 100;
  const unitText = wholeDigits(units);
  const grouped = separator ? groupDigits(unitText, separator) : unitText;
  return `${grouped}.${String(rest).padStart(2, '0')}`;
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** Full money text: "$987.65", "-$5.00", "Rp1.500.000", "-Rp2.500". */
export function formatMoney(amount: number): string {
  const whole = roundHalfAwayFromZero(amount);
  const sign = whole < 0 ? '-' : '';
  const magnitude = Math.abs(whole);
  if (isUsd()) return `${sign}$${centsText(magnitude, ',')}`;
  return `${sign}Rp${groupDigits(wholeDigits(magnitude), '.')}`;
}

/** `value` to one decimal (halves away from zero), with `point` between. */
function oneDecimal(value: number, point: string): string {
  const tenths = roundHalfAwayFromZero(value * 10);
  const sign = tenths < 0 ? '-' : '';
  const magnitude = Math.abs(tenths);
  return `${sign}${wholeDigits(Math.floor(magnitude / 10))}${point}${magnitude % 10}`;
}

function nearestWhole(value: number): string {
  const whole = roundHalfAwayFromZero(value);
  return whole < 0 ? `-${wholeDigits(-whole)}` : wholeDigits(whole);
}

/**
 * Short money text for charts, map pins and tiles: "$2.5k", "$1.5M", "$45",
 * "Rp1,5 jt", "Rp750 rb", "Rp2,5 M". The sign stays on the number
 * ("Rp-1,5 jt"), and the thresholds are tested on the magnitude.
 */
export function formatMoneyCompact(amount: number): string {
  const value = finiteOrZero(amount);
  if (isUsd()) {
    const dollars = value / 100;
    const size = Math.abs(dollars);
    if (size >= 1_000_000) return `$${oneDecimal(dollars / 1_000_000, '.')}M`;
    if (size >= 1_000) return `$${oneDecimal(dollars / 1_000, '.')}k`;
    return `$${nearestWhole(dollars)}`;
  }
  const size = Math.abs(value);
  if (size >= 1_000_000_000) return `Rp${oneDecimal(value / 1_000_000_000, ',')} M`;
  if (size >= 1_000_000) return `Rp${oneDecimal(value / 1_000_000, ',')} jt`;
  if (size >= 1_000) return `Rp${nearestWhole(value / 1_000)} rb`;
  return `Rp${nearestWhole(value)}`;
}

/**
 * Text to prefill a money field, in the forms of `lang` and without
 * grouping: "1500.00" (English) or "1500,00" (Indonesian) in dollars,
 * "1500000" in rupiah. Typed amounts are read with `readNumberInput`.
 */
export function moneyInputText(amount: number, lang: string = getCurrentLanguage()): string {
  const whole = roundHalfAwayFromZero(amount);
  const sign = whole < 0 ? '-' : '';
  const magnitude = Math.abs(whole);
  if (!isUsd()) return sign + wholeDigits(magnitude);
  const text = centsText(magnitude, '');
  return sign + (isEnglish(lang) ? text : text.replace('.', ','));
}

/**
 * A number grouped in the current language ("7,654,321" / "7.654.321"), with
 * up to three decimals ("1,234.5" / "1.234,5").
 */
export function formatNumber(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n < 0 ? '-∞' : '∞';
  const english = isEnglish(getCurrentLanguage());
  const groupSeparator = english ? ',' : '.';
  const decimalPoint = english ? '.' : ',';

  const thousandths = roundHalfAwayFromZero(Math.abs(n) * 1000);
  let units: number;
  let fraction = 0;
  if (thousandths <= Number.MAX_SAFE_INTEGER) {
    units = Math.floor(thousandths / 1000);
    fraction = thousandths - units * 1000;
  } else {
    // Past this size a double holds no thousandths anyway.
    units = Math.round(Math.abs(n));
  }
  const sign = n < 0 && (units > 0 || fraction > 0) ? '-' : '';
  const fractionText = fraction > 0
    ? decimalPoint + String(fraction).padStart(3, '0').replace(/0+$/, '')
    : '';
  return sign + groupDigits(wholeDigits(units), groupSeparator) + fractionText;
}
