// Staff's owner list and the monthly payouts: a payout freezes an owner's
// statement of a finished month, and paying it tells the owner's accounts.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { isoTimestamp, now, parsePeriod, periodOf, todayDate } from '../core/dates';
import { DemoError } from '../core/errors';
import { findByIdOr404, nextId, nextRowNumber, sameId } from '../core/ids';
import { appendAudit, notify } from '../core/messages';
import { toDouble, toInt } from '../core/numbers';
import { bodyHas, bodyMap, pathId, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { brandMoneyText, pickText, textOf } from '../core/texts';
import { checkText, type FieldName } from '../core/bodyChecks';
import { compareByPeriodDesc, ownerPropertyIds, ownerStatement, payoutJson, payoutRow } from './ownerPortal';

const DEFAULT_FEE_PCT = 10.0;
const MIN_NAME_LENGTH = 2;

const ownerFields = {
  name: ['Nama', 'Name'],
  phone: ['Telepon', 'Phone'],
  email: ['Email', 'Email'],
  bankAccount: ['Rekening bank', 'Bank account'],
} as const satisfies Record<string, FieldName>;

/** The owner row with the ids of the owner's properties added at its end. */
export function ownerJson(server: DemoServer, owner: JsonMap): JsonMap {
  return { ...owner, property_ids: ownerPropertyIds(server, owner) };
}

/** GET "/owners": every owner in table order. */
export function listOwners(server: DemoServer): JsonValue {
  return server.owners.map((owner) => ownerJson(server, owner));
}

/**
 * The management fee of a new owner: 10 % when none is sent, else a number
 * (or the text of one) from 0 to 100.
 */
function checkedFeePct(server: DemoServer, body: JsonMap): number {
  if (!bodyHas(body, 'fee_pct')) return DEFAULT_FEE_PCT;
  const value = body.fee_pct;
  const fee = typeof value === 'number' || typeof value === 'string' ? toDouble(value, NaN) : NaN;
  if (!Number.isFinite(fee) || fee < 0 || fee > 100) {
    throw new DemoError(
      422,
      pickText(server, 'Biaya pengelolaan harus angka 0 sampai 100', 'Management fee must be a number from 0 to 100'),
    );
  }
  return fee;
}

/** POST "/owners": body "name", "phone", "email", "bank_account", "fee_pct". */
export function createOwner(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const body = bodyMap(request);
  checkText(server, body.name, ownerFields.name);
  if (textOf(body.name).trim().length < MIN_NAME_LENGTH) throw new DemoError(422, 'Name is required');
  checkText(server, body.phone, ownerFields.phone);
  checkText(server, body.email, ownerFields.email);
  checkText(server, body.bank_account, ownerFields.bankAccount);
  const feePct = checkedFeePct(server, body);
  const owner: JsonMap = {
    id: nextRowNumber(server.owners),
    name: textOf(body.name),
    phone: textOf(body.phone),
    email: textOf(body.email),
    bank_account: textOf(body.bank_account),
    fee_pct: feePct,
  };
  server.owners.push(owner);
  appendAudit(server, user, 'owner.create', textOf(owner.name));
  return ownerJson(server, owner);
}

/** GET "/owners/:id/statement": query "period", this month when none is given. */
export function ownerStatementForStaff(server: DemoServer, request: DemoRequest): JsonValue {
  const owner = findByIdOr404(server.owners, pathId(request), 'Owner');
  const period = queryText(request, 'period') ?? periodOf(todayDate());
  return ownerStatement(server, toInt(owner.id), period);
}

/** GET "/owners/:id/payouts": the owner's payouts, the latest month first; none for an unknown owner. */
export function listOwnerPayouts(server: DemoServer, request: DemoRequest): JsonValue {
  const wanted = request.params[0] ?? '';
  return server.payouts
    .filter((payout) => textOf(payout.owner_id) === wanted)
    .sort(compareByPeriodDesc)
    .map(payoutJson);
}

/**
 * POST "/owners/:id/payouts": query "period", a finished month written
 * "yyyy-MM"; one payout per owner and month.
 */
export function createPayout(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const owner = findByIdOr404(server.owners, pathId(request), 'Owner');
  const ownerId = toInt(owner.id);
  const period = queryText(request, 'period') ?? '';
  if (parsePeriod(period) === null) {
    throw new DemoError(
      422,
      pickText(
        server,
        'Periode harus berupa bulan dengan format yyyy-MM (misalnya 2026-03)',
        'The period must be a month written as yyyy-MM (for example 2026-03)',
      ),
    );
  }
  if (!(period < periodOf(todayDate()))) {
    throw new DemoError(
      422,
      pickText(
        server,
        'Setoran hanya bisa dibuat untuk bulan yang sudah selesai',
        'A payout statement can only be created for a finished month',
      ),
    );
  }
  if (server.payouts.some((payout) => sameId(payout.owner_id, ownerId) && payout.period === period)) {
    throw new DemoError(409, pickText(server, 'Setoran periode ini sudah dibuat', 'Payout already created for this period'));
  }
  const payout = payoutRow(server, nextId(server), ownerId, period, null);
  server.payouts.push(payout);
  appendAudit(server, user, 'payout.create', `${ownerId} ${period}`);
  return { id: payout.id, net: payout.net, status: 'pending' };
}

/** POST "/payouts/:id/pay": marks a pending payout paid and notifies the owner's accounts. */
export function payPayout(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const payout = findByIdOr404(server.payouts, pathId(request), 'Payout');
  if (payout.status === 'paid') {
    throw new DemoError(409, pickText(server, 'Setoran sudah dibayar', 'Payout was already paid'));
  }
  payout.status = 'paid';
  payout.paid_at = isoTimestamp(now());
  const title = pickText(server, 'Setoran dibayar', 'Payout paid');
  const body = `${textOf(payout.period)}: ${brandMoneyText(server, toInt(payout.net))}`;
  for (const account of server.users) {
    if (sameId(account.owner_id, payout.owner_id)) notify(server, title, body, { userId: account.id, role: 'owner' });
  }
  appendAudit(server, user, 'payout.pay', textOf(payout.id));
  return { id: payout.id ?? null, status: 'paid' };
}
