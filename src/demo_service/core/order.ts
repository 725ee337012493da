// The orders rows are served in: texts compared by character code, on one
// key of the rows, ascending or descending.

import type { JsonMap } from './brandPack';
import { textOf } from './texts';

/** Two texts by character code (upper case before lower case), a prefix before what it starts. */
export function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The rows ordered by the key's text, ascending. */
export function byText(key: string): (a: JsonMap, b: JsonMap) => number {
  return (a, b) => compareTexts(textOf(a[key]), textOf(b[key]));
}

/** The rows ordered by the key's text, descending: the later date or period first. */
export function byTextDescending(key: string): (a: JsonMap, b: JsonMap) => number {
  return (a, b) => compareTexts(textOf(b[key]), textOf(a[key]));
}

/** Order of the "code" texts by character code, a shorter prefix first. */
export const compareByCode = byText('code');

/** Later periods ("yyyy-MM") first. */
export const compareByPeriodDesc = byTextDescending('period');
