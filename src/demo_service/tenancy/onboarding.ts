// Moving a new tenant in with one request, and the promo-code rules that the
// move-in and the public promo check share.
//
// A move-in is all or nothing: the lease and the first invoice are drafted
// and the promo checked against the invoice's rent line before anything is
// stored; a refusal also puts the id and document-number counters back.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { dayStart, formatDate, parseDateOrToday, periodOf, todayDate } from '../core/dates';
import { DemoError } from '../core/errors';
import { findById } from '../core/ids';
import { appendAudit, notifyStaff, queueOutboxMessage } from '../core/messages';
import { toInt } from '../core/numbers';
import { drawTemporaryPassword, hashPassword } from '../core/passwords';
import { queryText, sessionUser } from '../core/requestReaders';
import { percentOf } from '../core/rounding';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { accountRow, prospectTenantRow, refuseTakenSignInNames, signInNameKey } from '../core/users';
import { pickText, textOf } from '../core/texts';
import { buildLeaseInvoice } from '../money/billingRun';
import { invoiceJson, invoiceLines, isRentLine, makeLineItem, recalcInvoiceTotals } from '../money/invoiceDocuments';
import { fieldNames, type FieldName, signInNameField } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, SHORT_TEXT } from '../core/bodyReader';
import { leaseTermFields } from './leaseRoutes';
import { draftLease, leaseJson, storeLease } from './leases';
import { tenantJson } from './tenants';

/** The username of a tenant whose name holds none of the letters a to z. */
const FALLBACK_USERNAME = 'tenant';

const UNKNOWN_UNIT = 'Unknown unit';

const onboardingNames = {
  signature: ['Tanda tangan', 'Signature'],
  lead: ['Calon penghuni', 'Lead'],
} as const satisfies Record<string, FieldName>;

function promoExpired(server: DemoServer): DemoError {
  return new DemoError(
    422,
    pickText(server, 'Kode promo kedaluwarsa atau belum aktif', 'Promo code expired or not active yet'),
  );
}

/**
 * The promo row of the code (trimmed, upper-cased) when it may be used on
 * the rent today; else 422 with the reason. Validation counts no use.
 */
export function validatePromo(server: DemoServer, code: string, rent: number): JsonMap {
  const wanted = code.trim().toUpperCase();
  const promo = server.promos.find((row) => row.code === wanted);
  if (!promo) throw new DemoError(422, pickText(server, 'Kode promo tidak ditemukan', 'Promo code not found'));
  if (promo.active !== true) throw promoExpired(server);
  const today = todayDate().getTime();
  if (
    today < dayStart(parseDateOrToday(promo.starts_on)).getTime() ||
    today > dayStart(parseDateOrToday(promo.ends_on)).getTime()
  ) {
    throw promoExpired(server);
  }
  const limit = toInt(promo.usage_limit);
  if (limit >= 1 && toInt(promo.used) >= limit) {
    throw new DemoError(422, pickText(server, 'Batas pemakaian promo tercapai', 'Promo usage limit reached'));
  }
  if (rent < toInt(promo.min_rent)) {
    throw new DemoError(422, pickText(server, 'Sewa di bawah minimum promo', 'Rent is below the promo minimum'));
  }
  return promo;
}

/**
 * The promo's discount on the rent: a percentage rounded half away from
 * zero, or a fixed amount; never below 0 nor above the rent.
 */
export function promoDiscount(promo: JsonMap, rent: number): number {
  const value = toInt(promo.value);
  const discount = promo.kind === 'percent' ? percentOf(rent, value) : Math.min(rent, value);
  return Math.max(0, Math.min(discount, Math.max(rent, 0)));
}

/** GET /promos/check: the code's discount on the query's rent; nothing is stored. */
export function checkPromo(server: DemoServer, request: DemoRequest): JsonValue {
  const code = queryText(request, 'code') ?? '';
  const rent = toInt(request.query.rent ?? null);
  const promo = validatePromo(server, code, rent);
  return { code: promo.code ?? null, discount: promoDiscount(promo, rent), note: promo.note ?? null };
}

/** The first username of the name that no account signs in under: base, base2, base3, ... */
function freeUsername(server: DemoServer, name: string): string {
  const letters = name.toLowerCase().replace(/[^a-z]/g, '');
  const base = letters === '' ? FALLBACK_USERNAME : letters;
  const taken = new Set<string>();
  for (const user of server.users) {
    taken.add(signInNameKey(user.username));
    taken.add(signInNameKey(user.email));
  }
  if (!taken.has(base)) return base;
  let suffix = 2;
  while (taken.has(`${base}${suffix}`)) suffix += 1;
  return `${base}${suffix}`;
}

/** Runs `draft`; when it refuses, the id and document-number counters are put back first. */
function withCountersKept<T>(server: DemoServer, draft: () => T): T {
  const idCounter = server.idCounter;
  const numberCounters = { ...server.numberCounters };
  try {
    return draft();
  } catch (error) {
    server.idCounter = idCounter;
    for (const key of Object.keys(server.numberCounters)) {
      if (!(key in numberCounters)) delete server.numberCounters[key];
    }
    Object.assign(server.numberCounters, numberCounters);
    throw error;
  }
}

/**
 * The move-in wizard's body: the tenant's details and signature, the room,
 * the lease terms (the room's rent and the deposit setting unless sent), a
 * promo code and the lead it converts. The start is today when none or blank.
 */
export const onboardingFields = declareFields({
  name: field.text(fieldNames.name, { length: [0, SHORT_TEXT] }),
  id_number: field.text(fieldNames.idNumber, { length: [0, SHORT_TEXT] }),
  signature: field.text(onboardingNames.signature, { length: [0, SHORT_TEXT] }),
  phone: field.text(fieldNames.phone, { length: [0, SHORT_TEXT] }),
  email: signInNameField(fieldNames.email),
  occupation: field.text(fieldNames.occupation, { length: [0, SHORT_TEXT] }),
  unit_id: field.rowId(fieldNames.unit, { required: true, messages: { required: UNKNOWN_UNIT, kind: UNKNOWN_UNIT } }),
  ...leaseTermFields,
  promo_code: field.text(fieldNames.promoCode, { length: [0, SHORT_TEXT] }),
  lead_id: field.rowId(onboardingNames.lead, {
    messages: { kind: ['Calon penghuni harus berupa nomor', 'Lead must be an id number'] },
  }),
});

/** POST /onboarding: tenant, lease, first invoice and sign-in account in one step. */
export const onboardTenant = bodyHandler(onboardingFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const body = read();
  const name = (body.name ?? '').trim();
  const idNumber = (body.id_number ?? '').trim();
  if ([...name].length < 2 || [...idNumber].length < 3) {
    throw new DemoError(
      422,
      pickText(server, 'Nama dan nomor identitas wajib diisi', 'Name and ID number are required'),
    );
  }
  if ((body.signature ?? '').trim().toLowerCase() !== name.toLowerCase()) {
    throw new DemoError(
      422,
      pickText(server, 'Tanda tangan harus sama dengan nama penghuni', 'Signature must match the tenant name'),
    );
  }
  const unit = findById(server.units, body.unit_id);
  if (!unit) throw new DemoError(422, UNKNOWN_UNIT);
  const email = (body.email ?? '').trim();
  refuseTakenSignInNames(server, [email]);

  const tenant = prospectTenantRow({
    id: server.tenants.length + 1,
    fullName: name,
    phone: body.phone ?? '',
    email,
    occupation: body.occupation ?? '',
    idNumber: body.id_number ?? '',
  });
  const startText = body.start_date ?? '';
  const start = startText.trim() === '' ? todayDate() : parseDateOrToday(startText);
  const months = body.months ?? 12;
  const rent = body.rent ?? null;
  const depositMonths = body.deposit_months ?? null;
  const occupants = body.occupants ?? 1;
  const promoCode = (body.promo_code ?? '').trim();

  const { lease, invoice, promo, discount } = withCountersKept(server, () => {
    const lease = draftLease(server, {
      tenant,
      unit,
      start,
      months,
      depositMonths,
      internet: body.internet ?? false,
      occupants,
      parking: body.parking ?? false,
      rent,
    });
    const invoice = buildLeaseInvoice(server, lease, periodOf(parseDateOrToday(lease.start_date)), {
      skipMeters: true,
    });
    if (promoCode === '') return { lease, invoice, promo: null, discount: 0 };
    const rentLine = invoiceLines(invoice).find(isRentLine);
    const rentAmount = toInt(rentLine?.amount ?? null);
    const promo = validatePromo(server, promoCode, rentAmount);
    return { lease, invoice, promo, discount: promoDiscount(promo, rentAmount) };
  });

  // Every check has passed: from here on the move-in is stored.
  storeLease(server, lease, tenant, unit);
  server.tenants.push(tenant);
  if (promo) {
    const items = Array.isArray(invoice.items) ? invoice.items : [];
    items.push(makeLineItem('discount', discount === 0 ? 0 : -discount, { label: `Promo ${textOf(promo.code)}` }));
    invoice.items = items;
    promo.used = toInt(promo.used) + 1;
  }
  const leaseStart = parseDateOrToday(lease.start_date);
  const due = parseDateOrToday(invoice.due_date);
  invoice.due_date = formatDate(due.getTime() >= leaseStart.getTime() ? due : leaseStart);
  recalcInvoiceTotals(server, invoice);
  server.invoices.push(invoice);

  const username = freeUsername(server, name);
  const password = drawTemporaryPassword(server.seededRandom);
  server.users.push(
    accountRow({
      id: server.users.length + 1,
      username,
      passwordHash: hashPassword(password),
      fullName: name,
      email,
      phone: body.phone ?? '',
      role: 'tenant',
      tenantId: tenant.id,
    }),
  );

  const lead = body.lead_id === undefined || body.lead_id === null ? null : findById(server.leads, body.lead_id);
  if (lead) lead.stage = 'converted';
  queueOutboxMessage(server, 'welcome', tenant);
  const staffTitle = pickText(server, 'Penghuni baru masuk', 'New tenant moved in');
  notifyStaff(server, staffTitle, `${name} · ${textOf(unit.code)}`, ['admin', 'manager', 'caretaker']);
  appendAudit(server, user, 'lease.create', `${name} ${textOf(unit.code)}`);
  return {
    tenant: tenantJson(tenant),
    lease: leaseJson(lease),
    invoice: invoiceJson(server, invoice),
    username,
    temporary_password: password,
  };
});
