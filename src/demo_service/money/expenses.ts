// Property expenses: what each building spent, for the income report and the
// owner statements. Expenses are added and removed, never edited.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { parseDateOrToday, periodOf } from '../core/dates';
import { DemoError } from '../core/errors';
import { findByIdOr404, matchesPathId, nextId, sameId } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toInt } from '../core/numbers';
import { bodyHas, bodyMap, queryInt, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { checkOptionalDate, checkText, type FieldName } from '../core/bodyChecks';

const DEFAULT_CATEGORY = 'other';

const expenseFields = {
  spentOn: ['Tanggal', 'Date'],
  category: ['Kategori', 'Category'],
  vendor: ['Vendor', 'Vendor'],
  note: ['Catatan', 'Note'],
} as const satisfies Record<string, FieldName>;

/** A body text stored as sent, or the fallback when the key is missing or none. */
function textOr(body: JsonMap, key: string, fallback: string): JsonValue {
  return bodyHas(body, key) ? body[key] : fallback;
}

/** GET /expenses: query "property_id" and "period" (both optional); the latest "spent_on" first. */
export function listExpenses(server: DemoServer, request: DemoRequest): JsonValue {
  const propertyId = queryInt(request, 'property_id');
  const period = queryText(request, 'period');
  const rows = server.expenses.filter(
    (row) =>
      (propertyId === null || sameId(row.property_id, propertyId)) &&
      (period === null || periodOf(parseDateOrToday(row.spent_on)) === period),
  );
  // The sort is stable: rows of one day keep their table order.
  return rows
    .map((row) => ({ ...row }))
    .sort((a, b) => {
      const left = textOf(a.spent_on);
      const right = textOf(b.spent_on);
      return left < right ? 1 : left > right ? -1 : 0;
    });
}

/** POST /expenses: body "property_id", "spent_on", "category", "amount", "vendor", "note"; answers {"id"}. */
export function createExpense(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const body = bodyMap(request);
  findByIdOr404(server.properties, body.property_id ?? null, 'Property');
  const amount = toInt(body.amount ?? null);
  if (amount < 1) throw new DemoError(422, 'Amount must be above zero');
  if (!Number.isSafeInteger(amount)) {
    throw new DemoError(422, pickText(server, 'Jumlah terlalu besar', 'Amount is too large'));
  }
  checkOptionalDate(server, body.spent_on, expenseFields.spentOn);
  checkText(server, body.category, expenseFields.category);
  checkText(server, body.vendor, expenseFields.vendor);
  checkText(server, body.note, expenseFields.note);

  const row: JsonMap = {
    id: nextId(server),
    property_id: toInt(body.property_id ?? null),
    spent_on: body.spent_on ?? null,
    category: textOr(body, 'category', DEFAULT_CATEGORY),
    amount,
    vendor: textOr(body, 'vendor', ''),
    note: textOr(body, 'note', ''),
  };
  server.expenses.push(row);
  appendAudit(server, user, 'expense.create', `${textOf(row.category)} ${amount}`);
  return { id: row.id };
}

/** DELETE /expenses/:id: {"ok": true} and an audit entry, also when nothing matched. */
export function deleteExpense(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  for (let index = server.expenses.length - 1; index >= 0; index -= 1) {
    if (matchesPathId(request, server.expenses[index])) server.expenses.splice(index, 1);
  }
  appendAudit(server, user, 'expense.delete', request.params[0] ?? '');
  return { ok: true };
}
