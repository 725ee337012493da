// Results of paying and billing, the billing rules, shared bills, expenses and
// promo codes.

import { Invoice, Payment } from './invoice';
import {
  asFlag,
  asInt,
  asMap,
  asString,
  fillRecord,
  frozenJsonCopy,
  type Json,
  type JsonMap,
  mapList,
  type RecordFields,
  requiredObject,
} from './readers';

/**
 * The answer of a pay request. It keeps nothing: a successful read tells the
 * caller that the payment went through. An answer without an object in
 * "payment" or "invoice" fails to read.
 */
export class PaymentResult {
  constructor() {
    Object.freeze(this);
  }

  static fromJson(value: JsonMap): PaymentResult {
    const json = asMap(value);
    requiredObject(json, 'payment', Payment.fromJson);
    requiredObject(json, 'invoice', Invoice.fromJson);
    return new PaymentResult();
  }
}

/** The answer of a billing run. */
export class BillingRunResult {
  /** Invoices created. */
  readonly created!: number;
  /** Leases skipped. */
  readonly skipped!: number;
  readonly estimatedMeterLines!: number;

  constructor(fields: RecordFields<BillingRunResult>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): BillingRunResult {
    const json = asMap(value);
    return new BillingRunResult({
      created: asInt(json.created),
      skipped: asInt(json.skipped),
      estimatedMeterLines: asInt(json.estimated_meter_lines),
    });
  }
}

/** The billing settings, by setting key, as the service sent them. */
export class BillingRules {
  readonly values!: Readonly<Record<string, Json>>;

  constructor(fields: RecordFields<BillingRules>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): BillingRules {
    return new BillingRules({ values: frozenJsonCopy(asMap(value)) as JsonMap });
  }
}

/** One room's share of a shared bill. */
export class SharedBillAllocation {
  readonly unitCode!: string;
  readonly amount!: number;

  constructor(fields: RecordFields<SharedBillAllocation>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): SharedBillAllocation {
    const json = asMap(value);
    return new SharedBillAllocation({
      unitCode: asString(json.unit_code),
      amount: asInt(json.amount),
    });
  }
}

/** A bill shared among the rooms of a property. */
export class SharedBill {
  readonly period!: string;
  readonly label!: string;
  readonly total!: number;
  /** Split method key. */
  readonly method!: string;
  /** Rooms sharing the bill. */
  readonly rooms!: number;
  readonly allocations!: readonly SharedBillAllocation[];

  constructor(fields: RecordFields<SharedBill>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): SharedBill {
    const json = asMap(value);
    const allocations = mapList(json.allocations, SharedBillAllocation.fromJson);
    return new SharedBill({
      period: asString(json.period),
      label: asString(json.label),
      total: asInt(json.total),
      method: asString(json.method),
      // Without a readable room count, every allocation stands for one room.
      rooms: asInt(json.rooms, allocations.length),
      allocations,
    });
  }
}

/** An expense of a property. */
export class Expense {
  readonly id!: number;
  readonly propertyId!: number;
  /** Date text, "yyyy-MM-dd". */
  readonly spentOn!: string;
  readonly category!: string;
  readonly amount!: number;
  readonly vendor!: string;
  readonly note!: string;

  constructor(fields: RecordFields<Expense>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): Expense {
    const json = asMap(value);
    return new Expense({
      id: asInt(json.id),
      propertyId: asInt(json.property_id),
      spentOn: asString(json.spent_on),
      category: asString(json.category, 'other'),
      amount: asInt(json.amount),
      vendor: asString(json.vendor),
      note: asString(json.note),
    });
  }
}

/** A promo code as staff manage it. */
export class PromoCode {
  readonly id!: number;
  readonly code!: string;
  /** "percent" or a fixed amount kind. */
  readonly kind!: string;
  /** Per cent or money, by kind. */
  readonly value!: number;
  readonly minRent!: number;
  readonly startsOn!: string;
  readonly endsOn!: string;
  readonly usageLimit!: number;
  readonly used!: number;
  /** False only when the service sent the boolean false. */
  readonly active!: boolean;
  readonly note!: string;

  constructor(fields: RecordFields<PromoCode>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): PromoCode {
    const json = asMap(value);
    return new PromoCode({
      id: asInt(json.id),
      code: asString(json.code),
      kind: asString(json.kind, 'percent'),
      value: asInt(json.value),
      minRent: asInt(json.min_rent),
      startsOn: asString(json.starts_on),
      endsOn: asString(json.ends_on),
      usageLimit: asInt(json.usage_limit),
      used: asInt(json.used),
      active: asFlag(json.active, true),
      note: asString(json.note),
    });
  }
}
