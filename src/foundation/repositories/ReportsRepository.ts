// The staff reports: the overview of a date window and the income,
// occupancy, aging and utilities reports (always six months).

import { AgingBucket, IncomeRow, OccupancyRow, ReportOverview, UtilityRow, mapList } from '../records';
import { Repository } from './Repository';

/** The months every report list asks for. */
const reportMonths = 6;

export class ReportsRepository extends Repository {
  /** Dates as "yyyy-MM-dd"; an empty one is left out of the query. */
  async fetchOverview(start: string | null, end: string | null): Promise<ReportOverview> {
    const params = this.compactQuery({ start, end, property_id: null });
    const response = await this.api.mainClient.get<unknown>('/reports/overview', { params });
    return ReportOverview.fromJson(this.responseMap(response));
  }

  async fetchIncome(): Promise<readonly IncomeRow[]> {
    const params = this.compactQuery({ months: reportMonths, property_id: null });
    const response = await this.api.mainClient.get<unknown>('/reports/income', { params });
    return mapList(response.data, IncomeRow.fromJson);
  }

  async fetchOccupancy(): Promise<readonly OccupancyRow[]> {
    const params = this.compactQuery({ months: reportMonths, property_id: null });
    const response = await this.api.mainClient.get<unknown>('/reports/occupancy', { params });
    return mapList(response.data, OccupancyRow.fromJson);
  }

  async fetchAging(): Promise<readonly AgingBucket[]> {
    const params = this.compactQuery({ property_id: null });
    const response = await this.api.mainClient.get<unknown>('/reports/aging', { params });
    return mapList(response.data, AgingBucket.fromJson);
  }

  async fetchUtilities(): Promise<readonly UtilityRow[]> {
    const response = await this.api.mainClient.get<unknown>('/reports/utilities', { params: { months: reportMonths } });
    return mapList(response.data, UtilityRow.fromJson);
  }
}
