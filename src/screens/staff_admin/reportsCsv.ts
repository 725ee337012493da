// The four reports as CSV texts and the small texts their charts show.

import { formatPeriodShort } from '../../foundation/dates';
import type { AgingBucket, IncomeRow, OccupancyRow, UtilityRow } from '../../foundation/records';
import { csvLine } from '../../shell/kit';

/** Billed, collected, expenses. */
export const incomeChartColors: readonly string[] = ['#CBD5E1', '#0D9488', '#F59E0B'];
/** Electricity, water. */
export const utilitiesChartColors: readonly string[] = ['#D97706', '#2563EB'];
/** The aging segments by position, cycling: green, amber, orange, red. */
export const agingColors: readonly string[] = ['#16A34A', '#F59E0B', '#EA580C', '#DC2626'];

/** The colour of the aging bucket at `index`; the fifth is green again. */
export function agingColorAt(index: number): string {
  return agingColors[index % agingColors.length];
}

/** A chart's month label: the month's short name alone, without the year. */
export function monthLabel(period: string): string {
  return formatPeriodShort(period).split(' ')[0];
}

/**
 * The shortest decimal text that reads back as the same number, always with
 * a fractional part: 87.5 is "87.5", 90 is "90.0".
 */
export function realNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The header, then one line per row; no line break after the last. */
function csvOf<T>(header: string, rows: readonly T[], fields: (row: T) => readonly (string | number)[]): string {
  return `${header}\n${rows.map((row) => csvLine(fields(row))).join('\n')}`;
}

export function incomeCsv(rows: readonly IncomeRow[]): string {
  return csvOf('period,billed,collected,expenses,rate', rows, (row) => [
    row.period,
    row.billed,
    row.collected,
    row.expenses,
    row.collectionRate,
  ]);
}

export function occupancyCsv(rows: readonly OccupancyRow[]): string {
  return csvOf('period,occupancy_percent', rows, (row) => [row.period, realNumberText(row.occupancyPercent)]);
}

export function agingCsv(rows: readonly AgingBucket[]): string {
  return csvOf('bucket,amount,count', rows, (row) => [row.bucket, row.amount, row.count]);
}

export function utilitiesCsv(rows: readonly UtilityRow[]): string {
  return csvOf('period,kwh,water_m3', rows, (row) => [row.period, row.kwh, row.waterM3]);
}
