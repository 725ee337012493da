// Labels of the lower-case keys the service sends (statuses, roles,
// sections), looked up in constant tables declared beside the screens.

import { trGlobal } from './language';

/** A status key's two texts and the colour ("#RRGGBB") its chip is tinted with. */
export interface StatusLabel {
  readonly english: string;
  readonly indonesian: string;
  readonly colour: string;
}

export type StatusLabelTable = Readonly<Record<string, StatusLabel>>;

/** key → [English, Indonesian]. */
export type BilingualTable = Readonly<Record<string, readonly [string, string]>>;

/** Slate grey, for keys a table does not know. */
export const UNKNOWN_STATUS_COLOUR = '#64748B';

export function statusLabel(
  english: string,
  indonesian: string,
  colour: string,
): StatusLabel {
  return { english, indonesian, colour };
}

// Own keys only: "constructor" or "toString" are not table entries.
function lookup<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The table's label for `key`; an unknown key labels itself in slate grey. */
export function statusLabelOf(table: StatusLabelTable, key: string): StatusLabel {
  return lookup(table, key) ?? statusLabel(key, key, UNKNOWN_STATUS_COLOUR);
}

/** The text of a status label in the current language. */
export function statusLabelText(label: StatusLabel): string {
  return trGlobal(label.english, label.indonesian);
}

/** The label of `key` in the current language; an unknown key is its own label. */
export function bilingualLabel(table: BilingualTable, key: string): string {
  const [english, indonesian] = lookup(table, key) ?? [key, key];
  return trGlobal(english, indonesian);
}
