// Shared bills: a building's cost split over its occupied rooms, and the
// lookup of a month's shares that the billing run builds once.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { fieldNames, MAX_AMOUNT, refusals } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, SHORT_TEXT } from '../core/bodyReader';
import { DemoError } from '../core/errors';
import { findById, nextId, sameId } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toDouble, toInt } from '../core/numbers';
import { queryInt, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { scopedPropertyFilter } from '../core/scope';
import type { DemoServer } from '../core/server';
import { brandMonthText, pickText, textOf } from '../core/texts';
import { shiftPeriod } from '../core/dates';
import { compareByCode } from '../core/order';
import { activeLeaseIndex } from '../core/rooms';
import { checkPeriodText } from './meters';

/** The ways a building's shared bill is split over its rooms. */
export const splitMethods: readonly string[] = ['equal', 'occupants', 'area'];

function isSplitMethod(method: string): boolean {
  return splitMethods.includes(method);
}

/** The row's "property_id" names the property. */
export function belongsToProperty(property: JsonMap, row: JsonMap): boolean {
  return sameId(row.property_id, property.id);
}

/**
 * Integer shares of `total` in proportion to the weights, adding up to the
 * total exactly: each share is rounded down and the remainder is handed out
 * one unit at a time from the first share on. A negative weight counts as 0;
 * when no weight is above 0 every share weighs the same.
 */
export function allocateByWeights(total: number, weights: readonly number[]): number[] {
  const count = weights.length;
  if (count === 0) return [];
  let used = weights.map((weight) => (Number.isFinite(weight) && weight > 0 ? weight : 0));
  let sum = used.reduce((a, b) => a + b, 0);
  if (!(sum > 0) || !Number.isFinite(sum)) {
    used = used.map(() => 1);
    sum = count;
  }
  const shares = used.map((weight) => Math.floor((total * weight) / sum));
  let remainder = total - shares.reduce((a, b) => a + b, 0);
  // Handing out one unit at a time, round after round, is the same as giving
  // every share the whole rounds and the first ones the rest.
  if (remainder > 0) {
    const rounds = Math.floor(remainder / count);
    remainder -= rounds * count;
    for (let i = 0; i < count; i += 1) shares[i] += rounds + (i < remainder ? 1 : 0);
  }
  // Rounding down can only fall short, but never let a split invent money.
  for (let i = count - 1; remainder < 0; i = (i + count - 1) % count) {
    shares[i] -= 1;
    remainder += 1;
  }
  return shares;
}

/** The weight of a room: a number as it is, a text read as a number, else 1. */
function roomWeight(value: JsonValue | undefined): number {
  return toDouble(value ?? null, 1);
}

/**
 * The allocations of a bill over the property's rooms that have an active
 * or notice lease now, in room-code order.
 */
export function splitSharedBill(server: DemoServer, property: JsonMap, total: number, method: string): JsonMap[] {
  const leases = activeLeaseIndex(server);
  const rooms: { unit: JsonMap; lease: JsonMap }[] = [];
  for (const unit of server.units.filter((row) => belongsToProperty(property, row)).sort(compareByCode)) {
    const lease = leases.get(textOf(unit.id));
    if (lease) rooms.push({ unit, lease });
  }
  if (rooms.length === 0) {
    throw new DemoError(
      422,
      pickText(server, 'Tidak ada kamar terisi pada periode itu', 'No occupied rooms in that period'),
    );
  }
  const weights = rooms.map(({ unit, lease }) => {
    if (method === 'occupants') return roomWeight(lease.occupants);
    if (method === 'area') return roomWeight(unit.size_m2);
    return 1;
  });
  const shares = allocateByWeights(total, weights);
  return rooms.map(({ unit }, i) => ({ unit_id: unit.id ?? null, unit_code: unit.code ?? null, amount: shares[i] }));
}

export function sharedBillJson(bill: JsonMap): JsonMap {
  return {
    id: bill.id ?? null,
    property_id: bill.property_id ?? null,
    period: bill.period ?? null,
    label: bill.label ?? null,
    total: bill.total ?? null,
    method: bill.method ?? null,
    rooms: Array.isArray(bill.allocations) ? bill.allocations.length : 0,
  };
}

/**
 * A month's shared bill is billed on the invoices of the month after. Once
 * the property has invoices of that month, the billing run will not add the
 * shares to them, so such a bill is refused (409) instead of never being
 * charged.
 */
function checkNextMonthOpen(server: DemoServer, property: JsonMap, period: string): void {
  const next = shiftPeriod(period, 1);
  const issued = server.invoices.some(
    (invoice) => invoice.period === next && invoice.is_void !== true && belongsToProperty(property, invoice),
  );
  if (!issued) return;
  const month = brandMonthText(server, next);
  throw new DemoError(
    409,
    pickText(
      server,
      `Tagihan ${month} sudah terbit; masukkan tagihan ini untuk bulan berikutnya`,
      `Invoices for ${month} are already issued; enter this bill for a later month`,
    ),
  );
}

const UNKNOWN_PROPERTY = 'Unknown property';
const TOTAL_ABOVE_ZERO = 'Total must be above zero';

/**
 * A shared bill: the building, the month, a label (a default one when
 * blank), the total, the split method (the building's without one) and
 * whether it is only a preview.
 */
export const sharedBillFields = declareFields({
  property_id: field.rowId(fieldNames.property, {
    required: true,
    messages: { required: UNKNOWN_PROPERTY, kind: UNKNOWN_PROPERTY },
  }),
  period: field.text(fieldNames.period, {
    required: true,
    length: [0, SHORT_TEXT],
    messages: { required: refusals.periodForm, kind: refusals.periodForm },
  }),
  label: field.text(fieldNames.label, { length: [0, SHORT_TEXT] }),
  total: field.whole(['Total', 'Total'], {
    required: true,
    range: [1, MAX_AMOUNT],
    messages: { required: TOTAL_ABOVE_ZERO, kind: TOTAL_ABOVE_ZERO, below: TOTAL_ABOVE_ZERO, above: 'Total is too large' },
  }),
  method: field.text(fieldNames.splitMethod, { length: [0, SHORT_TEXT] }),
  preview: field.flag(fieldNames.preview),
});

/** POST "/shared-bills": checks everything, then stores the bill unless it is a preview. */
export const createSharedBill = bodyHandler(sharedBillFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const body = read();
  const property = findById(server.properties, body.property_id);
  if (!property) throw new DemoError(422, UNKNOWN_PROPERTY);
  const method = body.method ?? textOf(property.shared_split_method);
  if (!isSplitMethod(method)) throw new DemoError(422, 'Unknown split method');
  const total = toInt(body.total);
  if (total < 1) throw new DemoError(422, TOTAL_ABOVE_ZERO);
  if (!Number.isSafeInteger(total)) throw new DemoError(422, 'Total is too large');
  const period = body.period ?? '';
  checkPeriodText(period);
  const sentLabel = body.label ?? '';
  const label = sentLabel.trim() === '' ? pickText(server, 'Tagihan bersama', 'Shared bill') : sentLabel;
  const duplicate = server.sharedBills.some(
    (bill) => belongsToProperty(property, bill) && bill.period === period && textOf(bill.label) === label,
  );
  if (duplicate) {
    throw new DemoError(
      422,
      pickText(
        server,
        'Tagihan bersama ini sudah ada untuk periode tersebut',
        'This shared bill already exists for the period',
      ),
    );
  }
  checkNextMonthOpen(server, property, period);
  const allocations = splitSharedBill(server, property, total, method);

  const bill: JsonMap = {
    id: nextId(server),
    property_id: property.id ?? null,
    period,
    label,
    total,
    method,
    allocations,
  };
  if (!body.preview) {
    server.sharedBills.unshift(bill);
    appendAudit(server, user, 'shared.create', label);
  }
  return bill;
});

/** GET "/shared-bills": bill summaries, newest first, of one property or all (a kept staff's own). */
export function listSharedBills(server: DemoServer, request: DemoRequest): JsonValue {
  const propertyId = scopedPropertyFilter(request, queryInt(request, 'property_id'));
  return server.sharedBills
    .filter((bill) => propertyId === null || sameId(bill.property_id, propertyId))
    .map(sharedBillJson);
}

/** One room's share of a shared bill, as its invoice line needs it. */
export interface SharedShare {
  label: string;
  amount: number;
}

/** The shares of one month's shared bills, by room. */
export interface SharedSharesIndex {
  /** The room's shares, bills newest first and each bill's allocations in order. */
  sharesOf(unitId: unknown): readonly SharedShare[];
}

export function sharedSharesIndex(server: DemoServer, period: string): SharedSharesIndex {
  const byUnit = new Map<string, SharedShare[]>();
  for (const bill of server.sharedBills) {
    if (bill.period !== period || !Array.isArray(bill.allocations)) continue;
    const label = textOf(bill.label);
    for (const allocation of bill.allocations) {
      if (allocation === null || typeof allocation !== 'object' || Array.isArray(allocation)) continue;
      const key = textOf(allocation.unit_id);
      const share = { label, amount: toInt(allocation.amount) };
      const list = byUnit.get(key);
      if (list) list.push(share);
      else byUnit.set(key, [share]);
    }
  }
  return { sharesOf: (unitId) => byUnit.get(textOf(unitId)) ?? [] };
}
