// What every step of the sample data shares: the day the seed runs on, the
// periods counted from it, the sample mail domain and a lookup by id.

import type { BrandPack, JsonMap } from '../core/brandPack';
import { dayStart, MS_PER_HOUR, periodOf, shiftPeriod, todayDate } from '../core/dates';
import { textOf } from '../core/texts';

/** The day of one seed, fixed at its start so that every step counts from the same date. */
export interface SeedRun {
  /** Today at 00:00. */
  today: Date;
  currentPeriod: string;
  previousPeriod: string;
}

export function startSeedRun(): SeedRun {
  const today = todayDate();
  const currentPeriod = periodOf(today);
  return { today, currentPeriod, previousPeriod: shiftPeriod(currentPeriod, -1) };
}

/**
 * 00:00 of the calendar day `days` days after today (before it when
 * negative). Counted in calendar days, so a change of clock time in between
 * never moves a sample date onto the wrong day.
 */
export function seedDay(run: SeedRun, days: number): Date {
  return dayStart(run.today, days);
}

/** The moment `hours` hours after `moment` (before it when negative). */
export function hoursFrom(moment: Date, hours: number): Date {
  return new Date(moment.getTime() + hours * MS_PER_HOUR);
}

/** The domain of the sample e-mail addresses: "wismaku.example", "lodgewell.example". */
export function sampleMailDomain(pack: BrandPack): string {
  return pack.brandName.toLowerCase() + '.example';
}

/** A sample address from a full name: "Rani Kusumawati" gives "rani.kusumawati@<domain>". */
export function sampleMailAddress(fullName: string, pack: BrandPack): string {
  return fullName.toLowerCase().replace(/[^a-z]+/g, '.') + '@' + sampleMailDomain(pack);
}

/** The row of that id from an index; the seed only looks up rows it has just made. */
export function rowOf(index: ReadonlyMap<string, JsonMap>, id: unknown): JsonMap {
  const row = index.get(textOf(id));
  if (!row) throw new Error(`sample row ${textOf(id)} is missing`);
  return row;
}
