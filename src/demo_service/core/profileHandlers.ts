// The signed-in user's own profile, data export and notifications.

import type { JsonMap, JsonValue } from './brandPack';
import { bodyHandler, declareFields, field, SHORT_TEXT } from './bodyReader';
import { notificationListLimit } from './config';
import { findById, findByIdOr404, sameId } from './ids';
import { notifyStaff } from './messages';
import { sessionUser } from './requestReaders';
import type { DemoRequest } from './routes';
import type { DemoServer } from './server';
import { pickText, textOf } from './texts';
import { refuseTakenSignInNames, userJson } from './users';
import { fieldNames, signInNameField } from './bodyChecks';

/** GET /me */
export function getMe(server: DemoServer, request: DemoRequest): JsonValue {
  return userJson(server, sessionUser(request));
}

/**
 * The own profile's three fields. A number or a flag is stored as its text;
 * none, a list or a map leaves the field alone.
 */
export const profileFields = declareFields({
  full_name: field.text(fieldNames.fullName, { length: [0, SHORT_TEXT], scalarsAsText: true }),
  phone: field.text(fieldNames.phone, { length: [0, SHORT_TEXT], scalarsAsText: true }),
  email: signInNameField(fieldNames.email, { scalarsAsText: true }),
});

/**
 * PATCH /me: "full_name", "phone", "email" when given, the e-mail trimmed and
 * lower-cased; a linked tenant row gets the same three.
 */
export const updateMe = bodyHandler(profileFields, 'changes', (server, request, read) => {
  const user = sessionUser(request);
  const body = read();
  if (typeof body.email === 'string') refuseTakenSignInNames(server, [body.email], user);
  if (typeof body.full_name === 'string') user.full_name = body.full_name;
  if (typeof body.phone === 'string') user.phone = body.phone;
  if (typeof body.email === 'string') user.email = body.email.trim().toLowerCase();
  const tenant = findById(server.tenants, user.tenant_id);
  if (tenant) {
    tenant.full_name = user.full_name ?? null;
    tenant.phone = user.phone ?? null;
    tenant.email = user.email ?? null;
  }
  return userJson(server, user);
});

/** DELETE /me: marks the request for deletion; nothing is deleted. */
export function requestAccountDeletion(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  user.deletion_requested = true;
  notifyStaff(server, pickText(server, 'Permintaan hapus akun', 'Account deletion requested'), textOf(user.username), [
    'admin',
  ]);
  return { ok: true, status: 'deletion_requested' };
}

function pick(row: JsonMap, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) out[key] = row[key] ?? null;
  return out;
}

/** GET /me/export: the account, and for a tenant its record, invoices and payments. */
export function exportMyData(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const answer: JsonMap = { user: userJson(server, user) };
  if (user.tenant_id === undefined || user.tenant_id === null) return answer;
  const tenant = findByIdOr404(server.tenants, user.tenant_id, 'Tenant');
  const ofTenant = (row: JsonMap) => sameId(row.tenant_id, tenant.id);
  answer.tenant = pick(tenant, ['full_name', 'phone', 'email', 'id_number']);
  answer.invoices = server.invoices.filter(ofTenant).map((row) => pick(row, ['number', 'period', 'total', 'paid']));
  answer.payments = server.payments
    .filter(ofTenant)
    .map((row) => pick(row, ['number', 'amount', 'method', 'status']));
  return answer;
}

/** A user's own rows, and role-wide rows (no "user_id") of the user's role. */
export function isNotificationOf(user: JsonMap, row: JsonMap): boolean {
  if (row.user_id !== undefined && row.user_id !== null) return sameId(row.user_id, user.id);
  return row.role !== undefined && row.role !== null && textOf(row.role) === textOf(user.role);
}

/** GET /notifications: the newest 100 with their unread count. */
export function listNotifications(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const rows = server.notifications.filter((row) => isNotificationOf(user, row)).slice(0, notificationListLimit);
  return {
    unread: rows.filter((row) => row.read !== true).length,
    items: rows.map((row) => pick(row, ['id', 'title', 'body', 'read', 'created_at'])),
  };
}

/** POST /notifications/read-all: every row of the user, role-wide ones included. */
export function markAllNotificationsRead(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  for (const row of server.notifications) if (isNotificationOf(user, row)) row.read = true;
  return { ok: true };
}
