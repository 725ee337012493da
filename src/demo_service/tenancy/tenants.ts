// The tenant register: the row's view, balances, punctuality and the tenant routes.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { MS_PER_DAY, parseDateOrToday, todayDate } from '../core/dates';
import { DemoError } from '../core/errors';
import { findById, findByIdOr404, sameId } from '../core/ids';
import { appendAudit } from '../core/messages';
import { settingInt, toInt } from '../core/numbers';
import { pathId, queryText, sessionUser } from '../core/requestReaders';
import { roundHalfAwayFromZero } from '../core/rounding';
import type { DemoRequest } from '../core/routes';
import { currentLeaseOfTenant, withinReach } from '../core/scope';
import type { DemoServer } from '../core/server';
import { textOf } from '../core/texts';
import { invoiceBalance, invoiceJson, overdueBefore } from '../money/invoiceDocuments';
import { fieldNames, refusals } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, SHORT_TEXT } from '../core/bodyReader';
import { compareByStartDateDesc, leaseJson } from './leases';
import { byText, compareByPeriodDesc } from '../core/order';

/** The tenant view, with the emergency contact as one map. */
export function tenantJson(tenant: JsonMap): JsonMap {
  const stored = (key: string): JsonValue => tenant[key] ?? null;
  return {
    id: stored('id'),
    full_name: stored('full_name'),
    phone: stored('phone'),
    email: stored('email'),
    occupation: stored('occupation'),
    id_number: stored('id_number'),
    emergency_contact: {
      name: stored('emergency_name'),
      phone: stored('emergency_phone'),
      relation: stored('emergency_relation'),
    },
    status: stored('status'),
  };
}

/** True when the row's "tenant_id" equals the tenant's "id". */
export function belongsToTenant(tenant: JsonMap, row: JsonMap): boolean {
  return row.tenant_id === tenant.id;
}

/** What the tenant owes: the balances of the tenant's invoices that are not void. */
export function tenantBalance(server: DemoServer, tenantId: unknown): number {
  let sum = 0;
  for (const invoice of server.invoices) {
    if (invoice.is_void !== true && sameId(invoice.tenant_id, tenantId)) sum += invoiceBalance(invoice);
  }
  return sum;
}

/** `tenantBalance` of every tenant at once (tenant id as text to the sum), in one walk over the invoices. */
export function tenantBalances(server: DemoServer): Map<string, number> {
  const sums = new Map<string, number>();
  for (const invoice of server.invoices) {
    const id = invoice.tenant_id;
    if (invoice.is_void === true || (typeof id !== 'string' && typeof id !== 'number')) continue;
    const key = String(id);
    sums.set(key, (sums.get(key) ?? 0) + invoiceBalance(invoice));
  }
  return sums;
}

/** A key under which JSON-equal scalar ids meet (1 and "1" stay apart). */
function valueKey(value: JsonValue | undefined): string {
  return `${typeof value}:${String(value)}`;
}

/**
 * The share of the tenant's past-due invoices (not void, due before today)
 * that were paid in full by the last day of grace, as a whole percent; 100
 * with none past due. An invoice paid in parts counts by its latest payment.
 */
export function onTimePercent(server: DemoServer, invoices: readonly JsonMap[]): number {
  const today = todayDate().getTime();
  const pastDue = invoices.filter(
    (invoice) => invoice.is_void !== true && parseDateOrToday(invoice.due_date).getTime() < today,
  );
  if (pastDue.length === 0) return 100;
  const wanted = new Set(pastDue.map((invoice) => valueKey(invoice.id)));
  const latestPayment = new Map<string, number>();
  for (const payment of server.payments) {
    const key = valueKey(payment.invoice_id);
    if (payment.status !== 'paid' || !wanted.has(key)) continue;
    const at = parseDateOrToday(payment.created_at).getTime();
    latestPayment.set(key, Math.max(latestPayment.get(key) ?? -Infinity, at));
  }
  const graceDays = settingInt(server, 'grace_days');
  const onTime = pastDue.filter((invoice) => {
    const latest = latestPayment.get(valueKey(invoice.id));
    if (latest === undefined || toInt(invoice.paid) < toInt(invoice.total)) return false;
    const limit = parseDateOrToday(invoice.due_date).getTime() + (graceDays + 1) * MS_PER_DAY;
    return latest < limit;
  }).length;
  return roundHalfAwayFromZero((onTime / pastDue.length) * 100);
}

const compareByName = byText('full_name');

/** GET /tenants: by full name, with balance and room; "owing" "true" keeps those who owe. */
export function listTenants(server: DemoServer, request: DemoRequest): JsonValue {
  const statusFilter = queryText(request, 'status');
  const owing = request.query.owing === 'true';
  const balances = tenantBalances(server);
  const inReach = withinReach(server, request, 'tenants');
  const rows: JsonValue[] = [];
  for (const tenant of [...server.tenants].sort(compareByName)) {
    if ((statusFilter !== null && tenant.status !== statusFilter) || !inReach(tenant)) continue;
    const key = typeof tenant.id === 'string' || typeof tenant.id === 'number' ? String(tenant.id) : null;
    const balance = key === null ? 0 : (balances.get(key) ?? 0);
    if (owing && balance < 1) continue;
    const lease = currentLeaseOfTenant(server, tenant.id);
    const unit = lease ? findById(server.units, lease.unit_id) : null;
    rows.push({ ...tenantJson(tenant), balance, unit_code: unit ? (unit.code ?? null) : null });
  }
  return rows;
}

/** A tenant as create and edit read it: texts or none. A new tenant needs a name of two characters or more. */
export const tenantFields = declareFields({
  full_name: field.text(fieldNames.fullName, { length: [0, SHORT_TEXT] }),
  phone: field.text(fieldNames.phone, { length: [0, SHORT_TEXT] }),
  email: field.text(fieldNames.email, { length: [0, SHORT_TEXT] }),
  occupation: field.text(fieldNames.occupation, { length: [0, SHORT_TEXT] }),
  id_number: field.text(fieldNames.idNumber, { length: [0, SHORT_TEXT] }),
  emergency_name: field.text(fieldNames.emergencyName, { length: [0, SHORT_TEXT] }),
  emergency_phone: field.text(fieldNames.emergencyPhone, { length: [0, SHORT_TEXT] }),
  emergency_relation: field.text(fieldNames.emergencyRelation, { length: [0, SHORT_TEXT] }),
});

const tenantKeys = Object.keys(tenantFields) as (keyof typeof tenantFields)[];

/** POST /tenants: a "prospect" with a trimmed name of two characters or more. */
export const createTenant = bodyHandler(tenantFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const body = read();
  const name = (body.full_name ?? '').trim();
  if ([...name].length < 2) throw new DemoError(422, refusals.nameRequired);
  const tenant: JsonMap = { id: server.tenants.length + 1, full_name: name };
  for (const key of tenantKeys.slice(1)) tenant[key] = body[key] ?? '';
  tenant.status = 'prospect';
  server.tenants.push(tenant);
  appendAudit(server, user, 'tenant.create', name);
  return tenantJson(tenant);
});

/** PUT /tenants/:id: every text sent and not none is taken as sent; the status stays. */
export const updateTenant = bodyHandler(tenantFields, 'changes', (server, request, read) => {
  const user = sessionUser(request);
  const tenant = findByIdOr404(server.tenants, pathId(request), 'Tenant');
  const body = read();
  for (const key of tenantKeys) {
    const value = body[key];
    if (value !== undefined && value !== null) tenant[key] = value;
  }
  appendAudit(server, user, 'tenant.update', textOf(tenant.full_name));
  return tenantJson(tenant);
});

/** GET /tenants/:id: the view with balance, punctuality, leases and the 12 newest invoices. */
export function tenantDetail(server: DemoServer, request: DemoRequest): JsonValue {
  const tenant = findByIdOr404(server.tenants, pathId(request), 'Tenant');
  const invoices = server.invoices.filter((invoice) => belongsToTenant(tenant, invoice)).sort(compareByPeriodDesc);
  const leases = server.leases.filter((lease) => belongsToTenant(tenant, lease)).sort(compareByStartDateDesc);
  const overdueMoment = overdueBefore(server);
  return {
    ...tenantJson(tenant),
    balance: tenantBalance(server, tenant.id),
    on_time_percent: onTimePercent(server, invoices),
    leases: leases.map(leaseJson),
    invoices: invoices.slice(0, 12).map((invoice) => invoiceJson(server, invoice, { withItems: false, overdueMoment })),
  };
}
