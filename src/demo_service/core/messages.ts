// Notifications, the audit log and the message outbox.

import type { JsonMap, JsonValue } from './brandPack';
import { isoTimestamp, now } from './dates';
import { findById, nextId, sameId } from './ids';
import { currentLeaseOfTenant } from './scope';
import type { DemoServer } from './server';
import { textOf } from './texts';

export interface NotifyTarget {
  userId?: JsonValue;
  tenantId?: JsonValue;
  role?: string | null;
}

/**
 * With a tenant: one row per account linked to that tenant (each inserted at
 * the front, so the last account's row comes first); a tenant without an
 * account gets none. Without a tenant: one row for the user or the role.
 */
export function notify(server: DemoServer, title: string, body: string, target: NotifyTarget = {}): void {
  const { tenantId } = target;
  if (tenantId !== undefined && tenantId !== null) {
    for (const user of server.users) {
      if (!sameId(user.tenant_id, tenantId)) continue;
      server.notifications.unshift({
        id: nextId(server),
        role: 'tenant',
        user_id: user.id,
        title,
        body,
        read: false,
        created_at: isoTimestamp(now()),
      });
    }
    return;
  }
  server.notifications.unshift({
    id: nextId(server),
    role: target.role ?? null,
    user_id: target.userId ?? null,
    title,
    body,
    read: false,
    created_at: isoTimestamp(now()),
  });
}

/** One role-wide notification per role, in list order. */
export function notifyStaff(
  server: DemoServer,
  title: string,
  body: string,
  roles: readonly string[] = ['admin', 'manager'],
): void {
  for (const role of roles) notify(server, title, body, { role });
}

/** One audit row at the front; a row as actor is written as its "full_name". */
export function appendAudit(server: DemoServer, actor: JsonMap | string, action: string, detail: string): void {
  server.auditLog.unshift({
    id: nextId(server),
    created_at: isoTimestamp(now()),
    user: typeof actor === 'string' ? actor : textOf(actor.full_name),
    action,
    detail,
  });
}

/**
 * Renders a template for a tenant and records it in the outbox (nothing is
 * sent). {name}, {unit} and {brand} are always filled; the caller's variables
 * come after and replace those of the same name. An unknown key is its own text.
 */
export function queueOutboxMessage(
  server: DemoServer,
  key: string,
  tenant: JsonMap,
  variables: Record<string, JsonValue> = {},
): JsonMap {
  const lease = currentLeaseOfTenant(server, tenant.id);
  const unit = lease ? findById(server.units, lease.unit_id) : null;
  const values: Record<string, JsonValue> = {
    name: textOf(tenant.full_name),
    unit: unit ? textOf(unit.code) : '',
    brand: textOf(server.businessProfile.name),
    ...variables,
  };
  let text = Object.prototype.hasOwnProperty.call(server.messageTemplates, key) ? server.messageTemplates[key] : key;
  for (const [name, value] of Object.entries(values)) {
    text = text.split(`{${name}}`).join(textOf(value));
  }
  const row: JsonMap = {
    id: nextId(server),
    to: textOf(tenant.full_name),
    phone: textOf(tenant.phone),
    channel: 'whatsapp',
    key,
    text,
    created_at: isoTimestamp(now()),
  };
  server.outbox.unshift(row);
  return row;
}
