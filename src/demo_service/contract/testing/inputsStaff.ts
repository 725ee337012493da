// Inputs of the leasing, billing and operations routes (all sent as the admin).

import type { JsonMap } from '../../core/brandPack';
import { toInt } from '../../core/numbers';
import { compareByDueDateDesc, invoiceBalance, isTicketTenantInvoice } from '../../money/invoiceDocuments';
import type { InputContext, RouteInput } from './inputTypes';
import { dayText, idText, latestReading, noticeDateText, periodText, pick } from './samplePicks';

/**
 * Names the fields the property routes read and the shape of each one. 'value' marks a single
 * value, while the tables further down also use 'list' for a plain array and `entries` for an
 * array of rows with the named keys. POST and PUT share this table, and validProperty fills the
 * same keys, so a field added to one belongs in the other.
 */
const propertyBody = {
  code: 'value',
  name: 'value',
  short_name: 'value',
  kind: 'value',
  city: 'value',
  address: 'value',
  floors: 'value',
  owner_id: 'value',
  shared_split_method: 'value',
  house_rules: 'value',
} as const;

/**
 * A function rather than a constant, so each call hands out a new object and a change made to one
 * request body cannot leak into the next.
 */
const validProperty = (): JsonMap => ({
  code: 'Q',
  name: 'Quince House',
  short_name: 'quince',
  kind: 'room',
  city: 'Bandung',
  address: 'Jl. Mawar 1',
  floors: 2,
  owner_id: 1,
  shared_split_method: 'equal',
  house_rules: 'Quiet after 22:00',
});

const unitBody = {
  property_id: 'value',
  code: 'value',
  floor: 'value',
  type_name: 'value',
  size_m2: 'value',
  rent: 'value',
  facilities: 'list',
  status: 'value',
  listed: 'value',
  featured: 'value',
  description: 'value',
} as const;

/**
 * Takes the first stored property as the parent, or id 1 when there is none. The code Z901 differs
 * from the Z902 of the import row below, so the two samples do not name the same unit.
 */
const validUnit = ({ server }: InputContext): JsonMap => ({
  property_id: pick.property(server)?.id ?? 1,
  code: 'Z901',
  floor: 1,
  type_name: 'Standard',
  size_m2: 12.5,
  rent: 1500000,
  facilities: ['AC', 'Wi-Fi'],
  status: 'vacant',
  listed: true,
  featured: false,
  description: 'Bright room',
});

const tenantBody = {
  full_name: 'value',
  phone: 'value',
  email: 'value',
  occupation: 'value',
  id_number: 'value',
  emergency_name: 'value',
  emergency_phone: 'value',
  emergency_relation: 'value',
} as const;

const validTenant = (): JsonMap => ({
  full_name: 'Rina Putri',
  phone: '081234567',
  email: 'rina@example.com',
  occupation: 'Designer',
  id_number: '3201123456',
  emergency_name: 'Budi Putra',
  emergency_phone: '081298765',
  emergency_relation: 'Brother',
});

/**
 * Body fields carry the row's own id and fall back to null, whereas path parameters go through
 * idText, which turns a missing row into the text '999999'. The match is made on what unitStatus
 * works out for the unit, not on a direct read of its status field.
 */
const vacantUnitId = ({ server }: InputContext) => pick.unitWithStatus(server, 'vacant')?.id ?? null;
const occupiedUnitId = ({ server }: InputContext) => pick.unitWithStatus(server, 'occupied')?.id ?? null;

/** A ticket with a repair cost whose tenant's latest invoice is still open, so that charging it goes through. */
function chargeableTicket({ server }: InputContext): JsonMap | null {
  // Takes the first match in table order and hands back the stored row itself, not a copy. The
  // ticket's cost plays no part in the choice; the prepare step of the charge route supplies one
  // when it is below 1.
  return (
    server.tickets.find((ticket) => {
      if (ticket.tenant_id === null || ticket.charged_invoice_id !== null) return false;
      // An invoice counts only if isTicketTenantInvoice ties it to this ticket, so open invoices
      // of other tenants cannot make the ticket qualify.
      const invoices = server.invoices.filter((invoice) => isTicketTenantInvoice(ticket, invoice));
      // sort works in place, but on the new array that filter returned, so the order of
      // server.invoices stays as it was. Sorting the table directly would alter the store.
      const latest = invoices.sort(compareByDueDateDesc)[0];
      // Without any invoice, index 0 gives undefined and the ticket is passed over. Only the first
      // invoice after sorting is tested: with total 300000 and paid 300000 its balance is 0 and
      // the ticket fails, even if an older invoice is still open.
      return latest !== undefined && invoiceBalance(latest) >= 1;
    }) ?? null
  );
}

/**
 * runProbes splits `route` at the space into method and path, so exactly one space belongs there.
 * The callbacks run for each caller after the store is reset, `prepare` has run and the caller has
 * a token, so they must look rows up in the context instead of remembering ids between runs.
 */
export const leasingInputs: readonly RouteInput[] = [
  { route: 'POST /properties', body: propertyBody, validBody: validProperty },
  {
    route: 'PUT /properties/:id',
    params: ({ server }) => [idText(pick.property(server))],
    body: propertyBody,
    validBody: validProperty,
  },
  { route: 'GET /properties/:id/floorplan', params: ({ server }) => [idText(pick.property(server))] },
  { route: 'GET /units', query: ['property_id', 'status'], validQuery: () => ({ property_id: '1', status: 'vacant' }) },
  { route: 'POST /units', body: unitBody, validBody: validUnit },
  {
    route: 'PUT /units/:id',
    params: ({ server }) => [idText(pick.unitWithStatus(server, 'vacant'))],
    body: unitBody,
    validBody: validUnit,
  },
  {
    route: 'POST /units/import',
    body: { csv: 'value' },
    validBody: ({ server }) => {
      const shortName = String(pick.property(server)?.short_name ?? '');
      // One header line and one data row. With the short name 'quince' the row reads
      // Z902,quince,1,Standard,12,1500000, so the property is named by its short name here and not
      // by its id as in validUnit.
      return { csv: `code,property,floor,type,size,rent\nZ902,${shortName},1,Standard,12,1500000` };
    },
  },
  { route: 'GET /tenants', query: ['status', 'owing'], validQuery: () => ({ status: 'active', owing: 'true' }) },
  { route: 'POST /tenants', body: tenantBody, validBody: validTenant },
  { route: 'GET /tenants/:id', params: ({ server }) => [idText(pick.tenant(server))] },
  {
    route: 'PUT /tenants/:id',
    params: ({ server }) => [idText(pick.tenant(server))],
    body: tenantBody,
    validBody: validTenant,
  },
  { route: 'GET /leases', query: ['status'], validQuery: () => ({ status: 'active' }) },
  {
    route: 'POST /leases',
    // Runs before runProbes takes its baseline, so the added tenant counts as part of the starting
    // store and not as a change made by a probe.
    prepare: ({ contract }) => {
      contract.send('admin', 'POST', '/tenants', { body: { full_name: 'Prospect Person', phone: '081200000' } });
    },
    body: {
      tenant_id: 'value',
      unit_id: 'value',
      start_date: 'value',
      months: 'value',
      rent: 'value',
      deposit_months: 'value',
      occupants: 'value',
      internet: 'value',
      parking: 'value',
    },
    // Reads the last row of tenants, so it relies on `prepare` having run and on the new tenant
    // standing at the end of the table. The start date is counted from today and so does not go
    // stale.
    validBody: (c) => ({
      tenant_id: c.server.tenants.at(-1)?.id ?? null,
      unit_id: vacantUnitId(c),
      start_date: dayText(5),
      months: 12,
      rent: 1500000,
      deposit_months: 1,
      occupants: 1,
      internet: true,
      parking: false,
    }),
  },
  {
    route: 'POST /leases/:id/renew',
    params: ({ server }) => [idText(pick.leaseWithStatus(server, 'active'))],
    body: { months: 'value', increase_pct: 'value' },
    validBody: () => ({ months: 12, increase_pct: 5 }),
  },
  {
    route: 'POST /leases/:id/notice',
    params: ({ server }) => [idText(pick.leaseWithStatus(server, 'active'))],
    body: { move_out_date: 'value' },
    // Counts from the notice_days setting: with 30 days, the date is 40 days from today.
    validBody: ({ server }) => ({ move_out_date: noticeDateText(server) }),
  },
  {
    route: 'POST /leases/:id/move-out',
    // Needs a lease already in 'notice', unlike renew and notice above, which pick an 'active'
    // one.
    params: ({ server }) => [idText(pick.leaseWithStatus(server, 'notice'))],
    body: { deductions: { entries: ['label', 'amount'] }, preview: 'value' },
    validBody: () => ({ deductions: [{ label: 'Cleaning', amount: 50000 }], preview: false }),
  },
  { route: 'GET /leads', query: ['stage'], validQuery: () => ({ stage: 'new' }) },
  {
    route: 'POST /leads',
    body: {
      name: 'value',
      phone: 'value',
      email: 'value',
      unit_id: 'value',
      source: 'value',
      budget: 'value',
      move_in_date: 'value',
      notes: 'value',
      promo_code: 'value',
    },
    validBody: (c) => ({
      name: 'Andi Wijaya',
      phone: '081234567',
      email: 'andi@example.com',
      unit_id: vacantUnitId(c),
      source: 'walk-in',
      budget: 1500000,
      move_in_date: dayText(10),
      notes: 'Prefers a quiet floor',
      promo_code: '',
    }),
  },
  {
    route: 'POST /leads/:id/stage',
    params: ({ server }) => [idText(pick.leadWithStage(server, 'new'))],
    body: { stage: 'value' },
    validBody: () => ({ stage: 'viewing' }),
  },
  {
    route: 'POST /onboarding',
    body: {
      name: 'value',
      id_number: 'value',
      signature: 'value',
      phone: 'value',
      email: 'value',
      occupation: 'value',
      unit_id: 'value',
      start_date: 'value',
      months: 'value',
      occupants: 'value',
      internet: 'value',
      parking: 'value',
      rent: 'value',
      deposit_months: 'value',
      promo_code: 'value',
      lead_id: 'value',
    },
    // The person's details travel in the body, so no tenant has to be prepared first as for POST
    // /leases. lead_id is null when no lead has reached 'approved'.
    validBody: (c) => ({
      name: 'Sari Wulandari',
      id_number: '3201999888',
      signature: 'Sari Wulandari',
      phone: '081234567',
      email: 'sari@example.com',
      occupation: 'Nurse',
      unit_id: vacantUnitId(c),
      start_date: dayText(3),
      months: 12,
      occupants: 1,
      internet: true,
      parking: false,
      rent: 2000000,
      deposit_months: 1,
      promo_code: String(pick.promo(c.server)?.code ?? ''),
      lead_id: pick.leadWithStage(c.server, 'approved')?.id ?? null,
    }),
  },
];

/**
 * Asks for the month after the current one: during March this names April. The other period
 * samples use the current month.
 */
export const billingInputs: readonly RouteInput[] = [
  { route: 'POST /billing/generate', body: { period: 'value' }, validBody: () => ({ period: periodText(1) }) },
  {
    route: 'GET /invoices',
    query: ['status', 'period', 'tenant_id', 'property_id'],
    // Query values are sent as text, hence '1' where a body would hold the number.
    validQuery: () => ({ status: 'open', period: periodText(0), tenant_id: '1', property_id: '1' }),
  },
  { route: 'GET /invoices/:id', params: ({ server }) => [idText(pick.openInvoice(server))] },
  {
    route: 'POST /invoices/:id/charges',
    params: ({ server }) => [idText(pick.openInvoice(server))],
    body: { label: 'value', amount: 'value' },
    validBody: () => ({ label: 'Laundry', amount: 25000 }),
  },
  { route: 'POST /invoices/:id/void', params: ({ server }) => [idText(pick.unpaidInvoice(server))] },
  {
    route: 'POST /invoices/:id/pay',
    params: ({ server }) => [idText(pick.openInvoice(server))],
    body: { method: 'value', amount: 'value', simulate_failure: 'value' },
    // openInvoice only picks invoices with a balance of at least 1, so an amount of 1 never
    // exceeds what is owed. simulate_failure stays false because runProbes treats a 402 as a
    // deliberate decline only when the sent value is true.
    validBody: () => ({ method: 'cash', amount: 1, simulate_failure: false }),
  },
  { route: 'GET /payments', query: ['method', 'status'], validQuery: () => ({ method: 'cash', status: 'paid' }) },
  { route: 'POST /payments/:id/refund', params: ({ server }) => [idText(pick.paidPayment(server))] },
  {
    route: 'POST /payments/reconcile',
    body: { payment_ids: 'list' },
    // The list holds one id, or 0 when no payment has status 'paid'.
    validBody: ({ server }) => ({ payment_ids: [pick.paidPayment(server)?.id ?? 0] }),
  },
];

export const operationsInputs: readonly RouteInput[] = [
  {
    route: 'GET /meters/round',
    query: ['period', 'property_id'],
    validQuery: () => ({ period: periodText(0), property_id: '1' }),
  },
  {
    route: 'POST /meters/readings',
    body: { readings: { entries: ['unit_id', 'kind', 'period', 'current'] } },
    validBody: ({ server }) => {
      const unit = pick.unitWithStatus(server, 'occupied');
      // Stays above the unit's highest electric reading: stored readings of 1200 and 1350 give
      // 1400, and a unit without readings gives 50.
      const current = latestReading(server, unit?.id ?? null, 'electric') + 50;
      return { readings: [{ unit_id: unit?.id ?? null, kind: 'electric', period: periodText(0), current }] };
    },
  },
  { route: 'GET /meters/readings', query: ['unit_id', 'kind'], validQuery: () => ({ unit_id: '1', kind: 'water' }) },
  {
    route: 'POST /shared-bills',
    body: { property_id: 'value', period: 'value', label: 'value', total: 'value', method: 'value', preview: 'value' },
    validBody: ({ server }) => ({
      property_id: pick.property(server)?.id ?? null,
      period: periodText(0),
      label: 'Water pump',
      total: 300000,
      method: 'equal',
      preview: false,
    }),
  },
  { route: 'GET /shared-bills', query: ['property_id'], validQuery: () => ({ property_id: '1' }) },
  {
    route: 'GET /tickets',
    query: ['property_id', 'status', 'priority', 'open_only'],
    validQuery: () => ({ property_id: '1', status: 'open', priority: 'normal', open_only: 'true' }),
  },
  {
    route: 'POST /tickets',
    body: { unit_id: 'value', category: 'value', title: 'value', description: 'value', priority: 'value' },
    validBody: (c) => ({
      unit_id: occupiedUnitId(c),
      category: 'electric',
      title: 'Lamp broken',
      description: 'Corridor lamp',
      priority: 'high',
    }),
  },
  {
    route: 'PATCH /tickets/:id',
    // Starts from an 'open' ticket, since the body below moves it to 'assigned'.
    params: ({ server }) => [idText(pick.ticketWithStatus(server, 'open'))],
    body: { priority: 'value', assignee: 'value', status: 'value', cost: 'value', comment: 'value' },
    validBody: () => ({ priority: 'high', assignee: 'Technician', status: 'assigned', cost: 50000, comment: 'On it' }),
  },
  {
    route: 'POST /tickets/:id/charge',
    // Gives the chosen ticket a cost of 50000 through the staff route if its own is below 1. This
    // happens before the baseline is taken, so the patch is not mistaken for an effect of the
    // charge.
    prepare: (c) => {
      const ticket = chargeableTicket(c);
      if (ticket && toInt(ticket.cost) < 1) {
        c.contract.send('admin', 'PATCH', `/tickets/${idText(ticket)}`, { body: { cost: 50000 } });
      }
    },
    // Searches again instead of keeping the ticket from `prepare`. As the search ignores cost,
    // setting one does not by itself change which ticket is found. Without a match the path gets
    // '999999'.
    params: (c) => [idText(chargeableTicket(c))],
  },
  {
    route: 'GET /visitors',
    query: ['property_id', 'status'],
    validQuery: () => ({ property_id: '1', status: 'expected' }),
  },
  {
    route: 'POST /visitors',
    body: { unit_id: 'value', name: 'value', phone: 'value', purpose: 'value', plate: 'value', id_checked: 'value' },
    validBody: (c) => ({
      unit_id: occupiedUnitId(c),
      name: 'Guest Person',
      phone: '081234567',
      purpose: 'delivery',
      plate: 'B 1234 XY',
      id_checked: true,
    }),
  },
  { route: 'POST /visitors/:id/check-in', params: ({ server }) => [idText(pick.visitorWithStatus(server, 'expected'))] },
  {
    route: 'POST /visitors/lookup/:code',
    // This path takes the visitor's code, not the id. It is sent in lower case, so a stored
    // 'V12AB' goes out as 'v12ab' and is found only if the lookup ignores letter case.
    params: ({ server }) => [String(pick.visitorWithStatus(server, 'expected')?.code ?? 'V0000').toLowerCase()],
  },
  { route: 'POST /visitors/:id/check-out', params: ({ server }) => [idText(pick.visitorWithStatus(server, 'in'))] },
];
