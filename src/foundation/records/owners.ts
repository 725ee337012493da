// Property owners, their months of money and payout statements.

import {
  asDouble,
  asInt,
  asMap,
  asString,
  fillRecord,
  type JsonMap,
  listOf,
  optionalText,
  type RecordFields,
} from './readers';

/** A property owner. */
export class Owner {
  /**
   * The `!` marks are needed because the constructor assigns no field itself: it hands the whole
   * object to fillRecord.
   */
  readonly id!: number;
  readonly name!: string;
  readonly phone!: string;
  readonly email!: string;
  readonly bankAccount!: string;
  /** Management fee in per cent. */
  readonly feePct!: number;
  /**
   * One id for each element of the list, unreadable ones included: [4, "x"] reads as [4, 0].
   */
  readonly propertyIds!: readonly number[];

  constructor(fields: RecordFields<Owner>) {
    fillRecord(this, fields);
  }

  /**
   * No member can make this read fail: {} gives id 0, empty texts, a fee of 0 and no property ids.
   */
  static fromJson(value: JsonMap): Owner {
    const json = asMap(value);
    return new Owner({
      id: asInt(json.id),
      name: asString(json.name),
      phone: asString(json.phone),
      email: asString(json.email),
      bankAccount: asString(json.bank_account),
      feePct: asDouble(json.fee_pct),
      propertyIds: listOf(json.property_ids, (id) => asInt(id)),
    });
  }
}

/** One month of an owner's money. */
export class OwnerMonth {
  readonly period!: string;
  readonly collected!: number;
  readonly fee!: number;
  readonly expenses!: number;
  /**
   * Taken from the answer, not worked out from the other amounts, so a month sent without it shows
   * 0 even when money was collected.
   */
  readonly net!: number;

  constructor(fields: RecordFields<OwnerMonth>) {
    fillRecord(this, fields);
  }

  /** Accepts any value: one that is not an object gives an empty month. */
  static fromJson(value: unknown): OwnerMonth {
    const json = asMap(value);
    return new OwnerMonth({
      period: asString(json.period),
      collected: asInt(json.collected),
      fee: asInt(json.fee),
      expenses: asInt(json.expenses),
      net: asInt(json.net),
    });
  }
}

/** An owner's payout statement for one period. */
export class PayoutStatement {
  readonly id!: number;
  readonly period!: string;
  readonly gross!: number;
  readonly fee!: number;
  readonly expenses!: number;
  readonly net!: number;
  readonly status!: string;
  /**
   * Null when absent or null, else the text as it came, not parsed into a date.
   */
  readonly paidAt!: string | null;

  constructor(fields: RecordFields<PayoutStatement>) {
    fillRecord(this, fields);
  }

  /**
   * Unlike the two readers above, this one can throw a FormatError, when "paid_at" holds something
   * other than text. A missing status becomes "pending", but an empty text is kept.
   */
  static fromJson(value: JsonMap): PayoutStatement {
    const json = asMap(value);
    return new PayoutStatement({
      id: asInt(json.id),
      period: asString(json.period),
      gross: asInt(json.gross),
      fee: asInt(json.fee),
      expenses: asInt(json.expenses),
      net: asInt(json.net),
      status: asString(json.status, 'pending'),
      paidAt: optionalText(json, 'paid_at'),
    });
  }
}
