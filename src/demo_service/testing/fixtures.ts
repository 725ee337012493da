// Small row builders for the demo service's tests. Each writes one row with
// the same keys, in the same order, as the service's own writers, fills the
// keys a test does not care about with plain defaults, and returns the stored
// row itself (so a test may still change it). Overrides replace defaults;
// keys the row does not have are added at its end.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { addDays, formatDate, isoTimestamp, now, periodOf, todayDate } from '../core/dates';
import { findById, nextId } from '../core/ids';
import { toDouble, toInt } from '../core/numbers';
import type { DemoServer } from '../core/server';
import { call, signIn, type CallOptions, type CallResult } from './testServer';
import { textOf } from '../core/texts';
import { makeUser } from '../core/users';
import { addMonthsClamped, leaseEndText } from '../tenancy/leaseDates';

/** A property row; "id" = row count + 1. */
export function addProperty(server: DemoServer, overrides: JsonMap = {}): JsonMap {
  const id = server.properties.length + 1;
  const row: JsonMap = {
    id,
    code: `P${id}`,
    name: `Property ${id}`,
    short_name: `property${id}`,
    kind: 'room',
    city: '',
    address: '',
    floors: 3,
    owner_id: null,
    shared_split_method: 'equal',
    house_rules: '',
    ...overrides,
  };
  server.properties.push(row);
  return row;
}

/**
 * A unit row; "id" = row count + 1. Without "property_id" the unit goes to
 * the first property, made when there is none. The meter numbers follow the
 * code unless given.
 */
export function addUnit(server: DemoServer, overrides: JsonMap = {}): JsonMap {
  const id = server.units.length + 1;
  const propertyId = overrides.property_id ?? (server.properties[0] ?? addProperty(server)).id;
  const code = textOf(overrides.code ?? `U${id}`);
  const row: JsonMap = {
    id,
    property_id: propertyId,
    code,
    floor: 1,
    type_name: 'Standard',
    size_m2: 12.0,
    rent: 1000000,
    facilities: [],
    status: 'vacant',
    listed: false,
    featured: false,
    description: '',
    electric_meter: `E-${code}`,
    water_meter: `W-${code}`,
    ...overrides,
  };
  server.units.push(row);
  return row;
}

/** A tenant row; "id" = row count + 1, status "prospect" unless given. */
export function addTenant(server: DemoServer, overrides: JsonMap = {}): JsonMap {
  const id = server.tenants.length + 1;
  const row: JsonMap = {
    id,
    full_name: `Tenant ${id}`,
    phone: '',
    email: '',
    occupation: '',
    id_number: '',
    emergency_name: '',
    emergency_phone: '',
    emergency_relation: '',
    status: 'prospect',
    ...overrides,
  };
  server.tenants.push(row);
  return row;
}

/** A sign-in account of role "tenant" linked to the tenant; it signs in with its username as password. */
export function addTenantAccount(server: DemoServer, tenant: JsonMap, username = `tenant${textOf(tenant.id)}`): JsonMap {
  const account = makeUser(
    server,
    server.users.length + 1,
    username,
    textOf(tenant.full_name),
    textOf(tenant.email),
    'tenant',
  );
  account.tenant_id = tenant.id;
  server.users.push(account);
  return account;
}

/**
 * A lease row of the 17 lease keys; "id" = row count + 1. Defaults: an
 * "active" 12-month lease that started three months ago, at the unit's rent
 * with one month's deposit; "end_date" follows a given "start_date".
 */
export function addLease(server: DemoServer, overrides: JsonMap = {}): JsonMap {
  const unit = findById(server.units, overrides.unit_id) ?? (overrides.unit_id === undefined ? addUnit(server) : null);
  const tenant =
    findById(server.tenants, overrides.tenant_id) ?? (overrides.tenant_id === undefined ? addTenant(server) : null);
  const startDate = textOf(overrides.start_date ?? formatDate(addMonthsClamped(todayDate(), -3)));
  const rent = overrides.rent ?? toInt(unit?.rent, 1000000);
  const row: JsonMap = {
    id: server.leases.length + 1,
    tenant_id: tenant ? tenant.id : (overrides.tenant_id ?? null),
    unit_id: unit ? unit.id : (overrides.unit_id ?? null),
    start_date: startDate,
    end_date: leaseEndText(startDate, 12),
    rent,
    deposit: rent,
    due_day: server.billingSettings.due_day ?? null,
    status: 'active',
    occupants: 1,
    internet: false,
    parking: false,
    move_out_date: null,
    deposit_status: 'held',
    deposit_refund: 0,
    renewals: 0,
    deductions: [],
    ...overrides,
  };
  server.leases.push(row);
  return row;
}

/**
 * An invoice row with one rent line of `amount` (default the lease's rent)
 * and totals set to match; id from `nextId`. Money goes on it only through
 * "paid" given here or `addPaidPayment`.
 */
export function addInvoice(server: DemoServer, lease: JsonMap, overrides: JsonMap = {}, amount?: number): JsonMap {
  const unit = findById(server.units, lease.unit_id);
  const total = amount ?? toInt(lease.rent);
  const id = nextId(server);
  const item: JsonMap = { kind: 'rent', label: '', quantity: 1, unit: '', rate: 0, amount: total, estimated: false };
  const row: JsonMap = {
    id,
    number: `INV-TEST-${id}`,
    lease_id: lease.id,
    tenant_id: lease.tenant_id,
    unit_id: lease.unit_id,
    property_id: unit ? unit.property_id : null,
    period: periodOf(todayDate()),
    due_date: formatDate(todayDate()),
    issued_at: isoTimestamp(now()),
    items: [item],
    paid: 0,
    is_void: false,
    // Issued with today's tax settings, as the service's writers store them.
    _tax_pct: toDouble(server.billingSettings.tax_pct ?? null),
    _tax_on_rent: server.billingSettings.tax_on_rent === true,
    subtotal: total,
    tax: 0,
    total,
    ...overrides,
  };
  server.invoices.push(row);
  return row;
}

/**
 * A "paid" payment of the invoice, inserted at the front of `payments` as the
 * service does, its amount added to the invoice's "paid". Default: the
 * invoice's open balance, made now.
 */
export function addPaidPayment(
  server: DemoServer,
  invoice: JsonMap,
  overrides: { amount?: number; created_at?: string; method?: string } = {},
): JsonMap {
  const amount = overrides.amount ?? Math.max(toInt(invoice.total) - toInt(invoice.paid), 0);
  const id = nextId(server);
  const row: JsonMap = {
    id,
    number: `PAY-TEST-${id}`,
    invoice_id: invoice.id,
    tenant_id: invoice.tenant_id,
    property_id: invoice.property_id,
    method: overrides.method ?? 'cash',
    amount,
    reference: `MOCK-${id.toString(36).toUpperCase()}`,
    status: 'paid',
    reconciled: false,
    created_at: overrides.created_at ?? isoTimestamp(now()),
  };
  server.payments.unshift(row);
  invoice.paid = toInt(invoice.paid) + amount;
  return row;
}

export interface LeasingFixture {
  property: JsonMap;
  units: { occupied: JsonMap; notice: JsonMap; vacant: JsonMap; reserved: JsonMap; maintenance: JsonMap };
  tenants: { active: JsonMap; leaving: JsonMap; prospect: JsonMap };
  leases: { active: JsonMap; notice: JsonMap };
}

/**
 * One property "Fixture House" (short name "fixture") with five rooms: A101
 * occupied by an active lease, A102 under notice (move-out in 20 days), A201
 * vacant, A202 reserved, A203 under maintenance; and three tenants: the
 * active one, the leaving one and a prospect without a lease.
 */
export function leasingFixture(server: DemoServer, propertyOverrides: JsonMap = {}): LeasingFixture {
  const property = addProperty(server, { code: 'A', name: 'Fixture House', short_name: 'fixture', ...propertyOverrides });
  const unitOf = (code: string, floor: number, status: string, rent: number): JsonMap =>
    addUnit(server, { property_id: property.id, code, floor, status, rent });
  const units = {
    occupied: unitOf('A101', 1, 'vacant', 1000000),
    notice: unitOf('A102', 1, 'vacant', 1100000),
    vacant: unitOf('A201', 2, 'vacant', 1200000),
    reserved: unitOf('A202', 2, 'reserved', 1200000),
    maintenance: unitOf('A203', 2, 'maintenance', 1200000),
  };
  const tenants = {
    active: addTenant(server, { full_name: 'Ayu Lestari', phone: '0811000001', status: 'active' }),
    leaving: addTenant(server, { full_name: 'Budi Santoso', phone: '0811000002', status: 'active' }),
    prospect: addTenant(server, { full_name: 'Citra Dewi', phone: '0811000003' }),
  };
  const moveOut: JsonValue = formatDate(addDays(todayDate(), 20));
  const leases = {
    active: addLease(server, { tenant_id: tenants.active.id, unit_id: units.occupied.id }),
    notice: addLease(server, {
      tenant_id: tenants.leaving.id,
      unit_id: units.notice.id,
      status: 'notice',
      move_out_date: moveOut,
    }),
  };
  return { property, units, tenants, leases };
}

/** Signs the sample account in once and answers a caller that sends its token with every request. */
export function callerFor(
  server: DemoServer,
  username = 'admin',
): (method: string, path: string, options?: Omit<CallOptions, 'token'>) => CallResult {
  const { access } = signIn(server, username);
  return (method, path, options = {}) => call(server, method, path, { ...options, token: access });
}

/** A review row; "id" = row count + 1. Defaults: tenant 1's "pending" 5-star review of property 1, no reply. */
export function addReview(server: DemoServer, overrides: JsonMap = {}): JsonMap {
  const row: JsonMap = {
    id: server.reviews.length + 1,
    tenant_id: 1,
    property_id: 1,
    rating: 5,
    text: 'Nice stay',
    status: 'pending',
    reply: '',
    created_at: isoTimestamp(now()),
    ...overrides,
  };
  server.reviews.push(row);
  return row;
}

/** A chat line of tenant 1 (unless given) from the tenant; id from `nextId`. */
export function addChatMessage(server: DemoServer, overrides: JsonMap = {}): JsonMap {
  const row: JsonMap = {
    id: nextId(server),
    tenant_id: 1,
    sender: 'tenant',
    text: 'Hello',
    created_at: isoTimestamp(now()),
    ...overrides,
  };
  server.chatMessages.push(row);
  return row;
}

/** An announcement for every property (unless given), unpinned; id from `nextId`. */
export function addAnnouncement(server: DemoServer, overrides: JsonMap = {}): JsonMap {
  const row: JsonMap = {
    id: nextId(server),
    title: 'Notice',
    body: 'Water is off on Saturday.',
    property_id: null,
    pinned: false,
    created_by: 'Manager',
    created_at: isoTimestamp(now()),
    ...overrides,
  };
  server.announcements.push(row);
  return row;
}

/** An expense row of property 1 (unless given), spent today; id from `nextId`. */
export function addExpense(server: DemoServer, overrides: JsonMap = {}): JsonMap {
  const row: JsonMap = {
    id: nextId(server),
    property_id: 1,
    spent_on: formatDate(todayDate()),
    category: 'other',
    amount: 1000,
    vendor: '',
    note: '',
    ...overrides,
  };
  server.expenses.push(row);
  return row;
}

/**
 * A promo row, active, without dates, limit or minimum rent: 10 percent off
 * under the code "PROMO10" unless given; "id" = `nextId` + row count + 1.
 */
export function addPromo(server: DemoServer, overrides: JsonMap = {}): JsonMap {
  const row: JsonMap = {
    id: nextId(server) + server.promos.length + 1,
    code: 'PROMO10',
    kind: 'percent',
    value: 10,
    min_rent: 0,
    starts_on: null,
    ends_on: null,
    usage_limit: 0,
    used: 0,
    active: true,
    note: '',
    ...overrides,
  };
  server.promos.push(row);
  return row;
}

/**
 * A visitor row as the sample data writes it: "id" = row count + 1, a guest
 * of the unit's current tenant (unit and tenant from the first lease unless
 * given), inside since now with the pass code "V" + (1000 + id).
 */
export function addVisitor(server: DemoServer, overrides: JsonMap = {}): JsonMap {
  const id = server.visitors.length + 1;
  const lease = server.leases[0] ?? null;
  const unit = findById(server.units, overrides.unit_id ?? lease?.unit_id ?? null);
  const row: JsonMap = {
    id,
    unit_id: unit ? unit.id : (overrides.unit_id ?? null),
    property_id: unit ? (unit.property_id ?? null) : null,
    tenant_id: lease ? lease.tenant_id : null,
    name: `Visitor ${id}`,
    phone: '',
    purpose: 'guest',
    plate: '',
    code: `V${1000 + id}`,
    status: 'in',
    pre_registered: false,
    id_checked: true,
    expected_at: null,
    checked_in_at: isoTimestamp(now()),
    checked_out_at: null,
    ...overrides,
  };
  server.visitors.push(row);
  return row;
}

/** A FAQ entry; id from `nextId`. */
export function addFaqEntry(server: DemoServer, overrides: JsonMap = {}): JsonMap {
  const row: JsonMap = { id: nextId(server), question: 'Is there parking?', answer: 'Yes, for motorbikes.', ...overrides };
  server.faq.push(row);
  return row;
}

/**
 * A ticket row with the keys and order of the service's own tickets; id from
 * `nextId`. Defaults: an open "normal" plumbing ticket of the first lease's
 * room and tenant, created now with its first event.
 */
export function addTicket(server: DemoServer, overrides: JsonMap = {}): JsonMap {
  const lease = server.leases[0] ?? null;
  const unit = findById(server.units, overrides.unit_id ?? lease?.unit_id ?? null);
  const id = nextId(server);
  const created = isoTimestamp(now());
  const row: JsonMap = {
    id,
    number: `MT-TEST-${id}`,
    unit_id: unit ? unit.id : (overrides.unit_id ?? null),
    property_id: unit ? (unit.property_id ?? null) : null,
    tenant_id: lease ? lease.tenant_id : null,
    category: 'plumbing',
    title: 'Leaking tap',
    description: '',
    priority: 'normal',
    status: 'open',
    assignee: '',
    cost: 0,
    rating: null,
    created_at: created,
    resolved_at: null,
    events: [{ at: created, actor: 'Tenant', text: 'Ticket created' }],
    charged_invoice_id: null,
    ...overrides,
  };
  server.tickets.push(row);
  return row;
}

export type Caller = (method: string, path: string, options?: Omit<CallOptions, 'token'>) => CallResult;

export interface TenantFixture extends LeasingFixture {
  /** A tenant whose only lease, of room A201, ended two months ago. */
  former: { tenant: JsonMap; lease: JsonMap };
  /** Signed-in callers: the active tenant of A101, the leaving one of A102, the former one. */
  as: { active: Caller; leaving: Caller; former: Caller };
}

/**
 * `leasingFixture` plus a former tenant (Dewi Anggraini, whose 12-month lease
 * of A201 ended two months ago) and a signed-in account for each of the three
 * tenants who have a lease ("ayu", "budi", "dewi").
 */
export function tenantFixture(server: DemoServer): TenantFixture {
  const scene = leasingFixture(server);
  const formerTenant = addTenant(server, { full_name: 'Dewi Anggraini', phone: '0811000004', status: 'former' });
  const start = formatDate(addMonthsClamped(todayDate(), -14));
  const formerLease = addLease(server, {
    tenant_id: formerTenant.id,
    unit_id: scene.units.vacant.id,
    start_date: start,
    status: 'ended',
    move_out_date: formatDate(addMonthsClamped(todayDate(), -2)),
    deposit_status: 'refunded',
  });
  addTenantAccount(server, scene.tenants.active, 'ayu');
  addTenantAccount(server, scene.tenants.leaving, 'budi');
  addTenantAccount(server, formerTenant, 'dewi');
  return {
    ...scene,
    former: { tenant: formerTenant, lease: formerLease },
    as: { active: callerFor(server, 'ayu'), leaving: callerFor(server, 'budi'), former: callerFor(server, 'dewi') },
  };
}
