/*
 * Checks the query each report sends and how the overview's nested parts are read. The table
 * covers the requests, including the six months that the callers never pass themselves, and the
 * last case feeds one full answer through `fetchOverview`.
 */
import { AgingBucket, IncomeRow, OccupancyRow, ReportOverview, UtilityRow } from '../records';
import { ReportsRepository } from './ReportsRepository';
import { RecordingApi } from './testing/recordingApi';
import { list, record, runOperationTable, type OperationRow } from './testing/operationTable';

const rows: Record<string, OperationRow<ReportsRepository>> = {
  fetchOverview: {
    call: (r) => r.fetchOverview('2026-11-01', '2026-11-30'),
    method: 'GET',
    url: '/reports/overview?start=2026-11-01&end=2026-11-30',
    result: record(ReportOverview),
  },
  'fetchOverview with an empty start': {
    // An empty start is dropped by `compactQuery`, so the query begins with `end` and holds no
    // bare `start=`. The null `property_id` disappears the same way in both overview rows.
    call: (r) => r.fetchOverview('', '2026-11-30'),
    method: 'GET',
    url: '/reports/overview?end=2026-11-30',
    result: record(ReportOverview),
  },
  fetchIncome: { call: (r) => r.fetchIncome(), method: 'GET', url: '/reports/income?months=6', result: list(IncomeRow) },
  fetchOccupancy: { call: (r) => r.fetchOccupancy(), method: 'GET', url: '/reports/occupancy?months=6', result: list(OccupancyRow) },
  fetchAging: { call: (r) => r.fetchAging(), method: 'GET', url: '/reports/aging', result: list(AgingBucket) },
  fetchUtilities: { call: (r) => r.fetchUtilities(), method: 'GET', url: '/reports/utilities?months=6', result: list(UtilityRow) },
};

describe('ReportsRepository', () => {
  runOperationTable((api) => new ReportsRepository(api), rows);

  it('reads the overview with its occupancy and aging buckets', async () => {
    const server = new RecordingApi();
    server.reset({
      collected: 12000,
      outstanding: 3000,
      occupancy: { total: 10, occupied: 8, percent: 80 },
      aging: [{ bucket: '1-30', amount: 2000, count: 2 }],
    });
    const overview = await new ReportsRepository(server.api).fetchOverview('2026-11-01', '2026-11-30');
    // The answer holds no change figure, and the record must report that as null, not 0, so that a
    // missing value stays distinct from a real zero.
    expect([overview.collected, overview.outstanding, overview.changePercent]).toEqual([12000, 3000, null]);
    expect(overview.occupancy.occupied).toBe(8);
    // Mapping each bucket to a plain pair compares only the label and the count; the amount of
    // 2000 is not checked here.
    expect(overview.aging.map((bucket) => [bucket.bucket, bucket.count])).toEqual([['1-30', 2]]);
  });
});
