// What the billing run page works out from the loaded invoices.

import type { Invoice } from '../../foundation/records';

/** The furthest month ahead that can be billed: the next calendar month. */
export const MAX_MONTH_OFFSET = 1;

export interface MonthTotals {
  /** Invoices of the period that are not void. */
  count: number;
  /** Their summed totals, in the currency's smallest unit. */
  billed: number;
  /** What was paid on them. */
  collected: number;
}

/** The count and sums of one period's invoices; void invoices and other periods do not count. */
export function monthTotals(invoices: readonly Invoice[], period: string): MonthTotals {
  let count = 0;
  let billed = 0;
  let collected = 0;
  for (const invoice of invoices) {
    if (invoice.period !== period || invoice.isVoid) continue;
    count += 1;
    billed += invoice.total;
    collected += invoice.paid;
  }
  return { count, billed, collected };
}
