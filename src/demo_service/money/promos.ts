// Promo codes: the rows that the move-in and the public promo check apply to
// a first rent. Codes are added and changed, never removed; switching
// "active" off retires one.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { parseDateOrToday } from '../core/dates';
import { DemoError } from '../core/errors';
import { copyRow, findByIdOr404, nextId } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toInt } from '../core/numbers';
import { pathId, sessionUser } from '../core/requestReaders';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { atLeast, type FieldName, fieldNames, MAX_AMOUNT } from '../core/bodyChecks';
import { bodyHandler, type BodyValues, declareFields, field, LONG_TEXT, SHORT_TEXT } from '../core/bodyReader';

export const promoKinds: readonly string[] = ['percent', 'fixed'];

const MIN_CODE_LENGTH = 3;
const MAX_PERCENT = 100;
const MAX_USAGE_LIMIT = 1_000_000;

const promoNames = {
  value: ['Nilai', 'Value'],
  minRent: ['Sewa minimum', 'Minimum rent'],
  usageLimit: ['Batas pemakaian', 'Usage limit'],
  endsOn: ['Tanggal berakhir', 'End date'],
} as const satisfies Record<string, FieldName>;

/** The code as stored: upper case, every blank removed. */
export function normalPromoCode(value: JsonValue | undefined): string {
  return textOf(value ?? null)
    .toUpperCase()
    .split(' ')
    .join('');
}

const CODE_TOO_SHORT = 'Code must have at least 3 characters';
const KIND_REFUSAL = 'kind must be percent or fixed';
const VALUE_ABOVE_ZERO = 'Value must be above zero';

/**
 * A promo code as the office's form sends it, for a new code and for a
 * change alike (a change is checked by itself, as a new code): the code of
 * three characters or more, percent or fixed, a value above zero, the
 * minimum rent and the usage limit (0 for none), the days it runs and a note.
 */
export const promoFields = declareFields({
  kind: field.text(fieldNames.kind, {
    required: true,
    length: [0, SHORT_TEXT],
    messages: { required: KIND_REFUSAL, kind: KIND_REFUSAL },
  }),
  value: field.whole(promoNames.value, {
    required: true,
    range: [1, Number.MAX_SAFE_INTEGER],
    messages: {
      required: VALUE_ABOVE_ZERO,
      kind: VALUE_ABOVE_ZERO,
      below: VALUE_ABOVE_ZERO,
      above: ['Nilai harus bilangan bulat', 'Value must be a whole number'],
    },
  }),
  code: field.text(fieldNames.code, {
    required: true,
    length: [MIN_CODE_LENGTH, SHORT_TEXT],
    scalarsAsText: true,
    messages: { required: CODE_TOO_SHORT, short: CODE_TOO_SHORT },
  }),
  min_rent: field.whole(promoNames.minRent, { range: [0, MAX_AMOUNT], messages: { below: atLeast(promoNames.minRent, 0) } }),
  starts_on: field.date(fieldNames.startDate),
  ends_on: field.date(promoNames.endsOn),
  usage_limit: field.whole(promoNames.usageLimit, {
    range: [0, MAX_USAGE_LIMIT],
    messages: { below: atLeast(promoNames.usageLimit, 0) },
  }),
  active: field.flag(['Aktif', 'Active'], { on: true }),
  note: field.text(fieldNames.note, { length: [0, LONG_TEXT] }),
});

type PromoValues = BodyValues<typeof promoFields>;

/** The rules creation and change share beyond the declaration, in order; the first that fails refuses. */
export function checkPromoRules(server: DemoServer, body: PromoValues): void {
  if (!promoKinds.includes(body.kind ?? '')) throw new DemoError(422, KIND_REFUSAL);
  const value = toInt(body.value ?? null);
  if (value < 1) throw new DemoError(422, VALUE_ABOVE_ZERO);
  if (body.kind === 'percent' && value > MAX_PERCENT) throw new DemoError(422, 'Percent must be between 1 and 100');
  if (parseDateOrToday(body.ends_on ?? null).getTime() < parseDateOrToday(body.starts_on ?? null).getTime()) {
    throw new DemoError(
      422,
      pickText(server, 'Tanggal berakhir sebelum tanggal mulai', 'End date is before the start date'),
    );
  }
}

/** 409 when another promo row than `self` already has the code. */
function refuseTakenCode(server: DemoServer, code: string, self: JsonMap | null): void {
  if (server.promos.some((row) => row !== self && row.code === code)) {
    throw new DemoError(409, pickText(server, 'Kode sudah ada', 'Code already exists'));
  }
}

/** The numbers and the flag that creation and change both take from the body. */
function sentNumbers(body: PromoValues): JsonMap {
  return {
    value: toInt(body.value ?? null),
    min_rent: body.min_rent ?? 0,
    usage_limit: body.usage_limit ?? 0,
    active: body.active ?? true,
  };
}

/** GET /admin/promos: every promo row in table order, each copied. */
export function listPromos(server: DemoServer): JsonValue {
  return server.promos.map(copyRow);
}

/** POST /admin/promos: a new code, unique among the promo rows. */
export const createPromo = bodyHandler(promoFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const body = read();
  checkPromoRules(server, body);
  const code = normalPromoCode(body.code);
  refuseTakenCode(server, code, null);
  const numbers = sentNumbers(body);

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
    note: body.note ?? '',
  };
  server.promos.push(row);
  appendAudit(server, user, 'promo.create', code);
  return copyRow(row);
});

/**
 * PUT /admin/promos/:id: the body is checked by itself, as for a new code,
 * and the new code must not be another promo's. "used" is kept.
 */
export const updatePromo = bodyHandler(promoFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const promo = findByIdOr404(server.promos, pathId(request), 'Promo');
  const body = read();
  checkPromoRules(server, body);
  const code = normalPromoCode(body.code);
  refuseTakenCode(server, code, promo);
  const numbers = sentNumbers(body);

  promo.code = code;
  for (const key of ['kind', 'starts_on', 'ends_on', 'note'] as const) {
    const value = body[key];
    if (value !== undefined && value !== null) promo[key] = value;
  }
  promo.value = numbers.value;
  promo.min_rent = numbers.min_rent;
  promo.usage_limit = numbers.usage_limit;
  promo.active = numbers.active;
  appendAudit(server, user, 'promo.update', code);
  return copyRow(promo);
});
