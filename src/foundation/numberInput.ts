// The one reader of typed numbers: amounts of money, whole numbers and
// decimals, in the forms of the page language. Indonesian groups thousands
// with "." and writes decimals with "," ("1.500.000", "2,5"); English the
// other way round ("1,200.50", "2.5"). A number is written without grouping
// or with every group of three; anything else (letters, an exponent, a
// stray mark, the other language's decimal mark) is not read at all, so no
// typo ever travels as 0, loses its sign or is cut at a comma.
//
// Decimals are checked as typed: a value without decimals (rupiah, a whole
// number) refuses any decimal mark, whatever digits follow it, and dollars
// refuse a third decimal even when it is 0. Many people type thousands with
// the other mark ("500,000" on an Indonesian page), and taking ",000" for
// no decimals would record a thousandth of what was meant.

import { getCurrentLanguage, isEnglish, tr } from './language';
import { isUsd } from './money';

export type NumberKind = 'money' | 'whole' | 'decimal';

export interface NumberRule {
  /**
   * "money": an amount in the currency's smallest unit (cents for dollars,
   * whole rupiah); "whole": an integer; "decimal": any number.
   */
  readonly kind: NumberKind;
  /** A leading "-" is allowed (a discount line); otherwise it is refused. */
  readonly negative?: boolean;
}

/** Why a text is not read. */
export type NumberProblem = 'empty' | 'notNumber' | 'negative' | 'notWhole' | 'tooManyDecimals' | 'tooLong';

export type NumberReading =
  | { readonly ok: true; readonly value: number }
  | { readonly ok: false; readonly problem: NumberProblem };

/**
 * The most significant digits a number may have: every whole number up to
 * this length is exact, and each amount in cents is below the service's
 * largest whole number.
 */
export const MAX_NUMBER_DIGITS = 15;

/** How the page language writes numbers. */
function marksOf(lang: string): { group: string; point: string } {
  return isEnglish(lang) ? { group: ',', point: '.' } : { group: '.', point: ',' };
}

function escaped(mark: string): string {
  return mark.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The grouped-or-plain digits, then the decimal mark and the decimals: "1.500.000,25" in Indonesian. */
function numberPattern(group: string, point: string): RegExp {
  const g = escaped(group);
  const p = escaped(point);
  return new RegExp(`^(\\d+|\\d{1,3}(?:${g}\\d{3})+)?(?:(${p})(\\d*))?$`);
}

/** How many decimals a value of the rule may have. */
function decimalsOf(rule: NumberRule, usd: boolean): number {
  if (rule.kind === 'decimal') return Infinity;
  return rule.kind === 'money' && usd ? 2 : 0;
}

/**
 * Whether digits and marks that do not read carry a decimal mark: the
 * language's own ("1,500,000" on an Indonesian page) or the other one where
 * it cannot be a group ("2.5").
 */
function hasDecimalMark(text: string, group: string, point: string): boolean {
  if (!/^[\d.,]*\d[\d.,]*$/.test(text)) return false;
  return text.includes(point) || numberPattern(point, group).exec(text)?.[2] !== undefined;
}

/** A leading currency sign on an amount: "$12.50", "Rp 1.500.000", "-Rp2.500". */
const CURRENCY_SIGN = /^(?:\$|rp\.?)\s?/i;

/**
 * Reads `text` by the rule, in the forms of `lang`. `usd` says whether an
 * amount of money has cents (the current currency by default).
 */
export function readNumberInput(
  text: string | null | undefined,
  rule: NumberRule,
  lang: string = getCurrentLanguage(),
  usd: boolean = isUsd(),
): NumberReading {
  let rest = (text ?? '').trim().replace(/\u2212/g, '-');
  if (rest === '') return { ok: false, problem: 'empty' };
  let minus = false;
  if (rest.startsWith('-') || rest.startsWith('+')) {
    minus = rest.startsWith('-');
    rest = rest.slice(1);
  }
  if (rule.kind === 'money') rest = rest.replace(CURRENCY_SIGN, '');
  const { group, point } = marksOf(lang);
  const decimalsAllowed = decimalsOf(rule, usd);
  const match = numberPattern(group, point).exec(rest);
  if (match === null || !/\d/.test(rest)) {
    return { ok: false, problem: decimalsAllowed === 0 && hasDecimalMark(rest, group, point) ? 'notWhole' : 'notNumber' };
  }

  const whole = (match[1] ?? '').split(group).join('').replace(/^0+/, '');
  const typedDecimals = match[3] ?? '';
  const fraction = typedDecimals.replace(/0+$/, '');
  const zero = whole === '' && fraction === '';
  if (minus && !zero && rule.negative !== true) return { ok: false, problem: 'negative' };

  if (decimalsAllowed === 0 && match[2] !== undefined) return { ok: false, problem: 'notWhole' };
  if (typedDecimals.length > decimalsAllowed) return { ok: false, problem: 'tooManyDecimals' };
  const digits = rule.kind === 'money' && usd ? whole.length + 2 : whole.length + fraction.length;
  if (digits > MAX_NUMBER_DIGITS) return { ok: false, problem: 'tooLong' };

  let value: number;
  if (rule.kind === 'money' && usd) value = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  else if (rule.kind === 'decimal') value = Number(`${whole || '0'}.${fraction || '0'}`);
  else value = Number(whole || '0');
  return { ok: true, value: minus && !zero ? -value : value };
}

/** The sentence shown under a field whose text is not read. */
export function numberProblemText(problem: NumberProblem, lang: string = getCurrentLanguage()): string {
  switch (problem) {
    case 'empty':
    case 'notNumber':
      return tr(lang, 'Enter a number', 'Masukkan angka');
    case 'negative':
      return tr(lang, 'Must not be negative', 'Tidak boleh negatif');
    case 'notWhole':
      return tr(lang, 'Enter a whole number', 'Masukkan bilangan bulat');
    case 'tooManyDecimals':
      return tr(lang, 'At most 2 decimals', 'Paling banyak 2 desimal');
    case 'tooLong':
      return tr(lang, 'Too many digits', 'Terlalu banyak digit');
  }
}

/**
 * A number as a field starts with, in the forms of `lang` and without
 * grouping: 2.5 is "2,5" in Indonesian and "2.5" in English.
 */
export function decimalInputText(value: number, lang: string = getCurrentLanguage()): string {
  if (!Number.isFinite(value)) return '';
  return String(value).replace('.', marksOf(lang).point);
}
