// Tenants, leases, deposits, leads and the move-in answers.

import { Invoice } from './invoice';
import { Unit } from './property';
import {
  asFlag,
  asInt,
  asMap,
  asString,
  fillRecord,
  type JsonMap,
  mapList,
  objectOrEmpty,
  objectOrNone,
  optionalInt,
  optionalText,
  type RecordFields,
} from './readers';

/** One deduction from a deposit; the move-out request sends the same pairs. */
export class LeaseDeduction {
  /**
   * The `!` is needed because the constructor hands the assignment to `fillRecord`, which the
   * compiler can't follow. The other records here declare their fields the same way.
   */
  readonly label!: string;
  readonly amount!: number;

  constructor(fields: RecordFields<LeaseDeduction>) {
    fillRecord(this, fields);
  }

  /**
   * Handed to `mapList` as a bare function, so it must name its class rather than use `this`,
   * which wouldn't be the class there.
   */
  static fromJson(value: JsonMap): LeaseDeduction {
    const json = asMap(value);
    return new LeaseDeduction({ label: asString(json.label), amount: asInt(json.amount) });
  }
}

/** The money summary of a move-out. */
export class DepositSettlement {
  readonly deposit!: number;
  readonly owed!: number;
  /** Sum of the deduction lines. */
  readonly deductions!: number;
  readonly refund!: number;
  readonly shortfall!: number;

  constructor(fields: RecordFields<DepositSettlement>) {
    fillRecord(this, fields);
  }

  /** Accepts any value: one that is not an object gives all zeros. */
  static fromJson(value: unknown): DepositSettlement {
    const json = asMap(value);
    // Each figure is copied and none is recalculated, so sums that disagree pass through
    // unchanged. A missing figure becomes 0 and can't be told from a real 0.
    return new DepositSettlement({
      deposit: asInt(json.deposit),
      owed: asInt(json.owed),
      deductions: asInt(json.deductions),
      refund: asInt(json.refund),
      shortfall: asInt(json.shortfall),
    });
  }
}

/** A lease of a room. */
export class Lease {
  readonly id!: number;
  readonly startDate!: string;
  readonly endDate!: string;
  readonly rent!: number;
  readonly deposit!: number;
  /** Day of the month rent falls due. */
  readonly dueDay!: number;
  /**
   * Not checked against a set of known values: other texts are kept as they are, and a missing one
   * reads as 'active'.
   */
  readonly status!: string;
  readonly occupants!: number;
  readonly internet!: boolean;
  readonly parking!: boolean;
  /**
   * Null when the key is absent; a number under that key makes the whole read throw a FormatError.
   */
  readonly moveOutDate!: string | null;
  readonly depositStatus!: string;
  /**
   * Read from the lease's own `deposit_refund`, apart from `depositSettlement.refund`; the two can
   * differ, as with 0 and 1150000 in the tests.
   */
  readonly depositRefund!: number;
  readonly renewals!: number;
  /**
   * An empty list when the answer has none. Elements that aren't objects are skipped, so the
   * length can be lower than that of the list sent.
   */
  readonly deductions!: readonly LeaseDeduction[];
  readonly tenantName!: string;
  readonly unitCode!: string;
  /**
   * Not null even without a settlement in the answer: it then holds five zeros, so callers can
   * read its figures without a check.
   */
  readonly depositSettlement!: DepositSettlement;
  readonly unit!: Unit | null;

  constructor(fields: RecordFields<Lease>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): Lease {
    const json = asMap(value);
    // The second arguments are fallbacks for missing or unreadable values, not for zero: a
    // `due_day` of 0 stays 0, 'fifth' gives 5. `optionalText` gets the whole map plus a key name,
    // since it looks the key up itself. The values are read before the constructor runs, so an
    // error in one leaves no half-built lease.
    return new Lease({
      id: asInt(json.id),
      startDate: asString(json.start_date),
      endDate: asString(json.end_date),
      rent: asInt(json.rent),
      deposit: asInt(json.deposit),
      dueDay: asInt(json.due_day, 5),
      status: asString(json.status, 'active'),
      occupants: asInt(json.occupants, 1),
      internet: asFlag(json.internet),
      parking: asFlag(json.parking),
      moveOutDate: optionalText(json, 'move_out_date'),
      depositStatus: asString(json.deposit_status, 'held'),
      depositRefund: asInt(json.deposit_refund),
      renewals: asInt(json.renewals),
      deductions: mapList(json.deductions, LeaseDeduction.fromJson),
      tenantName: asString(json.tenant_name),
      unitCode: asString(json.unit_code),
      depositSettlement: objectOrEmpty(json.deposit_settlement, DepositSettlement.fromJson),
      unit: objectOrNone(json.unit, Unit.fromJson),
    });
  }
}

/** A tenant; leases and invoices are filled only by the single-tenant answer. */
export class Tenant {
  readonly id!: number;
  readonly fullName!: string;
  readonly phone!: string;
  readonly email!: string;
  readonly occupation!: string;
  readonly idNumber!: string;
  readonly emergencyName!: string;
  readonly emergencyPhone!: string;
  readonly emergencyRelation!: string;
  readonly status!: string;
  readonly balance!: number;
  /**
   * Null for a tenant whose answer has no unit code, whereas `Lease.unitCode` is '' in that case.
   */
  readonly unitCode!: string | null;
  /**
   * Null means no figure was sent; 0 can be a real percentage or a value that couldn't be read,
   * such as 'n/a'.
   */
  readonly onTimePercent!: number | null;
  readonly leases!: readonly Lease[];
  readonly invoices!: readonly Invoice[];

  constructor(fields: RecordFields<Tenant>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): Tenant {
    const json = asMap(value);
    // Turns a missing contact into an empty map, so the three lookups below give '' instead of
    // throwing on undefined.
    const contact = asMap(json.emergency_contact);
    // Leases and invoices become empty lists when their keys are absent, so an empty list doesn't
    // prove that the tenant has none.
    return new Tenant({
      id: asInt(json.id),
      fullName: asString(json.full_name),
      phone: asString(json.phone),
      email: asString(json.email),
      occupation: asString(json.occupation),
      idNumber: asString(json.id_number),
      emergencyName: asString(contact.name),
      emergencyPhone: asString(contact.phone),
      emergencyRelation: asString(contact.relation),
      status: asString(json.status, 'active'),
      balance: asInt(json.balance),
      unitCode: optionalText(json, 'unit_code'),
      onTimePercent: optionalInt(json.on_time_percent),
      leases: mapList(json.leases, Lease.fromJson),
      invoices: mapList(json.invoices, Invoice.fromJson),
    });
  }
}

/** One row of the deposits list. */
export class DepositRow {
  readonly leaseId!: number;
  readonly tenantName!: string;
  readonly unitCode!: string;
  readonly deposit!: number;
  /**
   * Reads as '' when missing, unlike `Lease.depositStatus`, which falls back to 'held'.
   */
  readonly status!: string;
  readonly owed!: number;
  /**
   * Kept apart from `refund` and taken as sent, not worked out from `deposit` and `owed`.
   */
  readonly estimatedRefund!: number;
  readonly refund!: number;
  readonly moveOutDate!: string | null;

  constructor(fields: RecordFields<DepositRow>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): DepositRow {
    const json = asMap(value);
    return new DepositRow({
      leaseId: asInt(json.lease_id),
      tenantName: asString(json.tenant_name),
      unitCode: asString(json.unit_code),
      deposit: asInt(json.deposit),
      status: asString(json.status),
      owed: asInt(json.owed),
      estimatedRefund: asInt(json.estimated_refund),
      refund: asInt(json.refund),
      moveOutDate: optionalText(json, 'move_out_date'),
    });
  }
}

/** A prospective tenant. */
export class Lead {
  readonly id!: number;
  readonly name!: string;
  readonly phone!: string;
  readonly email!: string;
  /**
   * Null when no unit was sent, unlike `id`, where a missing value gives 0.
   */
  readonly unitId!: number | null;
  readonly source!: string;
  readonly stage!: string;
  /** Timestamp text of the booked viewing. */
  readonly viewingAt!: string | null;
  readonly budget!: number;
  readonly promoCode!: string;

  constructor(fields: RecordFields<Lead>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): Lead {
    const json = asMap(value);
    return new Lead({
      id: asInt(json.id),
      name: asString(json.name),
      phone: asString(json.phone),
      email: asString(json.email),
      unitId: optionalInt(json.unit_id),
      source: asString(json.source),
      stage: asString(json.stage, 'new'),
      viewingAt: optionalText(json, 'viewing_at'),
      budget: asInt(json.budget),
      promoCode: asString(json.promo_code),
    });
  }
}

/** The answer of the move-in wizard. */
export class MoveInResult {
  readonly tenantName!: string;
  readonly invoiceNumber!: string;
  readonly invoiceTotal!: number;
  /** Sign-in name of the new tenant's account. */
  readonly username!: string;
  /** The temporary password the service made for that account. */
  readonly temporaryPassword!: string;

  constructor(fields: RecordFields<MoveInResult>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): MoveInResult {
    const json = asMap(value);
    // A tenant or invoice that is missing or not an object becomes an empty map, so its fields
    // fall back to '' and 0. The `lease` part of the answer isn't used.
    const tenant = asMap(json.tenant);
    const invoice = asMap(json.invoice);
    return new MoveInResult({
      tenantName: asString(tenant.full_name),
      invoiceNumber: asString(invoice.number),
      invoiceTotal: asInt(invoice.total),
      username: asString(json.username),
      temporaryPassword: asString(json.temporary_password),
    });
  }
}

/** The answer of a promo code check. */
export class PromoCheck {
  readonly code!: string;
  /** Discount per month. */
  readonly discount!: number;

  constructor(fields: RecordFields<PromoCheck>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): PromoCheck {
    const json = asMap(value);
    // The fallbacks are '' and 0, so an empty answer looks like a check that found no discount.
    return new PromoCheck({ code: asString(json.code), discount: asInt(json.discount) });
  }
}
