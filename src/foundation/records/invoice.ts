// Invoices, their lines and payments. Amounts are integers in the currency's
// smallest unit.

import {
  asDouble,
  asFlag,
  asInt,
  asMap,
  asString,
  fillRecord,
  type JsonMap,
  mapList,
  optionalText,
  type RecordFields,
} from './readers';

/** One line of an invoice. */
export class InvoiceLine {
  readonly kind!: string;
  readonly label!: string;
  readonly quantity!: number;
  /** Unit of the quantity: "kWh", "m3", or empty for most lines. */
  readonly unit!: string;
  /** Price per unit of quantity. */
  readonly rate!: number;
  /** Negative for a discount. */
  readonly amount!: number;
  readonly estimated!: boolean;

  constructor(fields: RecordFields<InvoiceLine>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): InvoiceLine {
    const json = asMap(value);
    return new InvoiceLine({
      kind: asString(json.kind),
      label: asString(json.label),
      quantity: asDouble(json.quantity, 1),
      unit: asString(json.unit),
      rate: asInt(json.rate),
      amount: asInt(json.amount),
      estimated: asFlag(json.estimated),
    });
  }
}

/** A payment towards an invoice. */
export class Payment {
  readonly id!: number;
  readonly number!: string;
  readonly invoiceId!: number;
  readonly method!: string;
  readonly amount!: number;
  readonly status!: string;
  readonly reconciled!: boolean;
  /** Timestamp text, when known. */
  readonly createdAt!: string | null;

  constructor(fields: RecordFields<Payment>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): Payment {
    const json = asMap(value);
    return new Payment({
      id: asInt(json.id),
      number: asString(json.number),
      invoiceId: asInt(json.invoice_id),
      method: asString(json.method),
      amount: asInt(json.amount),
      status: asString(json.status, 'paid'),
      reconciled: asFlag(json.reconciled),
      createdAt: optionalText(json, 'created_at'),
    });
  }
}

/** An invoice with its lines and payments. */
export class Invoice {
  readonly id!: number;
  readonly number!: string;
  readonly unitId!: number;
  /** Billing period, "yyyy-MM". */
  readonly period!: string;
  /** Date text, "yyyy-MM-dd". */
  readonly dueDate!: string;
  readonly subtotal!: number;
  readonly tax!: number;
  readonly total!: number;
  readonly paid!: number;
  readonly balance!: number;
  readonly status!: string;
  readonly isVoid!: boolean;
  readonly items!: readonly InvoiceLine[];
  readonly payments!: readonly Payment[];

  constructor(fields: RecordFields<Invoice>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): Invoice {
    const json = asMap(value);
    return new Invoice({
      id: asInt(json.id),
      number: asString(json.number),
      unitId: asInt(json.unit_id),
      period: asString(json.period),
      dueDate: asString(json.due_date),
      subtotal: asInt(json.subtotal),
      tax: asInt(json.tax),
      total: asInt(json.total),
      paid: asInt(json.paid),
      balance: asInt(json.balance),
      status: asString(json.status, 'unpaid'),
      isVoid: asFlag(json.is_void),
      items: mapList(json.items, InvoiceLine.fromJson),
      payments: mapList(json.payments, Payment.fromJson),
    });
  }
}
