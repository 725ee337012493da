// Promo codes: the rows that the move-in and the public promo check apply to
// a first rent. Codes are added and changed, never removed; switching
// "active" off retires one.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { parseDateOrToday } from '../core/dates';
import { DemoError } from '../core/errors';
import { copyRow, findByIdOr404, nextId } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toInt } from '../core/numbers';
import { bodyHas, bodyMap, pathId, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { checkOptionalDate, checkText, checkWholeNumber, type FieldName, readWholeNumber } from '../core/bodyChecks';

export const promoKinds: readonly string[] = ['percent', 'fixed'];

const MIN_CODE_LENGTH = 3;
const MAX_PERCENT = 100;

const promoFields = {
  value: ['Nilai', 'Value'],
  minRent: ['Sewa minimum', 'Minimum rent'],
  usageLimit: ['Batas pemakaian', 'Usage limit'],
  startsOn: ['Tanggal mulai', 'Start date'],
  endsOn: ['Tanggal berakhir', 'End date'],
  note: ['Catatan', 'Note'],
} as const satisfies Record<string, FieldName>;

/** The code as stored: upper case, every blank removed. */
export function normalPromoCode(value: JsonValue | undefined): string {
  return textOf(value ?? null)
    .toUpperCase()
    .split(' ')
    .join('');
}

/** A count or an amount that may be left out (0 then): a whole number of at least 0. */
function checkOptionalCount(server: DemoServer, body: JsonMap, key: string, field: FieldName): number {
  return bodyHas(body, key) ? checkWholeNumber(server, body[key], field, 0) : 0;
}

/**
 * The checks creation and change share, in order; the first that fails
 * refuses. After the five rules of the form come the type checks that keep
 * every stored number whole and every stored date readable.
 */
export function checkPromoFields(server: DemoServer, body: JsonMap): void {
  if (!promoKinds.includes(textOf(body.kind ?? null))) throw new DemoError(422, 'kind must be percent or fixed');
  const value = toInt(body.value ?? null);
  if (value < 1) throw new DemoError(422, 'Value must be above zero');
  if (body.kind === 'percent' && value > MAX_PERCENT) throw new DemoError(422, 'Percent must be between 1 and 100');
  if (parseDateOrToday(body.ends_on).getTime() < parseDateOrToday(body.starts_on).getTime()) {
    throw new DemoError(
      422,
      pickText(server, 'Tanggal berakhir sebelum tanggal mulai', 'End date is before the start date'),
    );
  }
  if ([...textOf(body.code ?? null).trim()].length < MIN_CODE_LENGTH) {
    throw new DemoError(422, 'Code must have at least 3 characters');
  }

  if (readWholeNumber(value) === null) {
    throw new DemoError(422, pickText(server, 'Nilai harus bilangan bulat', 'Value must be a whole number'));
  }
  checkOptionalCount(server, body, 'min_rent', promoFields.minRent);
  checkOptionalCount(server, body, 'usage_limit', promoFields.usageLimit);
  checkOptionalDate(server, body.starts_on, promoFields.startsOn);
  checkOptionalDate(server, body.ends_on, promoFields.endsOn);
  checkText(server, body.note, promoFields.note);
}

/** 409 when another promo row than `self` already has the code. */
function refuseTakenCode(server: DemoServer, code: string, self: JsonMap | null): void {
  if (server.promos.some((row) => row !== self && row.code === code)) {
    throw new DemoError(409, pickText(server, 'Kode sudah ada', 'Code already exists'));
  }
}

/** The numbers and the flag that creation and change both take from the body. */
function sentNumbers(server: DemoServer, body: JsonMap): JsonMap {
  return {
    value: toInt(body.value ?? null),
    min_rent: checkOptionalCount(server, body, 'min_rent', promoFields.minRent),
    usage_limit: checkOptionalCount(server, body, 'usage_limit', promoFields.usageLimit),
    active: body.active !== false,
  };
}

/** GET /admin/promos: every promo row in table order, each copied. */
export function listPromos(server: DemoServer): JsonValue {
  return server.promos.map(copyRow);
}

/** POST /admin/promos: a new code, unique among the promo rows. */
export function createPromo(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const body = bodyMap(request);
  checkPromoFields(server, body);
  const code = normalPromoCode(body.code);
  refuseTakenCode(server, code, null);
  const numbers = sentNumbers(server, body);

  const row: JsonMap = {
    id: nextId(server) + server.promos.length + 1,
    code,
    kind: body.kind ?? null,
    value: numbers.value,
    min_rent: numbers.min_rent,
    starts_on: body.starts_on ?? null,
    ends_on: body.ends_on ?? null,
    usage_limit: numbers.usage_limit,
    used: 0,
    active: numbers.active,
    note: bodyHas(body, 'note') ? body.note : '',
  };
  server.promos.push(row);
  appendAudit(server, user, 'promo.create', code);
  return copyRow(row);
}

/**
 * PUT /admin/promos/:id: the body is checked by itself, as for a new code,
 * and the new code must not be another promo's. "used" is kept.
 */
export function updatePromo(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const promo = findByIdOr404(server.promos, pathId(request), 'Promo');
  const body = bodyMap(request);
  checkPromoFields(server, body);
  const code = normalPromoCode(body.code);
  refuseTakenCode(server, code, promo);
  const numbers = sentNumbers(server, body);

  promo.code = code;
  for (const key of ['kind', 'starts_on', 'ends_on', 'note']) {
    if (bodyHas(body, key)) promo[key] = body[key];
  }
  promo.value = numbers.value;
  promo.min_rent = numbers.min_rent;
  promo.usage_limit = numbers.usage_limit;
  promo.active = numbers.active;
  appendAudit(server, user, 'promo.update', code);
  return copyRow(promo);
}

