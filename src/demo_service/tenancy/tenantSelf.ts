// The signed-in tenant's own account: who the session speaks for, the home
// summary, the lease with its deposit figures, and the move-out notice.
//
// Every tenant route starts from `currentTenantOf` and works only on the rows
// of that tenant; the lookups of the lease and its room are shared here.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { formatDate, parseDateOrToday } from '../core/dates';
import { DemoError } from '../core/errors';
import { findById, sameId } from '../core/ids';
import { notifyStaff } from '../core/messages';
import { sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { currentLeaseOfTenant } from '../core/scope';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { invoiceBalance, invoiceJson } from '../money/invoiceDocuments';
import { bodyHandler, date, declareFields } from '../core/bodyReader';
import { announcementJson, announcementsFor } from './content';
import { giveNotice, leaseJson } from './leases';
import { compareByDueDateAsc, depositSettlement } from './moveOut';
import { unitJson } from '../core/rooms';

/** How many announcements the home page shows. */
const HOME_ANNOUNCEMENTS = 3;

/** The roles told about a tenant's move-out notice. */
const NOTICE_ROLES: readonly string[] = ['admin', 'manager', 'caretaker'];

/** The tenant's notice: the move-out day (today without one). */
export const tenantNoticeFields = declareFields({ move_out_date: date(['Tanggal keluar', 'Move-out date']) });


/** The row belongs to the tenant (ids compared as text). */
export function isTenantRow(tenant: JsonMap, row: JsonMap): boolean {
  return sameId(row.tenant_id, tenant.id);
}

/** The tenant's rows of a table that keeps new rows at its end, newest first, as views. */
export function tenantRowsNewestFirst(tenant: JsonMap, rows: readonly JsonMap[], view: (row: JsonMap) => JsonMap): JsonMap[] {
  return rows.filter((row) => isTenantRow(tenant, row)).reverse().map(view);
}

/** The tenant row the session account belongs to; else 404. */
export function currentTenantOf(server: DemoServer, request: DemoRequest): JsonMap {
  const tenant = findById(server.tenants, sessionUser(request).tenant_id ?? null);
  if (!tenant) throw new DemoError(404, 'No tenant profile is linked to this account');
  return tenant;
}

/** The tenant's current lease, of any status; else 404 "No lease found". */
export function tenantLeaseOr404(server: DemoServer, tenant: JsonMap): JsonMap {
  const lease = currentLeaseOfTenant(server, tenant.id);
  if (!lease) throw new DemoError(404, 'No lease found');
  return lease;
}

/** The lease's room; else 404 "Unit not found". */
export function leaseUnitOr404(server: DemoServer, lease: JsonMap): JsonMap {
  const unit = findById(server.units, lease.unit_id ?? null);
  if (!unit) throw new DemoError(404, 'Unit not found');
  return unit;
}

/** The tenant's invoices that are not void and still owe at least 1, earliest due first. */
export function openInvoicesOf(server: DemoServer, tenant: JsonMap): JsonMap[] {
  return server.invoices
    .filter((invoice) => invoice.is_void !== true && sameId(invoice.tenant_id, tenant.id))
    .filter((invoice) => invoiceBalance(invoice) >= 1)
    .sort(compareByDueDateAsc);
}

function propertyView(property: JsonMap | null): JsonValue {
  if (!property) return null;
  return {
    id: property.id ?? null,
    name: property.name ?? null,
    address: property.address ?? null,
    house_rules: property.house_rules ?? null,
  };
}

/** GET "/tenant/home": the lease, the room, the next bill, what is owed and the latest notices. */
export function tenantHome(server: DemoServer, request: DemoRequest): JsonValue {
  const tenant = currentTenantOf(server, request);
  const lease = currentLeaseOfTenant(server, tenant.id);
  const unit = lease ? findById(server.units, lease.unit_id ?? null) : null;
  const property = unit ? findById(server.properties, unit.property_id ?? null) : null;
  const open = openInvoicesOf(server, tenant);
  const settings = server.billingSettings;
  return {
    tenant: { id: tenant.id ?? null, full_name: tenant.full_name ?? null, status: tenant.status ?? null },
    lease: lease ? leaseJson(lease) : null,
    unit: unit ? unitJson(server, unit) : null,
    property: propertyView(property),
    next_invoice: open.length > 0 ? invoiceJson(server, open[0]) : null,
    outstanding: open.reduce((sum, invoice) => sum + invoiceBalance(invoice), 0),
    announcements: announcementsFor(server, property ? (property.id ?? null) : null)
      .slice(0, HOME_ANNOUNCEMENTS)
      .map(announcementJson),
    rules: {
      grace_days: settings.grace_days ?? null,
      late_per_day: settings.late_per_day ?? null,
      late_cap_pct: settings.late_cap_pct ?? null,
    },
  };
}

/** GET "/tenant/lease": the current lease (an ended one too), its deposit settlement and its room. */
export function getTenantLease(server: DemoServer, request: DemoRequest): JsonValue {
  const tenant = currentTenantOf(server, request);
  const lease = tenantLeaseOr404(server, tenant);
  const unit = leaseUnitOr404(server, lease);
  return { ...leaseJson(lease), deposit_settlement: depositSettlement(server, lease), unit: unitJson(server, unit) };
}

/**
 * POST "/tenant/lease/notice": body "move_out_date" (today when missing).
 * The office hears of it; no audit entry, unlike the staff's notice.
 */
export const tenantGiveNotice = bodyHandler(tenantNoticeFields, 'row', (server, request, read) => {
  const tenant = currentTenantOf(server, request);
  const lease = tenantLeaseOr404(server, tenant);
  const moveOut = parseDateOrToday(read().move_out_date ?? null);
  giveNotice(server, lease, moveOut);
  notifyStaff(
    server,
    pickText(server, 'Pemberitahuan keluar', 'Move-out notice'),
    `${textOf(tenant.full_name)} · ${formatDate(moveOut)}`,
    NOTICE_ROLES,
  );
  return leaseJson(lease);
});
