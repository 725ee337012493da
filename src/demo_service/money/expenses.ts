// Property expenses: what each building spent, for the income report and the
// owner statements. Expenses are added and removed, never edited.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { parseDateOrToday, periodOf } from '../core/dates';
import { findByIdOr404, matchesPathId, nextId, sameId } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toInt } from '../core/numbers';
import { queryInt, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { scopedPropertyFilter } from '../core/scope';
import type { DemoServer } from '../core/server';
import { textOf } from '../core/texts';
import { type FieldName, fieldNames, MAX_AMOUNT, refusals } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, LONG_TEXT, type Refusal, SHORT_TEXT } from '../core/bodyReader';
import { byTextDescending } from '../core/order';

const DEFAULT_CATEGORY = 'other';

const expenseNames = {
  spentOn: ['Tanggal', 'Date'],
  vendor: ['Vendor', 'Vendor'],
} as const satisfies Record<string, FieldName>;

const tooLarge: Refusal = ['Jumlah terlalu besar', 'Amount is too large'];

/** An expense: the building, the day it was spent (none without one), a category, the amount, the vendor and a note. */
export const expenseFields = declareFields({
  property_id: field.rowId(fieldNames.property),
  spent_on: field.date(expenseNames.spentOn),
  category: field.text(fieldNames.category, { length: [0, SHORT_TEXT] }),
  amount: field.whole(fieldNames.amount, {
    required: true,
    range: [1, MAX_AMOUNT],
    messages: { required: refusals.amountAboveZero, kind: refusals.amountAboveZero, below: refusals.amountAboveZero, above: tooLarge },
  }),
  vendor: field.text(expenseNames.vendor, { length: [0, SHORT_TEXT] }),
  note: field.text(fieldNames.note, { length: [0, LONG_TEXT] }),
});

/** GET /expenses: query "property_id" (a kept staff's own always) and "period" (both optional); the latest "spent_on" first. */
export function listExpenses(server: DemoServer, request: DemoRequest): JsonValue {
  const propertyId = scopedPropertyFilter(request, queryInt(request, 'property_id'));
  const period = queryText(request, 'period');
  const rows = server.expenses.filter(
    (row) =>
      (propertyId === null || sameId(row.property_id, propertyId)) &&
      (period === null || periodOf(parseDateOrToday(row.spent_on)) === period),
  );
  // The sort is stable: rows of one day keep their table order.
  return rows.map((row) => ({ ...row })).sort(byTextDescending('spent_on'));
}

/** POST /expenses: body "property_id", "spent_on", "category", "amount", "vendor", "note"; answers {"id"}. */
export const createExpense = bodyHandler(expenseFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const body = read();
  const property = findByIdOr404(server.properties, body.property_id ?? null, 'Property');
  const amount = body.amount ?? 0;
  const row: JsonMap = {
    id: nextId(server),
    property_id: toInt(property.id),
    spent_on: body.spent_on ?? null,
    category: body.category ?? DEFAULT_CATEGORY,
    amount,
    vendor: body.vendor ?? '',
    note: body.note ?? '',
  };
  server.expenses.push(row);
  appendAudit(server, user, 'expense.create', `${textOf(row.category)} ${amount}`);
  return { id: row.id };
});

/** DELETE /expenses/:id: {"ok": true} and an audit entry, also when nothing matched. */
export function deleteExpense(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  for (let index = server.expenses.length - 1; index >= 0; index -= 1) {
    if (matchesPathId(request, server.expenses[index])) server.expenses.splice(index, 1);
  }
  appendAudit(server, user, 'expense.delete', request.params[0] ?? '');
  return { ok: true };
}
