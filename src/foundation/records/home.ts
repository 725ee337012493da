// The tenant's and the owner's home pages.

import { Announcement } from './content';
import { Invoice } from './invoice';
import { OwnerMonth } from './owners';
import { Unit } from './property';
import {
  asDouble,
  asInt,
  asMap,
  asString,
  fillRecord,
  type JsonMap,
  listOf,
  mapList,
  objectOrEmpty,
  objectOrNone,
  type RecordFields,
} from './readers';
import { Lease } from './tenancy';

/** Everything the tenant's home page shows. */
export class TenantHome {
  readonly tenantName!: string;
  readonly lease!: Lease | null;
  readonly unit!: Unit | null;
  readonly propertyName!: string;
  readonly houseRules!: string;
  readonly nextInvoice!: Invoice | null;
  /** Total still owed. */
  readonly outstanding!: number;
  readonly announcements!: readonly Announcement[];
  /** Days after the due date before late fees start. */
  readonly graceDays!: number;
  /** Late fee per day. */
  readonly latePerDay!: number;
  /** Cap of the late fees, in per cent of the invoice. */
  readonly lateCapPct!: number;

  constructor(fields: RecordFields<TenantHome>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): TenantHome {
    const json = asMap(value);
    const tenant = asMap(json.tenant);
    const property = asMap(json.property);
    const rules = asMap(json.rules);
    return new TenantHome({
      tenantName: asString(tenant.full_name),
      lease: objectOrNone(json.lease, Lease.fromJson),
      unit: objectOrNone(json.unit, Unit.fromJson),
      propertyName: asString(property.name),
      houseRules: asString(property.house_rules),
      nextInvoice: objectOrNone(json.next_invoice, Invoice.fromJson),
      outstanding: asInt(json.outstanding),
      announcements: mapList(json.announcements, Announcement.fromJson),
      graceDays: asInt(rules.grace_days, 3),
      latePerDay: asInt(rules.late_per_day, 0),
      lateCapPct: asDouble(rules.late_cap_pct, 10),
    });
  }
}

/** One property on the owner's home page. */
export class OwnerPropertyOccupancy {
  readonly name!: string;
  /** Occupancy in per cent. */
  readonly percent!: number;

  constructor(fields: RecordFields<OwnerPropertyOccupancy>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): OwnerPropertyOccupancy {
    const json = asMap(value);
    return new OwnerPropertyOccupancy({
      name: asString(json.name),
      percent: asDouble(asMap(json.occupancy).percent),
    });
  }
}

/** Everything the owner's home page shows. */
export class OwnerOverview {
  readonly ownerName!: string;
  /** Management fee in per cent. */
  readonly feePct!: number;
  readonly bankAccount!: string;
  readonly thisMonth!: OwnerMonth;
  readonly previousMonth!: OwnerMonth;
  /** Every element is kept: one that is not an object is an empty month. */
  readonly statements!: readonly OwnerMonth[];
  readonly properties!: readonly OwnerPropertyOccupancy[];
  /** Money owed by the owner's tenants. */
  readonly arrears!: number;
  readonly overdueInvoices!: number;

  constructor(fields: RecordFields<OwnerOverview>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): OwnerOverview {
    const json = asMap(value);
    const owner = asMap(json.owner);
    return new OwnerOverview({
      ownerName: asString(owner.name),
      feePct: asDouble(owner.fee_pct),
      bankAccount: asString(owner.bank_account),
      thisMonth: objectOrEmpty(json.this_month, OwnerMonth.fromJson),
      previousMonth: objectOrEmpty(json.previous_month, OwnerMonth.fromJson),
      statements: listOf(json.statements, OwnerMonth.fromJson),
      properties: mapList(json.properties, OwnerPropertyOccupancy.fromJson),
      arrears: asInt(json.arrears),
      overdueInvoices: asInt(json.overdue_invoices),
    });
  }
}
