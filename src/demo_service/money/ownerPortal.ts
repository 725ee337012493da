// The owner portal: the monthly owner statement, payout rows as served, and
// the four read-only owner routes (an owner's own data, or for an admin the
// owner named by the query "owner_id").

import type { JsonMap, JsonValue } from '../core/brandPack';
import { parseDateOrToday, periodOf, shiftPeriod, todayDate } from '../core/dates';
import { findById, findByIdOr404, sameId } from '../core/ids';
import { toDouble, toInt } from '../core/numbers';
import { percentOf, shareOf } from '../core/rounding';
import type { DemoRequest } from '../core/routes';
import { resolveOwner } from '../core/scope';
import type { DemoServer } from '../core/server';
import { textOf } from '../core/texts';
import { invoiceBalance, invoiceStatus, overdueBefore } from './invoiceDocuments';
import { activeLeaseIndex, propertyOccupancy, unitJson } from '../core/rooms';
import { compareByCode, compareByPeriodDesc } from '../core/order';
import { ticketJson } from '../core/ticketRows';

const OWNER_TICKET_LIMIT = 100;
const OVERVIEW_MONTHS = 6;

/** The "id" values of the owner's properties, in table order. */
export function ownerPropertyIds(server: DemoServer, owner: JsonMap): JsonValue[] {
  return server.properties.filter((property) => sameId(property.owner_id, owner.id)).map((property) => property.id);
}

function isAmong(ids: readonly JsonValue[], value: JsonValue | undefined): boolean {
  return ids.some((id) => sameId(id, value));
}

/** The payout as served: every key but "owner_id". */
export function payoutJson(payout: JsonMap): JsonMap {
  return {
    id: payout.id ?? null,
    period: payout.period ?? null,
    gross: payout.gross ?? null,
    fee: payout.fee ?? null,
    expenses: payout.expenses ?? null,
    net: payout.net ?? null,
    status: payout.status ?? null,
    paid_at: payout.paid_at ?? null,
  };
}

/** The deposit part of an invoice: the sum of its "deposit" lines. */
function depositPart(invoice: JsonMap): number {
  const items = Array.isArray(invoice.items) ? invoice.items : [];
  let sum = 0;
  for (const item of items) {
    if (item !== null && typeof item === 'object' && !Array.isArray(item) && item.kind === 'deposit') {
      sum += toInt(item.amount);
    }
  }
  return sum;
}

/**
 * The owner's month: the paid payments of the owner's properties made in the
 * period, each counted only for the part of its invoice that is not deposit
 * (rounded per payment), less the management fee at the owner's own rate and
 * the properties' expenses of the month. The net may be negative.
 */
export function ownerStatement(server: DemoServer, ownerId: number, period: string): JsonMap {
  const owner = findByIdOr404(server.owners, ownerId, 'Owner');
  const propertyIds = ownerPropertyIds(server, owner);
  let collected = 0;
  for (const payment of server.payments) {
    if (payment.status !== 'paid' || !isAmong(propertyIds, payment.property_id)) continue;
    if (periodOf(parseDateOrToday(payment.created_at ?? null)) !== period) continue;
    const invoice = findById(server.invoices, payment.invoice_id);
    if (!invoice) continue;
    const total = toInt(invoice.total);
    if (total === 0) continue;
    collected += shareOf(toInt(payment.amount), total - depositPart(invoice), total);
  }
  let expenses = 0;
  for (const expense of server.expenses) {
    if (!isAmong(propertyIds, expense.property_id)) continue;
    if (periodOf(parseDateOrToday(expense.spent_on ?? null)) === period) expenses += toInt(expense.amount);
  }
  const fee = percentOf(collected, toDouble(owner.fee_pct));
  return { owner_id: ownerId, period, collected, fee, expenses, net: collected - fee - expenses };
}

/** GET "/owner/overview": six months of statements, the properties' occupancy and what tenants owe. */
export function getOwnerOverview(server: DemoServer, request: DemoRequest): JsonValue {
  const owner = resolveOwner(server, request);
  const ownerId = toInt(owner.id);
  const current = periodOf(todayDate());
  const statements: JsonMap[] = [];
  for (let k = -(OVERVIEW_MONTHS - 1); k <= 0; k += 1) {
    statements.push(ownerStatement(server, ownerId, shiftPeriod(current, k)));
  }
  const propertyIds = ownerPropertyIds(server, owner);
  const owed = server.invoices.filter(
    (invoice) => invoice.is_void !== true && isAmong(propertyIds, invoice.property_id) && invoiceBalance(invoice) >= 1,
  );
  const index = activeLeaseIndex(server);
  const overdueMoment = overdueBefore(server);
  return {
    owner: {
      id: owner.id ?? null,
      name: owner.name ?? null,
      fee_pct: owner.fee_pct ?? null,
      bank_account: owner.bank_account ?? null,
    },
    this_month: statements[statements.length - 1],
    previous_month: statements[statements.length - 2],
    statements,
    properties: server.properties
      .filter((property) => isAmong(propertyIds, property.id))
      .map((property) => ({
        id: property.id ?? null,
        name: property.name ?? null,
        occupancy: propertyOccupancy(server, property.id, index),
      })),
    arrears: owed.reduce((sum, invoice) => sum + invoiceBalance(invoice), 0),
    overdue_invoices: owed.filter((invoice) => invoiceStatus(server, invoice, overdueMoment) === 'overdue').length,
  };
}

/**
 * A payout row of the owner's month, its figures from `ownerStatement`: a
 * new payout is "pending" (no `paidAt`), a paid one carries when it was paid.
 */
export function payoutRow(server: DemoServer, id: number, ownerId: number, period: string, paidAt: string | null): JsonMap {
  const statement = ownerStatement(server, ownerId, period);
  return {
    id,
    owner_id: ownerId,
    period,
    gross: statement.collected,
    fee: statement.fee,
    expenses: statement.expenses,
    net: statement.net,
    status: paidAt === null ? 'pending' : 'paid',
    paid_at: paidAt,
  };
}

/** GET "/owner/statements": the owner's payouts, the latest month first. */
export function ownerStatements(server: DemoServer, request: DemoRequest): JsonValue {
  const owner = resolveOwner(server, request);
  return server.payouts
    .filter((payout) => sameId(payout.owner_id, owner.id))
    .sort(compareByPeriodDesc)
    .map(payoutJson);
}

/** GET "/owner/units": the owner's rooms by code, each with its tenant and this month's bill status. */
export function ownerUnits(server: DemoServer, request: DemoRequest): JsonValue {
  const owner = resolveOwner(server, request);
  const propertyIds = ownerPropertyIds(server, owner);
  const current = periodOf(todayDate());
  const index = activeLeaseIndex(server);
  const overdueMoment = overdueBefore(server);
  return server.units
    .filter((unit) => isAmong(propertyIds, unit.property_id))
    .sort(compareByCode)
    .map((unit) => {
      const view = unitJson(server, unit, index);
      const lease = index.get(textOf(unit.id)) ?? null;
      if (!lease) return { ...view, tenant: null, this_month: null };
      const tenant = findById(server.tenants, lease.tenant_id);
      const invoice = server.invoices.find(
        (row) => sameId(row.lease_id, lease.id) && textOf(row.period) === current && row.is_void !== true,
      );
      return {
        ...view,
        tenant: tenant ? (tenant.full_name ?? null) : null,
        this_month: invoice ? invoiceStatus(server, invoice, overdueMoment) : null,
      };
    });
}

/** GET "/owner/tickets": the tickets of the owner's properties, newest first, at most 100. */
export function ownerTickets(server: DemoServer, request: DemoRequest): JsonValue {
  const owner = resolveOwner(server, request);
  const propertyIds = ownerPropertyIds(server, owner);
  const tickets: JsonValue[] = [];
  for (let i = server.tickets.length - 1; i >= 0 && tickets.length < OWNER_TICKET_LIMIT; i -= 1) {
    const ticket = server.tickets[i];
    if (isAmong(propertyIds, ticket.property_id)) tickets.push(ticketJson(ticket));
  }
  return tickets;
}
