// Leases: the row and its view, making a lease with its checks, notice and
// renewal, and the lease routes.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { dayStart, elapsedWholeDays, formatDate, parseDateOrToday, todayDate } from '../core/dates';
import { DemoError } from '../core/errors';
import { findById, findByIdOr404, nextId } from '../core/ids';
import { appendAudit, notify } from '../core/messages';
import { settingInt, toInt } from '../core/numbers';
import { pathId, queryText, sessionUser } from '../core/requestReaders';
import { multiplyRounded, raiseByPercent } from '../core/rounding';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { settingDouble } from '../money/invoiceDocuments';
import { fieldNames, invalidDate, MAX_AMOUNT, wholeNumberRefusal } from '../core/bodyChecks';
import {
  bodyHandler,
  date,
  decimal,
  declareFields,
  flag,
  refusalText,
  rowId,
  whole,
  type Refusal,
} from '../core/bodyReader';
import { addMonthsClamped, leaseEndDate } from './leaseDates';
import { byTextDescending } from '../core/order';

export { addMonthsClamped } from './leaseDates';

/** The largest deposit a lease may hold, in months of rent. */
const maxDepositMonths = 12;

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

/**
 * The first lease of the unit, not ended and other than `except`, whose days
 * (both ends included) meet [start, end].
 */
function blockingLease(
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

function refuseOverlap(server: DemoServer): never {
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
  if (rent < 1) throw new DemoError(422, 'Rent must be above zero');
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

/** GET /leases: by start date, latest first, with the tenant's name and the unit's code. */
export function listLeases(server: DemoServer, request: DemoRequest): JsonValue {
  const statusFilter = queryText(request, 'status');
  return server.leases
    .filter((lease) => statusFilter === null || lease.status === statusFilter)
    .sort(compareByStartDateDesc)
    .map((lease) => ({
      ...leaseJson(lease),
      tenant_name: findByIdOr404(server.tenants, lease.tenant_id, 'Tenant').full_name ?? null,
      unit_code: findByIdOr404(server.units, lease.unit_id, 'Unit').code ?? null,
    }));
}

/** Whole months from 1 to 60, as a new lease and a renewal take them. */
const MAX_LEASE_MONTHS = 60;
const MAX_OCCUPANTS = 50;
const MAX_INCREASE_PCT = 30;
const RENT_ABOVE_ZERO = 'Rent must be above zero';
const UNKNOWN_TENANT_OR_UNIT = 'Unknown tenant or unit';

const leaseNames = {
  tenant: ['Penghuni', 'Tenant'],
  unit: ['Kamar', 'Unit'],
  startDate: ['Tanggal mulai', 'Start date'],
  months: ['Lama sewa', 'Months'],
  depositMonths: ['Bulan deposit', 'Deposit months'],
  occupants: ['Jumlah penghuni', 'Occupants'],
  internet: ['Internet', 'Internet'],
  parking: ['Parkir', 'Parking'],
  increase: ['Kenaikan sewa', 'Rent increase'],
  moveOutDate: ['Tanggal keluar', 'Move-out date'],
} as const;

const lengthRefusal: Refusal = [
  'Lama sewa 1 sampai 60 bulan',
  'Lease length must be between 1 and 60 months',
];
const depositRefusal: Refusal = [
  `Deposit 0 sampai ${maxDepositMonths} bulan sewa`,
  `Deposit must be between 0 and ${maxDepositMonths} months of rent`,
];
const occupantsRefusal: Refusal = ['Jumlah penghuni minimal 1', 'Occupants must be at least 1'];

/**
 * A new lease as the staff form sends it: tenant and room by id, the start
 * (today without one), the months, and the rent and deposit months when
 * they differ from the room's and the setting.
 */
export const leaseFields = declareFields({
  tenant_id: rowId(leaseNames.tenant, {
    required: true,
    messages: { required: UNKNOWN_TENANT_OR_UNIT, kind: UNKNOWN_TENANT_OR_UNIT },
  }),
  unit_id: rowId(leaseNames.unit, {
    required: true,
    messages: { required: UNKNOWN_TENANT_OR_UNIT, kind: UNKNOWN_TENANT_OR_UNIT },
  }),
  start_date: date(leaseNames.startDate, { messages: { kind: invalidDate } }),
  months: whole(leaseNames.months, {
    range: [1, MAX_LEASE_MONTHS],
    messages: { kind: lengthRefusal, below: lengthRefusal, above: lengthRefusal },
  }),
  rent: whole(fieldNames.rent, {
    range: [1, MAX_AMOUNT],
    messages: { kind: RENT_ABOVE_ZERO, below: RENT_ABOVE_ZERO },
  }),
  deposit_months: decimal(leaseNames.depositMonths, {
    range: [0, maxDepositMonths],
    messages: { kind: depositRefusal, below: depositRefusal, above: depositRefusal },
  }),
  occupants: whole(leaseNames.occupants, {
    range: [1, MAX_OCCUPANTS],
    messages: { kind: occupantsRefusal, below: occupantsRefusal },
  }),
  internet: flag(leaseNames.internet),
  parking: flag(leaseNames.parking),
});

/** POST /leases. */
export const staffCreateLease = bodyHandler(leaseFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const body = read();
  const tenant = findById(server.tenants, body.tenant_id);
  const unit = findById(server.units, body.unit_id);
  if (!tenant || !unit) throw new DemoError(422, UNKNOWN_TENANT_OR_UNIT);
  const lease = createLease(server, {
    tenant,
    unit,
    start: parseDateOrToday(body.start_date ?? null),
    months: body.months ?? 12,
    rent: body.rent ?? null,
    depositMonths: body.deposit_months ?? null,
    occupants: body.occupants ?? 1,
    internet: body.internet ?? false,
    parking: body.parking ?? false,
  });
  appendAudit(server, user, 'lease.create', `${textOf(tenant.full_name)} ${textOf(unit.code)}`);
  return leaseJson(lease);
});

const renewalRefusal = 'Renewal must be between 1 and 60 months';
const increaseRefusal = 'Rent increase must be between 0 and 30 percent';

/** A renewal: the months added (12 without any) and the rent rise in percent (none without any). */
export const renewalFields = declareFields({
  months: whole(leaseNames.months, {
    range: [1, MAX_LEASE_MONTHS],
    messages: { kind: renewalRefusal, below: renewalRefusal, above: renewalRefusal },
  }),
  increase_pct: decimal(leaseNames.increase, {
    range: [0, MAX_INCREASE_PCT],
    messages: { kind: increaseRefusal, below: increaseRefusal, above: increaseRefusal },
  }),
});

/** POST /leases/:id/renew: months added to the old end date, rent raised by a percentage. */
export const renewLease = bodyHandler(renewalFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const lease = findByIdOr404(server.leases, pathId(request), 'Lease');
  const body = read();
  const months = body.months ?? 12;
  const increase = body.increase_pct ?? 0.0;
  if (lease.status !== 'active') {
    throw new DemoError(
      422,
      pickText(server, 'Hanya kontrak aktif yang bisa diperpanjang', 'Only an active lease can be renewed'),
    );
  }
  const oldEnd = parseDateOrToday(lease.end_date);
  const newEnd = addMonthsClamped(oldEnd, months);
  // The months added may not run into another lease of the room.
  if (blockingLease(server, lease.unit_id, dayStart(oldEnd, 1), newEnd, lease)) refuseOverlap(server);
  const endDate = formatDate(newEnd);
  lease.end_date = endDate;
  lease.rent = raiseByPercent(toInt(lease.rent), increase);
  lease.renewals = toInt(lease.renewals) + 1;
  notify(
    server,
    pickText(server, 'Kontrak diperpanjang', 'Lease renewed'),
    `${pickText(server, 'Berakhir', 'New end date')} ${endDate}`,
    { tenantId: toInt(lease.tenant_id) },
  );
  appendAudit(server, user, 'lease.renew', textOf(lease.id));
  return leaseJson(lease);
});

/** The staff's notice: the move-out day (today when missing or blank); one that does not read is refused. */
export const staffNoticeFields = declareFields({
  move_out_date: date(leaseNames.moveOutDate, { messages: { kind: invalidDate } }),
});

/** POST /leases/:id/notice: the move-out date of the body, today without one. */
export const staffGiveNotice = bodyHandler(staffNoticeFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const lease = findByIdOr404(server.leases, pathId(request), 'Lease');
  giveNotice(server, lease, parseDateOrToday(read().move_out_date ?? null));
  appendAudit(server, user, 'lease.notice', textOf(lease.id));
  return leaseJson(lease);
});
