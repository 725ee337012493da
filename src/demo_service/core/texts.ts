// Text readers, the bilingual pick and the brand's money text.

import type { DemoServer } from './server';

/**
 * A value's text: a text stays as it is, a number or a boolean is written
 * out, anything else (none, lists, maps) reads as the empty text.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The English text when the brand is English, else the Indonesian one. */
export function pickText(server: DemoServer, indonesian: string, english: string): string {
  return server.brandPack.isEnglish ? english : indonesian;
}

/** Puts `separator` before every run of three digits that ends the number. */
export function groupDigits(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/**
 * The amount as money text of the brand's currency: "$2,500.75" for 250075
 * cents, "$-5.00" for -500; "Rp1.500.000" for 1500000 rupiah.
 */
export function brandMoneyText(server: DemoServer, amount: number): string {
  const whole = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  const sign = whole < 0 ? '-' : '';
  const magnitude = Math.abs(whole);
  if (server.brandPack.currency === 'USD') {
    const dollars = Math.floor(magnitude / 100);
    const cents = String(magnitude % 100).padStart(2, '0');
    return `$${sign}${groupDigits(String(dollars), ',')}.${cents}`;
  }
  return `Rp${sign}${groupDigits(String(magnitude), '.')}`;
}

const MONTHS_ENGLISH = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;
const MONTHS_INDONESIAN = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni',
  'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
] as const;

/** A period "2026-12" in the brand's long form: "December 2026" / "Desember 2026"; other text as it is. */
export function brandMonthText(server: DemoServer, period: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(period);
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) return period;
  const names = server.brandPack.isEnglish ? MONTHS_ENGLISH : MONTHS_INDONESIAN;
  return `${names[month - 1]} ${match[1]}`;
}
