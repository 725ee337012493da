// The staff's reports: the dashboard's overview of a day range and the four
// monthly reports. The service works the figures out; these only ask.

import { atomFamily } from 'jotai-family';

import { formatMoneyCompact } from '../../foundation/money';
import type { AgingBucket, IncomeRow, OccupancyRow, ReportOverview, UtilityRow } from '../../foundation/records';
import { reportsRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider } from '../../foundation/state/staleData';
import { reportData, roomData } from './dataGroups';
import { calendarDay, isoDateText } from './dateTexts';

/**
 * The overview of the last `days` calendar days, today included: the end is
 * today, the start (days − 1) calendar days before it (GET "/reports/overview").
 */
export const overviewProvider = atomFamily((days: number) =>
  dataProvider(reportData, async (get): Promise<ReportOverview> => {
    const end = new Date();
    const start = calendarDay(end, -(days - 1));
    return get(reportsRepositoryProvider).fetchOverview(isoDateText(start), isoDateText(end));
  }),
);

/** Six months of billed, collected and expenses (GET "/reports/income?months=6"). */
export const incomeReportProvider = dataProvider(
  ['invoices', 'payments', 'expenses'],
  async (get): Promise<readonly IncomeRow[]> => get(reportsRepositoryProvider).fetchIncome(),
);

/** Six months of occupancy (GET "/reports/occupancy?months=6"). */
export const occupancyReportProvider = dataProvider(
  roomData,
  async (get): Promise<readonly OccupancyRow[]> => get(reportsRepositoryProvider).fetchOccupancy(),
);

/** The open receivables by age (GET "/reports/aging"). */
export const agingReportProvider = dataProvider(
  ['invoices', 'payments', ...roomData],
  async (get): Promise<readonly AgingBucket[]> => get(reportsRepositoryProvider).fetchAging(),
);

/** Six months of utility use (GET "/reports/utilities?months=6"). */
export const utilitiesReportProvider = dataProvider(
  ['meters', 'invoices', 'payments', ...roomData],
  async (get): Promise<readonly UtilityRow[]> => get(reportsRepositoryProvider).fetchUtilities(),
);

/** The value labels of money charts: the compact money text. */
export function compactMoneyAxisLabel(amount: number): string {
  return formatMoneyCompact(amount);
}
