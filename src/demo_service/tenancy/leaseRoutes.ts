// The staff lease routes: the list, a new lease, its renewal and its notice,
// and the declaration of a lease's terms that the move-in reads too.

import type { JsonValue } from '../core/brandPack';
import { dayStart, formatDate, parseDateOrToday } from '../core/dates';
import { DemoError } from '../core/errors';
import { findById, findByIdOr404 } from '../core/ids';
import { appendAudit, notify } from '../core/messages';
import { toInt } from '../core/numbers';
import { pathId, queryText, sessionUser } from '../core/requestReaders';
import { raiseByPercent } from '../core/rounding';
import type { DemoRequest } from '../core/routes';
import { withinReach } from '../core/scope';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { fieldNames, invalidDate, MAX_AMOUNT, refusals } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, oneMessage, type Refusal } from '../core/bodyReader';
import { addMonthsClamped } from './leaseDates';
import { blockingLease, compareByStartDateDesc, createLease, giveNotice, leaseJson, maxDepositMonths, refuseOverlap } from './leases';

/** GET /leases: by start date, latest first, with the tenant's name and the unit's code. */
export function listLeases(server: DemoServer, request: DemoRequest): JsonValue {
  const statusFilter = queryText(request, 'status');
  return server.leases
    .filter(withinReach(server, request, 'leases'))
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
const UNKNOWN_TENANT_OR_UNIT = 'Unknown tenant or unit';

const leaseNames = {
  tenant: ['Penghuni', 'Tenant'],
  increase: ['Kenaikan sewa', 'Rent increase'],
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
 * The terms of a new lease, as the staff lease form and the move-in wizard
 * send them: the start (today without one), the months (12 without any), the
 * rent and the deposit months when they differ from the room's and the
 * setting, the occupants and the two extras.
 */
export const leaseTermFields = declareFields({
  start_date: field.date(fieldNames.startDate, { messages: { kind: invalidDate } }),
  months: field.whole(fieldNames.months, {
    range: [1, MAX_LEASE_MONTHS],
    messages: { below: lengthRefusal, above: lengthRefusal },
  }),
  rent: field.whole(fieldNames.rent, {
    range: [1, MAX_AMOUNT],
    messages: { kind: refusals.rentAboveZero, below: refusals.rentAboveZero },
  }),
  deposit_months: field.decimal(fieldNames.depositMonths, {
    range: [0, maxDepositMonths],
    messages: oneMessage(depositRefusal),
  }),
  occupants: field.whole(fieldNames.occupants, {
    range: [1, MAX_OCCUPANTS],
    messages: { kind: occupantsRefusal, below: occupantsRefusal },
  }),
  internet: field.flag(fieldNames.internet),
  parking: field.flag(fieldNames.parking),
});

/** A new lease as the staff form sends it: tenant and room by id, and the terms. */
export const leaseFields = declareFields({
  tenant_id: field.rowId(leaseNames.tenant, {
    required: true,
    messages: { required: UNKNOWN_TENANT_OR_UNIT, kind: UNKNOWN_TENANT_OR_UNIT },
  }),
  unit_id: field.rowId(fieldNames.unit, {
    required: true,
    messages: { required: UNKNOWN_TENANT_OR_UNIT, kind: UNKNOWN_TENANT_OR_UNIT },
  }),
  ...leaseTermFields,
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
  months: field.whole(fieldNames.months, {
    range: [1, MAX_LEASE_MONTHS],
    messages: oneMessage(renewalRefusal),
  }),
  increase_pct: field.decimal(leaseNames.increase, {
    range: [0, MAX_INCREASE_PCT],
    messages: oneMessage(increaseRefusal),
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
  move_out_date: field.date(fieldNames.moveOutDate, { messages: { kind: invalidDate } }),
});

/** POST /leases/:id/notice: the move-out date of the body, today without one. */
export const staffGiveNotice = bodyHandler(staffNoticeFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const lease = findByIdOr404(server.leases, pathId(request), 'Lease');
  giveNotice(server, lease, parseDateOrToday(read().move_out_date ?? null));
  appendAudit(server, user, 'lease.notice', textOf(lease.id));
  return leaseJson(lease);
});
