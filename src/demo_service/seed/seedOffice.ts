// Sample promo codes, building expenses and owner payouts.

import { formatDate, isoTimestamp, now, shiftPeriod } from '../core/dates';
import { nextId } from '../core/ids';
import { hoursFrom, seedDay, type SeedRun } from './seedRun';
import type { DemoServer } from '../core/server';
import { payoutRow } from '../money/ownerPortal';

const expenseCategories = ['maintenance', 'cleaning', 'utilities', 'security', 'other'] as const;
const SAMPLE_EXPENSES = 10;

/** The pack's three codes, running from a month ago to five months ahead. */
export function seedPromos(server: DemoServer, run: SeedRun): void {
  server.brandPack.promos.forEach((promo, i) => {
    server.promos.push({
      id: i + 1,
      code: promo.code,
      kind: promo.kind,
      value: promo.value,
      min_rent: promo.minRent,
      starts_on: formatDate(seedDay(run, -30)),
      ends_on: formatDate(seedDay(run, 150)),
      usage_limit: i === 1 ? 20 : 0,
      used: i === 0 ? 3 : 1,
      active: true,
      note: '',
    });
  });
}

/** Ten expenses over the buildings in turn, nine days apart, going back from four days ago. */
export function seedExpenses(server: DemoServer, run: SeedRun): void {
  const pack = server.brandPack;
  for (let s = 0; s < SAMPLE_EXPENSES; s += 1) {
    server.expenses.push({
      id: server.expenses.length + 1,
      property_id: server.properties[s % server.properties.length].id ?? null,
      spent_on: formatDate(seedDay(run, -(9 * s + 4))),
      category: expenseCategories[s % expenseCategories.length],
      amount: pack.amountScale * (12 * s + 30),
      vendor: pack.vendors[s % pack.vendors.length],
      note: pack.expenseTitles[s % pack.expenseTitles.length],
    });
  }
}

/**
 * Each owner's statements of the last two finished months as payouts: last
 * month's still pending, the month before's paid twenty days ago.
 */
export function seedPayouts(server: DemoServer, run: SeedRun): void {
  for (let ownerId = 1; ownerId <= server.owners.length; ownerId += 1) {
    for (const k of [1, 2]) {
      const period = shiftPeriod(run.currentPeriod, -k);
      const paidAt = k === 2 ? isoTimestamp(hoursFrom(now(), -20 * 24)) : null;
      server.payouts.push(payoutRow(server, nextId(server), ownerId, period, paidAt));
    }
  }
}
