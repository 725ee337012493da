// A long walk of valid requests drawn by a seeded generator of the suite's
// own (never the service's): payments, refunds, charges, discounts, voids,
// billing runs, late fees, meters, shared bills, tickets, move-ins and
// move-outs, notices, renewals, visitors, payouts... Each step is built from
// the store as it stands, so most of them are accepted; the rules may still
// refuse some, as they would refuse a user.

import type { JsonMap, JsonValue } from '../../core/brandPack';
import { sameId } from '../../core/ids';
import { toInt } from '../../core/numbers';
import type { DemoServer } from '../../core/server';
import { invoiceBalance } from '../../money/invoiceDocuments';
import { paymentMethods } from '../../money/payments';
import { leadTransitions } from '../../tenancy/leadStages';
import type { Caller } from './contractServer';
import { dayText, demoTenantId, latestReading, noticeDateText, periodText } from './samplePicks';
import { unitStatus } from '../../core/rooms';
import { ticketTransitions } from '../../core/ticketRows';

/** mulberry32: a small seeded generator, so that a failing walk can be run again. */
export class Walker {
  /**
   * Kept as an unsigned 32-bit integer and moved on by every draw. The same seed repeats a walk
   * only while the same draws are made in the same order, so adding or reordering a draw in a step
   * maker changes all that follows it.
   */
  private state: number;

  /**
   * `>>> 0` brings any seed into the unsigned 32-bit range: -1 becomes 4294967295 and 1.9 becomes
   * 1.
   */
  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /**
   * The mixed 32-bit value divided by 2^32, so the result is at least 0 and below 1. The callers
   * rely on that upper bound: `Math.floor(next() * n)` cannot reach n.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would round products above
    // 2^53 and give other numbers.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer from `low` to `high`, both included. */
  int(low: number, high: number): number {
    // For `int(-2, 2)` there are five values: a draw of 0.5 gives -2 + floor(2.5) = 0, and 0.99
    // gives -2 + floor(4.95) = 2.
    return low + Math.floor(this.next() * (high - low + 1));
  }

  /**
   * Uses up one draw whatever `p` is. The comparison is strict, so 0 can't succeed and 1 can't
   * fail.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }

  /**
   * An empty list gives null without a draw, so the state of the generator stays where it was.
   */
  pick<T>(items: readonly T[]): T | null {
    return items.length === 0 ? null : items[Math.floor(this.next() * items.length)];
  }
}

/**
 * A request described as data, not yet sent. `caller` says whose sign-in it goes out under, and
 * `path` already has the ids filled in.
 */
export interface WalkStep {
  name: string;
  caller: Caller;
  method: string;
  path: string;
  body?: JsonValue;
  query?: Record<string, string>;
}

/**
 * Builds one request from the rows the store holds now, or gives null when no row suits it;
 * `nextStep` then tries another maker.
 */
type StepMaker = (s: DemoServer, w: Walker) => WalkStep | null;

/**
 * The balance of at least 1 also serves `paymentBody`, which draws a partial amount from 1 up to
 * that balance.
 */
const openInvoices = (s: DemoServer) => s.invoices.filter((row) => row.is_void !== true && invoiceBalance(row) >= 1);
const unitsWith = (s: DemoServer, status: string) => s.units.filter((unit) => unitStatus(s, unit) === status);
const leasesWith = (s: DemoServer, status: string) => s.leases.filter((lease) => lease.status === status);
/**
 * The query comes last because only the payout step has one; that step passes undefined for the
 * body to reach it.
 */
const staff = (name: string, method: string, path: string, body?: JsonValue, query?: Record<string, string>): WalkStep => ({
  name,
  caller: 'admin',
  method,
  path,
  body,
  query,
});
const tenant = (name: string, path: string, body: JsonValue): WalkStep => ({
  name,
  caller: 'tenant',
  method: 'POST',
  path,
  body,
});

/** An amount of an open invoice: the whole balance (no "amount") or a part of it. */
function paymentBody(w: Walker, invoice: JsonMap): JsonMap {
  // The fields are drawn in the order written: the method, then the one-in-ten simulated failure,
  // then the amount below. 'cash' is used only if the list of methods is empty.
  const body: JsonMap = { method: w.pick(paymentMethods) ?? 'cash', simulate_failure: w.chance(0.1) };
  // About four in ten payments leave the amount out. Otherwise it stops at the balance: an invoice
  // with 700 open gets 1 to 700, so the walk doesn't overpay.
  if (w.chance(0.6)) body.amount = w.int(1, invoiceBalance(invoice));
  return body;
}

/**
 * The order matters here: `weighted` repeats the first four entries through `slice(0, 4)`. A maker
 * inserted before them would take over the double weight of one of them.
 */
const moneySteps: StepMaker[] = [
  (s, w) => {
    const invoice = w.pick(openInvoices(s));
    // With no open invoice `&&` hands the null on, and `paymentBody` is not called, so it draws
    // nothing.
    return invoice && staff('staff pays', 'POST', `/invoices/${invoice.id}/pay`, paymentBody(w, invoice));
  },
  (s, w) => {
    const invoice = w.pick(openInvoices(s).filter((row) => sameId(row.tenant_id, demoTenantId)));
    if (!invoice) return null;
    return tenant('tenant pays', `/tenant/invoices/${invoice.id}/pay`, paymentBody(w, invoice));
  },
  (s, w) => {
    const payment = w.pick(s.payments.filter((row) => row.status === 'paid'));
    return payment && staff('refund', 'POST', `/payments/${payment.id}/refund`);
  },
  (s, w) => {
    const invoice = w.pick(s.invoices.filter((row) => row.is_void !== true));
    if (!invoice) return null;
    // Three in ten are discounts of at most a quarter of the total: for 1000 the amount lies
    // between -1 and -250. Below a total of 4 the quarter floors to 0, and `Math.max` lifts the
    // limit to 1. The rest are charges of 100 to 50000 in whole hundreds.
    const amount = w.chance(0.3) ? -w.int(1, Math.max(1, Math.floor(toInt(invoice.total) / 4))) : w.int(1, 500) * 100;
    return staff('charge or discount', 'POST', `/invoices/${invoice.id}/charges`, { label: `Line ${w.int(1, 99)}`, amount });
  },
  (s, w) => {
    // Only invoices with nothing paid on them are picked for voiding.
    const invoice = w.pick(s.invoices.filter((row) => row.is_void !== true && toInt(row.paid) === 0));
    return invoice && staff('void', 'POST', `/invoices/${invoice.id}/void`);
  },
  (_, w) => staff('billing run', 'POST', '/billing/generate', { period: periodText(w.int(-2, 2)) }),
  () => staff('late fees', 'POST', '/billing/late-fees'),
  () => staff('reminders', 'POST', '/billing/reminders'),
  (s, w) => {
    // Each payment is drawn for separately, whatever its status, so this uses one draw per payment
    // and the list may come out empty.
    const ids = s.payments.filter(() => w.chance(0.1)).map((row) => row.id ?? null);
    return staff('reconcile', 'POST', '/payments/reconcile', { payment_ids: ids });
  },
  (s, w) => {
    const unit = w.pick(unitsWith(s, 'occupied'));
    if (!unit) return null;
    const kind = w.pick(['electric', 'water']) ?? 'electric';
    // Starts from the latest reading so that the meter doesn't run backwards: after 340 the new
    // value lies between 340 and 460, and no usage at all is possible.
    const current = latestReading(s, unit.id, kind) + w.int(0, 120);
    const reading = { unit_id: unit.id ?? null, kind, period: periodText(w.int(-1, 0)), current };
    return staff('meter round', 'POST', '/meters/readings', { readings: [reading] });
  },
  (s, w) => {
    const property = w.pick(s.properties);
    if (!property) return null;
    const body = {
      property_id: property.id ?? null,
      period: periodText(w.int(-1, 0)),
      label: `Shared ${w.int(1, 50)}`,
      total: w.int(1, 9999) * 100,
    };
    return staff('shared bill', 'POST', '/shared-bills', body);
  },
  (s, w) => {
    const owner = w.pick(s.owners);
    return owner && staff('payout', 'POST', `/owners/${owner.id}/payouts`, undefined, { period: periodText(w.int(-6, -1)) });
  },
  (s, w) => {
    const payout = w.pick(s.payouts.filter((row) => row.status === 'pending'));
    return payout && staff('pay payout', 'POST', `/payouts/${payout.id}/pay`);
  },
  (s, w) => {
    const property = w.pick(s.properties);
    // Unlike the shared bill, an expense is still sent when there is no property, with a null
    // `property_id`.
    const body = {
      property_id: property?.id ?? null,
      spent_on: dayText(-w.int(0, 60)),
      category: 'repair',
      amount: w.int(1, 5000) * 100,
    };
    return staff('expense', 'POST', '/expenses', body);
  },
];

const leasingSteps: StepMaker[] = [
  (s, w) => {
    const unit = w.pick(unitsWith(s, 'vacant'));
    if (!unit) return null;
    const name = `Walker ${w.int(100, 999)}`;
    // An empty code stands for no promo. It is also what comes out when the store has no promos or
    // the picked one has no code.
    const promo = w.chance(0.4) ? (w.pick(s.promos)?.code ?? '') : '';
    const body = {
      name,
      id_number: `32${w.int(100000, 999999)}`,
      signature: name,
      phone: '0812000000',
      email: '',
      occupation: 'Student',
      unit_id: unit.id ?? null,
      start_date: dayText(w.int(-5, 20)),
      months: w.int(1, 24),
      occupants: w.int(1, 2),
      internet: w.chance(0.5),
      parking: w.chance(0.3),
      promo_code: promo,
      lead_id: null,
    };
    return staff('move-in', 'POST', '/onboarding', body);
  },
  (s, w) => {
    // A lease under notice can be moved out as well as an active one, so both lists are joined
    // before the pick.
    const lease = w.pick([...leasesWith(s, 'active'), ...leasesWith(s, 'notice')]);
    if (!lease) return null;
    const deductions = w.chance(0.5) ? [{ label: 'Cleaning', amount: w.int(1, 3000) * 100 }] : [];
    return staff('move-out', 'POST', `/leases/${lease.id}/move-out`, { deductions, preview: w.chance(0.2) });
  },
  (s, w) => {
    const lease = w.pick(leasesWith(s, 'active'));
    return lease && staff('notice', 'POST', `/leases/${lease.id}/notice`, { move_out_date: noticeDateText(s) });
  },
  (s, w) => {
    const lease = w.pick(leasesWith(s, 'active'));
    // Drawn before the lease is checked, so these two draws are used up even when the step turns
    // out null.
    const body = { months: w.int(1, 24), increase_pct: w.int(0, 10) };
    return lease && staff('renew', 'POST', `/leases/${lease.id}/renew`, body);
  },
  (s, w) => {
    const person = w.pick(s.tenants.filter((row) => row.status === 'former' || row.status === 'prospect'));
    const unit = w.pick(unitsWith(s, 'vacant'));
    if (!person || !unit) return null;
    const body = { tenant_id: person.id ?? null, unit_id: unit.id ?? null, start_date: dayText(w.int(-3, 10)), months: 12 };
    return staff('lease', 'POST', '/leases', body);
  },
  (s, w) => {
    const lead = w.pick(s.leads);
    // Only stages that can follow the lead's present one are offered. A stage without an entry
    // gives an empty list, so the pick is null and the step is skipped.
    const stage = lead ? w.pick(leadTransitions[String(lead.stage)] ?? []) : null;
    return lead && stage ? staff('lead stage', 'POST', `/leads/${lead.id}/stage`, { stage }) : null;
  },
];

const operationsSteps: StepMaker[] = [
  (s, w) => {
    const unit = w.pick(unitsWith(s, 'occupied'));
    const body = { unit_id: unit?.id ?? null, category: 'electric', title: `Fault ${w.int(1, 99)}`, priority: 'normal' };
    return unit && staff('ticket', 'POST', '/tickets', body);
  },
  (s, w) => {
    const ticket = w.pick(s.tickets);
    if (!ticket) return null;
    // Each field is added by its own chance, so an update may carry several changes or an empty
    // map.
    const body: JsonMap = {};
    if (w.chance(0.5)) body.assignee = 'Technician';
    // The target is drawn before the chance of using it. With no next status the `&&` below skips
    // that chance and its draw.
    const target = w.pick(ticketTransitions[String(ticket.status)] ?? []);
    if (target && w.chance(0.8)) body.status = target;
    // Costs run from 0 to 200000 in whole hundreds. A ticket left at 0 is not picked by the charge
    // step, which asks for at least 1.
    if (w.chance(0.4)) body.cost = w.int(0, 2000) * 100;
    return staff('ticket update', 'PATCH', `/tickets/${ticket.id}`, body);
  },
  (s, w) => {
    const ticket = w.pick(s.tickets.filter((row) => toInt(row.cost) >= 1));
    return ticket && staff('ticket charge', 'POST', `/tickets/${ticket.id}/charge`);
  },
  (s, w) => {
    const unit = w.pick(unitsWith(s, 'occupied'));
    return unit && staff('walk-in', 'POST', '/visitors', { unit_id: unit.id ?? null, name: `Guest ${w.int(1, 99)}` });
  },
  (s, w) => {
    const visitor = w.pick(s.visitors.filter((row) => row.status === 'expected'));
    if (!visitor) return null;
    // An expected visitor is let in either by id or by pass code. The code goes out in lower case,
    // so the look-up has to accept it that way.
    return w.chance(0.5)
      ? staff('check-in', 'POST', `/visitors/${visitor.id}/check-in`)
      : staff('pass code', 'POST', `/visitors/lookup/${String(visitor.code).toLowerCase()}`);
  },
  (s, w) => {
    const visitor = w.pick(s.visitors.filter((row) => row.status === 'in'));
    return visitor && staff('check-out', 'POST', `/visitors/${visitor.id}/check-out`);
  },
];

const tenantSteps: StepMaker[] = [
  (_, w) => tenant('guest', '/tenant/visitors', { name: `Friend ${w.int(1, 99)}` }),
  (_, w) => tenant('report', '/tenant/tickets', { title: `Issue ${w.int(1, 99)}` }),
  (s, w) => {
    const ticket = w.pick(s.tickets.filter((row) => sameId(row.tenant_id, demoTenantId) && row.status === 'resolved'));
    return ticket && tenant('rate', `/tenant/tickets/${ticket.id}/rate`, { rating: w.int(1, 5) });
  },
  (s, w) => {
    const lease = leasesWith(s, 'active').find((row) => sameId(row.tenant_id, demoTenantId));
    // Without an active lease the unit is null and the step is still sent; the service may then
    // refuse it.
    const current = latestReading(s, lease?.unit_id ?? null, 'water') + w.int(0, 20);
    return tenant('tenant reading', '/tenant/meters', { kind: 'water', current });
  },
];

/** The step makers, weighted by how often the office does each thing (money most of all). */
const weighted: readonly StepMaker[] = [
  ...moneySteps,
  ...moneySteps.slice(0, 4),
  ...leasingSteps,
  ...operationsSteps,
  ...tenantSteps,
];

/** The next step of the walk; a maker that finds nothing to work on gives way to another. */
export function nextStep(s: DemoServer, w: Walker): WalkStep {
  // This ends because some makers, such as the billing run and the late fees, return a step
  // whatever the store holds. Each failed try still uses up draws, which keeps the retries
  // repeatable too.
  for (;;) {
    const step = w.pick(weighted)!(s, w);
    if (step) return step;
  }
}
