// Staff's owner list and the monthly payouts: a payout freezes an owner's
// statement of a finished month, and paying it tells the owner's accounts.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { isoTimestamp, now, parsePeriod, periodOf, todayDate } from '../core/dates';
import { DemoError } from '../core/errors';
import { findByIdOr404, nextId, nextRowNumber, sameId } from '../core/ids';
import { appendAudit, notify } from '../core/messages';
import { toInt } from '../core/numbers';
import { pathId, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { rowsNamed, withinReach } from '../core/scope';
import type { DemoServer } from '../core/server';
import { brandMoneyText, pickText, textOf } from '../core/texts';
import { type FieldName, fieldNames, refusals } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, oneMessage, type Refusal, SHORT_TEXT } from '../core/bodyReader';
import { ownerPropertyIds, ownerStatement, payoutJson, payoutRow } from './ownerPortal';
import { compareByPeriodDesc } from '../core/order';

const DEFAULT_FEE_PCT = 10.0;
const MIN_NAME_LENGTH = 2;

const ownerFields = {
  bankAccount: ['Rekening bank', 'Bank account'],
} as const satisfies Record<string, FieldName>;

/** The owner row with the ids of the owner's properties added at its end. */
export function ownerJson(server: DemoServer, owner: JsonMap): JsonMap {
  return { ...owner, property_ids: ownerPropertyIds(server, owner) };
}

/** GET "/owners": every owner in table order; staff kept to a property get the owners of no other property. */
export function listOwners(server: DemoServer, request: DemoRequest): JsonValue {
  return server.owners.filter(withinReach(server, request, 'owners')).map((owner) => ownerJson(server, owner));
}

const feeRefusal: Refusal = [
  'Biaya pengelolaan harus angka 0 sampai 100',
  'Management fee must be a number from 0 to 100',
];

/** A new owner: a name of two characters or more, contacts, and the management fee (10 % without one). */
export const ownerFieldRules = declareFields({
  name: field.text(fieldNames.name, {
    required: true,
    length: [MIN_NAME_LENGTH, SHORT_TEXT],
    messages: { required: refusals.nameRequired },
  }),
  phone: field.text(fieldNames.phone, { length: [0, SHORT_TEXT] }),
  email: field.text(fieldNames.email, { length: [0, SHORT_TEXT] }),
  bank_account: field.text(ownerFields.bankAccount, { length: [0, SHORT_TEXT] }),
  fee_pct: field.decimal(['Biaya pengelolaan', 'Management fee'], {
    range: [0, 100],
    messages: oneMessage(feeRefusal),
  }),
});

/** POST "/owners": body "name", "phone", "email", "bank_account", "fee_pct". */
export const createOwner = bodyHandler(ownerFieldRules, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const body = read();
  const owner: JsonMap = {
    id: nextRowNumber(server.owners),
    name: body.name ?? '',
    phone: body.phone ?? '',
    email: body.email ?? '',
    bank_account: body.bank_account ?? '',
    fee_pct: body.fee_pct ?? DEFAULT_FEE_PCT,
  };
  server.owners.push(owner);
  appendAudit(server, user, 'owner.create', textOf(owner.name));
  return ownerJson(server, owner);
});

/** GET "/owners/:id/statement": query "period", this month when none is given. */
export function ownerStatementForStaff(server: DemoServer, request: DemoRequest): JsonValue {
  const owner = findByIdOr404(server.owners, pathId(request), 'Owner');
  const period = queryText(request, 'period') ?? periodOf(todayDate());
  return ownerStatement(server, toInt(owner.id), period);
}

/** The payouts of the owner whose id is the path's, as written. */
function payoutsOfPathOwner(server: DemoServer, request: DemoRequest): JsonMap[] {
  const wanted = request.params[0] ?? '';
  return server.payouts.filter((payout) => textOf(payout.owner_id) === wanted);
}

/** The payouts the owner's list shows. */
export const listedPayouts = rowsNamed('payouts', payoutsOfPathOwner);

/** GET "/owners/:id/payouts": the owner's payouts, the latest month first; none for an unknown owner. */
export function listOwnerPayouts(server: DemoServer, request: DemoRequest): JsonValue {
  return payoutsOfPathOwner(server, request).sort(compareByPeriodDesc).map(payoutJson);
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
