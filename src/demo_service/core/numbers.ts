// Forgiving number readers and the billing-setting readers.

import type { JsonMap } from './brandPack';
import type { DemoServer } from './server';

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Reads an optional sign and decimal digits, white space around ignored; else null. */
export function readIntegerText(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const value = Number(text.trim());
  return value === 0 ? 0 : value;
}

function readRealText(text: string): number | null {
  if (!REAL_TEXT.test(text)) return null;
  return Number(text.trim());
}

/**
 * An integer stays; another number is cut toward zero; a text is read as an
 * integer; anything else, or a text that is no integer, gives the fallback.
 */
export function toInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    const cut = Math.trunc(value);
    return cut === 0 ? 0 : cut;
  }
  if (typeof value === 'string') return readIntegerText(value) ?? fallback;
  return fallback;
}

/** A number as it is; a text read as a real number; else the fallback. */
export function toDouble(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') return readRealText(value) ?? fallback;
  return fallback;
}

/** The step of summing amounts: sum + the row's "amount" as an integer. */
export function addAmount(sum: number, row: JsonMap): number {
  return sum + toInt(row.amount);
}

export function settingInt(server: DemoServer, key: string): number {
  return toInt(server.billingSettings[key]);
}

/** True only when the setting is the boolean true. */
export function settingFlag(server: DemoServer, key: string): boolean {
  return server.billingSettings[key] === true;
}
