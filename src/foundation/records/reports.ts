// Report figures: the overview and the monthly rows.

import { Occupancy } from './property';
import {
  asDouble,
  asInt,
  asMap,
  asString,
  fillRecord,
  type JsonMap,
  mapList,
  optionalDouble,
  type RecordFields,
} from './readers';

/** One bucket of unpaid money by age. */
export class AgingBucket {
  /** Bucket label, such as "1-30". */
  readonly bucket!: string;
  /**
   * Read as a whole number, with any fraction cut toward zero: 850000.9 gives 850000.
   */
  readonly amount!: number;
  readonly count!: number;

  constructor(fields: RecordFields<AgingBucket>) {
    fillRecord(this, fields);
  }

  /**
   * Handed to mapList as a bare function, so it must not rely on `this`.
   */
  static fromJson(value: JsonMap): AgingBucket {
    const json = asMap(value);
    return new AgingBucket({
      bucket: asString(json.bucket),
      amount: asInt(json.amount),
      count: asInt(json.count),
    });
  }
}

/** The headline figures of the reports page. */
export class ReportOverview {
  /**
   * A missing or unreadable amount also shows as 0, so 0 does not prove that nothing was
   * collected.
   */
  readonly collected!: number;
  /** Change of the collected money against the previous window; null when unknown. */
  readonly changePercent!: number | null;
  readonly outstanding!: number;
  readonly openInvoices!: number;
  readonly overdueAmount!: number;
  readonly overdueCount!: number;
  /**
   * Never null: Occupancy.fromJson accepts any value and gives all zeros for one that is not an
   * object.
   */
  readonly occupancy!: Occupancy;
  readonly openTickets!: number;
  readonly ticketsPastSla!: number;
  /**
   * Buckets keep the order of the answer and are not sorted here. Elements that are not objects
   * are skipped, and a missing list gives an empty one.
   */
  readonly aging!: readonly AgingBucket[];

  constructor(fields: RecordFields<ReportOverview>) {
    fillRecord(this, fields);
  }

  /**
   * No member can make this read fail. Only changePercent can be null: an absent figure stays
   * null, while an unreadable one such as "n/a" becomes 0.
   */
  static fromJson(value: JsonMap): ReportOverview {
    const json = asMap(value);
    return new ReportOverview({
      collected: asInt(json.collected),
      changePercent: optionalDouble(json.change_percent),
      outstanding: asInt(json.outstanding),
      openInvoices: asInt(json.open_invoices),
      overdueAmount: asInt(json.overdue_amount),
      overdueCount: asInt(json.overdue_count),
      occupancy: Occupancy.fromJson(json.occupancy),
      openTickets: asInt(json.open_tickets),
      ticketsPastSla: asInt(json.tickets_past_sla),
      aging: mapList(json.aging, AgingBucket.fromJson),
    });
  }
}

/** One month of income. */
export class IncomeRow {
  readonly period!: string;
  readonly billed!: number;
  readonly collected!: number;
  readonly expenses!: number;
  /** Whole per cent. */
  readonly collectionRate!: number;

  constructor(fields: RecordFields<IncomeRow>) {
    fillRecord(this, fields);
  }

  /**
   * The collection rate is read as sent, not worked out from billed and collected, and loses any
   * fraction: 83.9 gives 83.
   */
  static fromJson(value: JsonMap): IncomeRow {
    const json = asMap(value);
    return new IncomeRow({
      period: asString(json.period),
      billed: asInt(json.billed),
      collected: asInt(json.collected),
      expenses: asInt(json.expenses),
      collectionRate: asInt(json.collection_rate),
    });
  }
}

/** One month of occupancy. */
export class OccupancyRow {
  readonly period!: string;
  /**
   * Keeps its fraction, unlike the collection rate of IncomeRow: 83.3 stays 83.3.
   */
  readonly occupancyPercent!: number;

  constructor(fields: RecordFields<OccupancyRow>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): OccupancyRow {
    const json = asMap(value);
    return new OccupancyRow({
      period: asString(json.period),
      occupancyPercent: asDouble(json.occupancy_percent),
    });
  }
}

/** One month of metered consumption. */
export class UtilityRow {
  readonly period!: string;
  /**
   * Whole units only: a reading of 812.6 is held as 812.
   */
  readonly kwh!: number;
  readonly waterM3!: number;

  constructor(fields: RecordFields<UtilityRow>) {
    fillRecord(this, fields);
  }

  /**
   * Only numbers are cut to whole units. The text "812.6" is not made of digits alone, so asInt
   * gives 0 for it, not 812.
   */
  static fromJson(value: JsonMap): UtilityRow {
    const json = asMap(value);
    return new UtilityRow({
      period: asString(json.period),
      kwh: asInt(json.kwh),
      waterM3: asInt(json.water_m3),
    });
  }
}
