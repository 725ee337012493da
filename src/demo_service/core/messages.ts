// Notifications, the audit log and the message outbox.

import type { JsonMap, JsonValue } from './brandPack';
import { isoTimestamp, now } from './dates';
import { findById, idText, nextId, sameId } from './ids';
import { currentLeaseOfTenant } from './scope';
import type { DemoServer } from './server';
import { textOf } from './texts';

/** The accounts linked to each tenant, by the tenant id as text, each list in `users` order. */
export type TenantAccounts = ReadonlyMap<string, readonly JsonMap[]>;

export interface NotifyTarget {
  userId?: JsonValue;
  tenantId?: JsonValue;
  role?: string | null;
  /** The accounts of every tenant, for a request that notifies many tenants (see `tenantAccounts`). */
  accounts?: TenantAccounts;
}

/**
 * The accounts of every tenant at once. A request that notifies many tenants
 * (the billing run notifies each tenant it bills) builds it once and passes
 * it to `notify`, which then looks the tenant up here instead of walking
 * every account. Valid until `users` next changes.
 */
export function tenantAccounts(server: DemoServer): TenantAccounts {
  const index = new Map<string, JsonMap[]>();
  for (const user of server.users) {
    const key = idText(user.tenant_id);
    if (key === null) continue;
    const accounts = index.get(key);
    if (accounts) accounts.push(user);
    else index.set(key, [user]);
  }
  return index;
}

function accountsOfTenant(server: DemoServer, tenantId: JsonValue, index: TenantAccounts | undefined): readonly JsonMap[] {
  if (!index) return server.users.filter((user) => sameId(user.tenant_id, tenantId));
  const key = idText(tenantId);
  return key === null ? [] : (index.get(key) ?? []);
}

/**
 * With a tenant: one row per account linked to that tenant (each inserted at
 * the front, so the last account's row comes first); a tenant without an
 * account gets none. Without a tenant: one row for the user or the role.
 */
export function notify(server: DemoServer, title: string, body: string, target: NotifyTarget = {}): void {
  const { tenantId } = target;
  if (tenantId !== undefined && tenantId !== null) {
    for (const user of accountsOfTenant(server, tenantId, target.accounts)) {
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
