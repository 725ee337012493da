/*
 * Checks the report records against full and empty answers. The overview has its own cases because
 * it nests other records and holds a figure that may be null. The four row records share one table
 * and the same two tests, so a new row type needs only another entry there. Expected values are
 * plain literals, since toEqual does not compare classes.
 */
import type { JsonMap } from './readers';
import { AgingBucket, IncomeRow, OccupancyRow, ReportOverview, UtilityRow } from './reports';

describe('ReportOverview', () => {
  it('reads a full answer', () => {
    // "billed" and "collected_previous" have no field in the overview, so the expected record
    // leaves them out.
    expect(
      ReportOverview.fromJson({
        collected: 12500000,
        collected_previous: 11000000,
        change_percent: 13.6,
        billed: 15000000,
        outstanding: 2500000,
        open_invoices: 3,
        overdue_amount: 850000,
        overdue_count: 1,
        occupancy: { total: 10, occupied: 8, percent: 80.0 },
        open_tickets: 4,
        tickets_past_sla: 1,
        aging: [
          { bucket: 'current', amount: 1650000, count: 2 },
          { bucket: '1-30', amount: 850000, count: 1 },
        ],
      }),
    ).toEqual({
      collected: 12500000,
      changePercent: 13.6,
      outstanding: 2500000,
      openInvoices: 3,
      overdueAmount: 850000,
      overdueCount: 1,
      occupancy: { total: 10, occupied: 8, percent: 80 },
      openTickets: 4,
      ticketsPastSla: 1,
      aging: [
        { bucket: 'current', amount: 1650000, count: 2 },
        { bucket: '1-30', amount: 850000, count: 1 },
      ],
    });
  });

  it('reads {} into its defaults, without a change figure', () => {
    expect(ReportOverview.fromJson({})).toEqual({
      collected: 0,
      changePercent: null,
      outstanding: 0,
      openInvoices: 0,
      overdueAmount: 0,
      overdueCount: 0,
      occupancy: { total: 0, occupied: 0, percent: 0 },
      openTickets: 0,
      ticketsPastSla: 0,
      aging: [],
    });
  });

  // Absent and null both mean that the change is unknown and stay null; 'n/a' is present but
  // unreadable and gives 0.
  it.each<[JsonMap, number | null]>([
    [{}, null],
    [{ change_percent: null }, null],
    [{ change_percent: '12.5' }, 12.5],
    [{ change_percent: -4 }, -4],
    [{ change_percent: 'n/a' }, 0],
  ])('%p has change %p', (json, change) => {
    expect(ReportOverview.fromJson(json).changePercent).toBe(change);
  });
});

describe.each<[string, (json: JsonMap) => unknown, JsonMap, object, object]>([
  [
    'IncomeRow',
    IncomeRow.fromJson,
    { period: '2024-05', billed: 15000000, collected: 12500000, expenses: 250000, collection_rate: 83 },
    { period: '2024-05', billed: 15000000, collected: 12500000, expenses: 250000, collectionRate: 83 },
    { period: '', billed: 0, collected: 0, expenses: 0, collectionRate: 0 },
  ],
  [
    'OccupancyRow',
    OccupancyRow.fromJson,
    { period: '2024-05', occupancy_percent: 83.3 },
    { period: '2024-05', occupancyPercent: 83.3 },
    { period: '', occupancyPercent: 0 },
  ],
  [
    'AgingBucket',
    AgingBucket.fromJson,
    { bucket: '60+', amount: 3000000, count: 2 },
    { bucket: '60+', amount: 3000000, count: 2 },
    { bucket: '', amount: 0, count: 0 },
  ],
  [
    'UtilityRow',
    UtilityRow.fromJson,
    { period: '2024-05', kwh: 812.6, water_m3: 95 },
    { period: '2024-05', kwh: 812, waterM3: 95 },
    { period: '', kwh: 0, waterM3: 0 },
  ],
])('%s', (_, read, full, expectedFull, expectedEmpty) => {
  it('reads a full row', () => {
    expect(read(full)).toEqual(expectedFull);
  });

  it('reads {} into its defaults', () => {
    expect(read({})).toEqual(expectedEmpty);
  });
});
