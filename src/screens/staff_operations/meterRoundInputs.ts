// The meter round's inputs: one text per room and meter, filled from the
// readings the service holds, and the changed values that "Save" sends.

import { periodFromDate } from '../../foundation/dates';
import { getCurrentLanguage } from '../../foundation/language';
import { readNumberInput, type NumberProblem, type NumberRule } from '../../foundation/numberInput';
import { MeterReadingEntry, type MeterReading, type MeterRound, type MeterRoundUnit } from '../../foundation/records';

export type MeterKind = 'electric' | 'water';

export const meterKinds: readonly MeterKind[] = ['electric', 'water'];

/** The texts of the inputs, by `inputKey`. */
export type MeterInputs = Readonly<Record<string, string>>;

export function inputKey(unitId: number, kind: MeterKind): string {
  return `${unitId}:${kind}`;
}

export function readingOf(unit: MeterRoundUnit, kind: MeterKind): MeterReading | null {
  return kind === 'electric' ? unit.electric : unit.water;
}

/** What tells one loaded round from the next: its period, read count and number of rooms. */
export function roundMark(round: MeterRound): string {
  return `${round.period}:${round.read}:${round.units.length}`;
}

/** The inputs with every reading of the round written in; inputs of a meter without one stay as they are. */
export function seededInputs(inputs: MeterInputs, round: MeterRound): MeterInputs {
  const next: Record<string, string> = { ...inputs };
  for (const unit of round.units) {
    for (const kind of meterKinds) {
      const reading = readingOf(unit, kind);
      if (reading !== null) next[inputKey(unit.unitId, kind)] = String(reading.current);
    }
  }
  return next;
}

const READING_RULE: NumberRule = { kind: 'whole' };

/**
 * What to send, room by room, electricity before water: every input whose
 * text reads as a reading (in the forms of `lang`) and differs from the
 * stored one (or has none). Empty inputs and those that do not read send
 * nothing; the page refuses to save while `meterInputProblems` names any.
 */
export function changedReadings(
  round: MeterRound,
  inputs: MeterInputs,
  period: string,
  lang: string = getCurrentLanguage(),
): MeterReadingEntry[] {
  const entries: MeterReadingEntry[] = [];
  for (const unit of round.units) {
    for (const kind of meterKinds) {
      const reading = readNumberInput(inputs[inputKey(unit.unitId, kind)], READING_RULE, lang);
      if (!reading.ok) continue;
      const stored = readingOf(unit, kind);
      if (stored !== null && stored.current === reading.value) continue;
      entries.push(new MeterReadingEntry({ unitId: unit.unitId, kind, period, current: reading.value }));
    }
  }
  return entries;
}

/** Why each filled input of the round does not read as a reading, by `inputKey`. */
export function meterInputProblems(
  round: MeterRound,
  inputs: MeterInputs,
  lang: string = getCurrentLanguage(),
): Record<string, NumberProblem> {
  const problems: Record<string, NumberProblem> = {};
  for (const unit of round.units) {
    for (const kind of meterKinds) {
      const key = inputKey(unit.unitId, kind);
      const reading = readNumberInput(inputs[key], READING_RULE, lang);
      if (!reading.ok && reading.problem !== 'empty') problems[key] = reading.problem;
    }
  }
  return problems;
}

/** The period ("yyyy-MM") `months` months after the given one. */
export function shiftedPeriod(period: string, months: number): string {
  const firstDay = new Date(2000, 0, 1);
  firstDay.setFullYear(Number(period.slice(0, 4)), Number(period.slice(5, 7)) - 1, 1);
  return periodFromDate(firstDay, months);
}
