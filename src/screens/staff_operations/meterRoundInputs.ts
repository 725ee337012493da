// The meter round's inputs: one text per room and meter, showing the stored
// reading until the user types, and the typed values that "Save" sends.

import { periodFromDate } from '../../foundation/dates';
import { numberProblemText, readNumberInput, type NumberRule } from '../../foundation/numberInput';
import { MeterReadingEntry, type MeterReading, type MeterRound, type MeterRoundUnit } from '../../foundation/records';

export type MeterKind = 'electric' | 'water';

export const meterKinds: readonly MeterKind[] = ['electric', 'water'];

/** The texts the user typed, by `inputKey`. */
export type MeterInputs = Readonly<Record<string, string>>;

export function inputKey(unitId: number, kind: MeterKind): string {
  return `${unitId}:${kind}`;
}

export function readingOf(unit: MeterRoundUnit, kind: MeterKind): MeterReading | null {
  return kind === 'electric' ? unit.electric : unit.water;
}

/**
 * What an input shows: the text the user typed for the shown month, else the
 * stored reading of the month, else nothing.
 */
export function shownText(typed: MeterInputs, unit: MeterRoundUnit, kind: MeterKind): string {
  const text = typed[inputKey(unit.unitId, kind)];
  if (text !== undefined) return text;
  const reading = readingOf(unit, kind);
  return reading === null ? '' : String(reading.current);
}

const READING_RULE: NumberRule = { kind: 'whole' };

/** A typed input that cannot be sent, and why. */
export interface MeterRefusal {
  readonly unit: MeterRoundUnit;
  readonly kind: MeterKind;
  readonly reason: string;
}

export interface RoundSave {
  /** What to send, room by room, electricity before water. */
  readonly entries: MeterReadingEntry[];
  /** The typed inputs that cannot be sent, in the same order. */
  readonly refusals: MeterRefusal[];
}

/**
 * What "Save readings" sends for the shown month: only inputs the user typed
 * for it, each a whole number that differs from the stored reading (or has
 * none). Inputs typed with a value that cannot be sent get their reason instead.
 */
export function roundSave(round: MeterRound, typed: MeterInputs, period: string, lang: string): RoundSave {
  const entries: MeterReadingEntry[] = [];
  const refusals: MeterRefusal[] = [];
  for (const unit of round.units) {
    for (const kind of meterKinds) {
      const key = inputKey(unit.unitId, kind);
      const text = typed[key];
      if (text === undefined) continue;
      const read = readNumberInput(text, READING_RULE, lang);
      if (!read.ok) {
        if (read.problem !== 'empty') refusals.push({ unit, kind, reason: numberProblemText(read.problem, lang) });
        continue;
      }
      const current = read.value;
      const reading = readingOf(unit, kind);
      if (reading !== null && reading.current === current) continue;
      entries.push(new MeterReadingEntry({ unitId: unit.unitId, kind, period, current }));
    }
  }
  return { entries, refusals };
}

/** The period ("yyyy-MM") `months` months after the given one. */
export function shiftedPeriod(period: string, months: number): string {
  const firstDay = new Date(2000, 0, 1);
  firstDay.setFullYear(Number(period.slice(0, 4)), Number(period.slice(5, 7)) - 1, 1);
  return periodFromDate(firstDay, months);
}
