// Leases: the row and its view, making a lease with its checks, and putting
// one under notice. The lease routes live in leaseRoutes.ts.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { dayStart, elapsedWholeDays, formatDate, parseDateOrToday, todayDate } from '../core/dates';
import { DemoError } from '../core/errors';
import { nextId } from '../core/ids';
import { settingInt, toInt } from '../core/numbers';
import { multiplyRounded } from '../core/rounding';
import type { DemoServer } from '../core/server';
import { pickText } from '../core/texts';
import { settingDouble } from '../money/invoiceDocuments';
import { fieldNames, refusals, wholeNumberRefusal } from '../core/bodyChecks';
import { refusalText } from '../core/bodyReader';
import { leaseEndDate } from './leaseDates';
import { byTextDescending } from '../core/order';

/** The largest deposit a lease may hold, in months of rent. */
export const maxDepositMonths = 12;

export const leaseKeys = [
  'id',
  'tenant_id',
  'unit_id',
  'start_date',
  'end_date',
  'rent',
  'deposit',
  'due_day',
  'status',
  'occupants',
  'internet',
  'parking',
  'move_out_date',
  'deposit_status',
  'deposit_refund',
  'renewals',
  'deductions',
] as const;

/** The lease view: the 17 stored keys in order (the deduction list copied). */
export function leaseJson(lease: JsonMap): JsonMap {
  const view: JsonMap = {};
  for (const key of leaseKeys) view[key] = lease[key] ?? null;
  if (Array.isArray(view.deductions)) {
    view.deductions = view.deductions.map((item) => (item !== null && typeof item === 'object' ? { ...item } : item));
  }
  return view;
}

/** Later "start_date" text first. */
export const compareByStartDateDesc = byTextDescending('start_date');

/** What a new lease is made of. Without `rent` the unit's rent is used, without `depositMonths` the setting. */
export interface LeaseTerms {
  tenant: JsonMap;
  unit: JsonMap;
  start: Date;
  months: number;
  depositMonths: number | null;
  internet: boolean;
  occupants: number;
  parking: boolean;
  rent: number | null;
}

/** The first lease of the unit, not ended, whose days (both ends included) meet [start, end]. */
/**
 * The first lease of the unit, not ended and other than `except`, whose days
 * (both ends included) meet [start, end].
 */
export function blockingLease(
  server: DemoServer,
  unitId: JsonValue | undefined,
  start: Date,
  end: Date,
  except: JsonMap | null = null,
): JsonMap | null {
  for (const lease of server.leases) {
    if (lease === except || lease.unit_id !== unitId || lease.status === 'ended') continue;
    const leaseStart = parseDateOrToday(lease.start_date);
    const leaseEnd = parseDateOrToday(lease.end_date);
    if (leaseStart.getTime() <= end.getTime() && leaseEnd.getTime() >= start.getTime()) return lease;
  }
  return null;
}

/** Refuses a lease that would share days with another lease of the room. */
export function refuseOverlap(server: DemoServer): never {
  throw new DemoError(
    422,
    pickText(server, 'Kamar sudah punya kontrak pada periode itu', 'The unit already has a lease in that period'),
  );
}

/**
 * Checks the terms in order (unit under maintenance, 1 to 60 months, no
 * overlapping lease of the unit, rent above zero, a deposit of 0 to 12 months
 * of rent, at least one occupant) and builds the lease row without storing
 * it. The row's id is drawn here, so the counter moves on as for a stored
 * lease; a caller that drops the row and must leave no trace puts
 * `idCounter` back itself.
 */
export function draftLease(server: DemoServer, terms: LeaseTerms): JsonMap {
  const { unit } = terms;
  if (unit.status === 'maintenance') {
    throw new DemoError(422, pickText(server, 'Kamar sedang dalam perbaikan', 'This unit is under maintenance'));
  }
  const months = Number.isFinite(terms.months) ? Math.trunc(terms.months) : 0;
  if (months < 1 || months > 60) {
    throw new DemoError(
      422,
      pickText(server, 'Lama sewa 1 sampai 60 bulan', 'Lease length must be between 1 and 60 months'),
    );
  }
  const start = dayStart(terms.start);
  const end = leaseEndDate(start, months);
  if (blockingLease(server, unit.id, start, end)) refuseOverlap(server);
  const rent = terms.rent ?? toInt(unit.rent);
  if (rent < 1) throw new DemoError(422, refusals.rentAboveZero);
  if (!Number.isSafeInteger(rent)) throw new DemoError(422, refusalText(server, wholeNumberRefusal(fieldNames.rent)));
  const depositMonths = terms.depositMonths ?? settingDouble(server, 'deposit_months');
  if (!Number.isFinite(depositMonths) || depositMonths < 0 || depositMonths > maxDepositMonths) {
    throw new DemoError(
      422,
      pickText(
        server,
        `Deposit 0 sampai ${maxDepositMonths} bulan sewa`,
        `Deposit must be between 0 and ${maxDepositMonths} months of rent`,
      ),
    );
  }
  if (!Number.isSafeInteger(terms.occupants) || terms.occupants < 1) {
    throw new DemoError(422, pickText(server, 'Jumlah penghuni minimal 1', 'Occupants must be at least 1'));
  }
  const id = nextId(server) + server.leases.length + 1;
  return {
    id,
    tenant_id: terms.tenant.id,
    unit_id: unit.id,
    start_date: formatDate(start),
    end_date: formatDate(end),
    rent,
    deposit: multiplyRounded(rent, depositMonths),
    due_day: server.billingSettings.due_day ?? null,
    status: start.getTime() > todayDate().getTime() ? 'pending' : 'active',
    occupants: terms.occupants,
    internet: terms.internet,
    parking: terms.parking,
    move_out_date: null,
    deposit_status: 'held',
    deposit_refund: 0,
    renewals: 0,
    deductions: [],
  };
}

/** Appends a drafted lease; its tenant turns "active" and a "reserved" unit "vacant". */
export function storeLease(server: DemoServer, lease: JsonMap, tenant: JsonMap, unit: JsonMap): void {
  server.leases.push(lease);
  tenant.status = 'active';
  if (unit.status === 'reserved') unit.status = 'vacant';
}

/** Checks, makes and stores a lease; no audit entry and no notification (callers write those). */
export function createLease(server: DemoServer, terms: LeaseTerms): JsonMap {
  const lease = draftLease(server, terms);
  storeLease(server, lease, terms.tenant, terms.unit);
  return lease;
}

/** Puts an "active" lease under notice; the move-out must lie the notice days ahead at least. */
export function giveNotice(server: DemoServer, lease: JsonMap, moveOut: Date): void {
  if (lease.status !== 'active') {
    throw new DemoError(
      422,
      pickText(
        server,
        'Hanya kontrak aktif yang bisa diakhiri dengan pemberitahuan',
        'Only an active lease can be ended with a notice',
      ),
    );
  }
  const days = elapsedWholeDays(todayDate(), moveOut);
  const noticeDays = settingInt(server, 'notice_days');
  if (days < noticeDays) {
    throw new DemoError(
      422,
      pickText(
        server,
        `Pemberitahuan keluar minimal ${noticeDays} hari sebelumnya`,
        `Notice must be at least ${noticeDays} days before moving out`,
      ),
    );
  }
  lease.status = 'notice';
  lease.move_out_date = formatDate(moveOut);
}
