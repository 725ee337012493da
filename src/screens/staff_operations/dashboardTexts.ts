// Texts and figures of the manager dashboard that need no drawing.

import { formatPeriodShort } from '../../foundation/dates';
import type { TrFunction } from '../../foundation/LangScope';

/** The day ranges the dashboard offers, in order. */
export const DASHBOARD_RANGES = [7, 30, 90] as const;

export type DashboardRange = (typeof DASHBOARD_RANGES)[number];

/** Bars of the income chart: billed, collected. */
export const dashboardChartColors: readonly string[] = ['#CBD5E1', '#0D9488'];

/** A bar group's label: the month's short name without the year ("Jan"). */
export function incomeGroupLabel(period: string): string {
  return formatPeriodShort(period).split(' ')[0];
}

/** The label of an aging bucket: "Current" / "Berjalan", else the bucket and "days" / "hari". */
export function agingBucketLabel(tr: TrFunction, bucket: string): string {
  if (bucket === 'current') return tr('Current', 'Berjalan');
  return `${bucket} ${tr('days', 'hari')}`;
}

/** A bucket's share of the outstanding total; nothing when nothing is outstanding. */
export function agingShare(amount: number, outstanding: number): number {
  return outstanding === 0 ? 0 : amount / outstanding;
}
