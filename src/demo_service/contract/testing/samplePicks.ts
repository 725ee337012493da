// Rows of the sample data that a valid request names: an open invoice of the
// demo tenant, a vacant room, an expected visitor... Each pick answers the
// row's id as path text, or an id no row has when the data holds none.

import type { JsonMap } from '../../core/brandPack';
import { addDays, formatDate, periodOf, shiftPeriod, todayDate } from '../../core/dates';
import { sameId } from '../../core/ids';
import { settingInt, toInt } from '../../core/numbers';
import { currentLeaseOfTenant } from '../../core/scope';
import type { DemoServer } from '../../core/server';
import { invoiceBalance } from '../../money/invoiceDocuments';
import { unitStatus } from '../../core/rooms';

/** An id that no sample row holds. */
export const unknownId = '999999';

/** The demo tenant (signed in as "tenant") and the sample owner (signed in as "owner"). */
export const demoTenantId = 1;
export const demoOwnerId = 1;

export function idText(row: JsonMap | null | undefined): string {
  return row ? String(row.id) : unknownId;
}

export function dayText(daysFromToday: number): string {
  return formatDate(addDays(todayDate(), daysFromToday));
}

export function periodText(monthsFromNow: number): string {
  return shiftPeriod(periodOf(todayDate()), monthsFromNow);
}

export const pick = {
  property: (s: DemoServer) => s.properties[0] ?? null,
  unit: (s: DemoServer) => s.units[0] ?? null,
  unitWithStatus: (s: DemoServer, status: string) => s.units.find((unit) => unitStatus(s, unit) === status) ?? null,
  listedUnit: (s: DemoServer) =>
    s.units.find((unit) => unit.listed === true && ['vacant', 'reserved', 'notice'].includes(unitStatus(s, unit))) ??
    null,
  tenant: (s: DemoServer) => s.tenants[0] ?? null,
  leaseWithStatus: (s: DemoServer, status: string) => s.leases.find((lease) => lease.status === status) ?? null,
  demoTenantLease: (s: DemoServer) => currentLeaseOfTenant(s, demoTenantId),
  openInvoice: (s: DemoServer, tenantId?: number) =>
    s.invoices.find(
      (invoice) =>
        invoice.is_void !== true &&
        invoiceBalance(invoice) >= 1 &&
        (tenantId === undefined || sameId(invoice.tenant_id, tenantId)),
    ) ?? null,
  unpaidInvoice: (s: DemoServer) =>
    s.invoices.find((invoice) => invoice.is_void !== true && toInt(invoice.paid) === 0) ?? null,
  paidPayment: (s: DemoServer) => s.payments.find((payment) => payment.status === 'paid') ?? null,
  ticketWithStatus: (s: DemoServer, status: string) => s.tickets.find((ticket) => ticket.status === status) ?? null,
  visitorWithStatus: (s: DemoServer, status: string) =>
    s.visitors.find((visitor) => visitor.status === status) ?? null,
  leadWithStage: (s: DemoServer, stage: string) => s.leads.find((lead) => lead.stage === stage) ?? null,
  payoutWithStatus: (s: DemoServer, status: string) => s.payouts.find((payout) => payout.status === status) ?? null,
  owner: (s: DemoServer) => s.owners[0] ?? null,
  promo: (s: DemoServer) => s.promos[0] ?? null,
  expense: (s: DemoServer) => s.expenses[0] ?? null,
  review: (s: DemoServer) => s.reviews[0] ?? null,
  faq: (s: DemoServer) => s.faq[0] ?? null,
  announcement: (s: DemoServer) => s.announcements[0] ?? null,
};

/** A move-out date the notice rules accept: beyond the notice days. */
export function noticeDateText(s: DemoServer): string {
  return dayText(settingInt(s, 'notice_days') + 10);
}

/** The highest reading of a unit's meter, so that a new one above it is accepted. */
export function latestReading(s: DemoServer, unitId: unknown, kind: string): number {
  return s.meterReadings
    .filter((row) => sameId(row.unit_id, unitId) && row.kind === kind)
    .reduce((most, row) => Math.max(most, toInt(row.current)), 0);
}
