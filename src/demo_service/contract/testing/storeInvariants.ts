// What must hold of the store after any sequence of accepted requests. Each
// check answers the violations it found (empty when the store is sound).

import type { JsonMap } from '../../core/brandPack';
import { textOf } from '../../core/texts';
import type { DemoServer } from '../../core/server';
import { tableNames } from '../../core/tables';
import { invoiceBalance, invoiceStatus, recalcInvoiceTotals } from '../../money/invoiceDocuments';
import { unfaithfulValues } from './badInputs';
import { isRunningLease } from '../../core/rooms';

const isMoney = (value: unknown): boolean => typeof value === 'number' && Number.isSafeInteger(value);

/** Stored subtotal, tax and total are what the invoice's own lines give. */
function invoiceTotals(s: DemoServer): string[] {
  return s.invoices.flatMap((invoice) => {
    const copy = structuredClone(invoice);
    recalcInvoiceTotals(s, copy);
    const keys = ['subtotal', 'tax', 'total'] as const;
    const off = keys.filter((key) => copy[key] !== invoice[key]);
    return off.map((key) => `invoice ${invoice.number}: stored ${key} ${invoice[key]}, its lines give ${copy[key]}`);
  });
}

/**
 * The balance is total minus paid, never below zero, and paid is a whole
 * amount of money that never exceeds the total: no charge, discount or late
 * fee takes a total below what was already paid.
 */
function invoiceBalances(s: DemoServer): string[] {
  return s.invoices.flatMap((invoice) => {
    const total = invoice.total;
    const paid = invoice.paid;
    if (!isMoney(total) || !isMoney(paid)) return [`invoice ${invoice.number}: total ${total}, paid ${paid}`];
    const problems: string[] = [];
    if ((paid as number) < 0) problems.push(`invoice ${invoice.number}: paid ${paid} below zero`);
    if ((total as number) - (paid as number) < 0) {
      problems.push(`invoice ${invoice.number}: paid ${paid} above total ${total}`);
    }
    if (invoiceBalance(invoice) !== Math.max((total as number) - (paid as number), 0)) {
      problems.push(`invoice ${invoice.number}: balance ${invoiceBalance(invoice)} is not total ${total} - paid ${paid}`);
    }
    return problems;
  });
}

/** Every invoice carries the tax basis it was issued with. */
function taxBases(s: DemoServer): string[] {
  return s.invoices
    .filter((invoice) => typeof invoice._tax_pct !== 'number' || typeof invoice._tax_on_rent !== 'boolean')
    .map((invoice) => `invoice ${invoice.number}: no tax basis`);
}

/** Money lands on an invoice only through its payments: paid = the sum of its paid (not failed, not refunded) payments. */
function paymentsAddUp(s: DemoServer): string[] {
  const sums = new Map<string, number>();
  const problems: string[] = [];
  const invoiceIds = new Set(s.invoices.map((invoice) => textOf(invoice.id)));
  for (const payment of s.payments) {
    if (!invoiceIds.has(textOf(payment.invoice_id))) problems.push(`payment ${payment.number} of no invoice`);
    if (!['paid', 'failed', 'refunded'].includes(textOf(payment.status))) {
      problems.push(`payment ${payment.number} has status ${payment.status}`);
    }
    if (!isMoney(payment.amount) || (payment.amount as number) < 1) {
      problems.push(`payment ${payment.number} of ${payment.amount}`);
    }
    if (payment.status !== 'paid') continue;
    const key = textOf(payment.invoice_id);
    sums.set(key, (sums.get(key) ?? 0) + (payment.amount as number));
  }
  for (const invoice of s.invoices) {
    const sum = sums.get(textOf(invoice.id)) ?? 0;
    if (sum !== invoice.paid) {
      problems.push(`invoice ${invoice.number}: paid ${invoice.paid}, its paid payments add up to ${sum}`);
    }
  }
  return problems;
}

/** Within each table no two rows share an id; no two documents share a number. */
function uniqueIds(s: DemoServer): string[] {
  const problems: string[] = [];
  const twice = (rows: readonly JsonMap[], key: string): string[] => {
    const seen = new Set<string>();
    const repeated = new Set<string>();
    for (const row of rows) {
      const text = JSON.stringify(row[key] ?? null);
      if (seen.has(text)) repeated.add(text);
      seen.add(text);
    }
    return [...repeated];
  };
  for (const name of tableNames) {
    const repeated = twice(s[name], 'id');
    if (repeated.length > 0) problems.push(`${name}: id ${repeated.join(', ')} taken twice`);
  }
  for (const name of ['invoices', 'payments', 'tickets'] as const) {
    const repeated = twice(s[name], 'number');
    if (repeated.length > 0) problems.push(`${name}: number ${repeated.join(', ')} taken twice`);
  }
  return problems;
}

/** A room is let to one running lease at a time. */
function oneLeasePerUnit(s: DemoServer): string[] {
  const byUnit = new Map<string, number>();
  for (const lease of s.leases) {
    if (!isRunningLease(lease)) continue;
    const key = textOf(lease.unit_id);
    byUnit.set(key, (byUnit.get(key) ?? 0) + 1);
  }
  return [...byUnit].filter(([, count]) => count > 1).map(([unit, count]) => `unit ${unit} has ${count} running leases`);
}

/** What the office is served agrees with the rows: status and balance as the invoice's rules say. */
function servedInvoices(s: DemoServer, served: readonly JsonMap[]): string[] {
  const rows = new Map(s.invoices.map((invoice) => [textOf(invoice.id), invoice]));
  return served.flatMap((view) => {
    const row = rows.get(textOf(view.id));
    if (!row) return [`served invoice ${view.id} is not stored`];
    const expected = { status: invoiceStatus(s, row), balance: invoiceBalance(row), total: row.total, paid: row.paid };
    const got = { status: view.status, balance: view.balance, total: view.total, paid: view.paid };
    return JSON.stringify(got) === JSON.stringify(expected)
      ? []
      : [`invoice ${row.number} served as ${JSON.stringify(got)}, its row says ${JSON.stringify(expected)}`];
  });
}

/** Every invariant of the store; `served` is the staff invoice list as answered just now. */
export function storeViolations(s: DemoServer, served: readonly JsonMap[]): string[] {
  const stored: Record<string, unknown> = {};
  for (const name of tableNames) stored[name] = s[name];
  return [
    ...invoiceTotals(s),
    ...invoiceBalances(s),
    ...taxBases(s),
    ...paymentsAddUp(s),
    ...uniqueIds(s),
    ...oneLeasePerUnit(s),
    ...servedInvoices(s, served),
    ...(served.length === s.invoices.length ? [] : [`${served.length} invoices served of ${s.invoices.length}`]),
    ...unfaithfulValues(stored, 'store'),
  ];
}
