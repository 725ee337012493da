// What the payments page works out from the loaded payments.

import { parseDateOrNull } from '../../foundation/dates';
import type { Payment } from '../../foundation/records';

/** Text order with runs of digits compared as numbers ("PAY-10" after "PAY-9"). */
function compareNumbers(a: string, b: string): number {
  const parts = (text: string) => text.match(/\d+|\D+/g) ?? [];
  const left = parts(a);
  const right = parts(b);
  for (let index = 0; index < Math.min(left.length, right.length); index += 1) {
    const [x, y] = [left[index], right[index]];
    const numeric = /^\d/.test(x) && /^\d/.test(y);
    const order = numeric ? Number(x) - Number(y) : x < y ? -1 : x > y ? 1 : 0;
    if (order !== 0) return order;
  }
  return left.length - right.length;
}

/**
 * Newest first by the payment's time, then by its number (higher first);
 * payments without a readable time come last. The loaded list is not changed.
 */
export function newestPaymentsFirst(payments: readonly Payment[]): Payment[] {
  const timed = payments.map((payment) => ({ payment, time: parseDateOrNull(payment.createdAt)?.getTime() ?? null }));
  timed.sort((a, b) => {
    if (a.time !== b.time) {
      if (a.time === null) return 1;
      if (b.time === null) return -1;
      return b.time - a.time;
    }
    return compareNumbers(b.payment.number, a.payment.number);
  });
  return timed.map(({ payment }) => payment);
}

/** Every method of the list once, in the order each first occurs. */
export function paymentMethodKeys(payments: readonly Payment[]): string[] {
  const keys: string[] = [];
  for (const payment of payments) if (!keys.includes(payment.method)) keys.push(payment.method);
  return keys;
}

/** The payments of a method, or all of them for "all". */
export function paymentsForMethod(payments: readonly Payment[], method: string): readonly Payment[] {
  return method === 'all' ? payments : payments.filter((payment) => payment.method === method);
}

/** The money received: only paid payments are summed (pending, failed and refunded ones are not). */
export function paidTotal(payments: readonly Payment[]): number {
  return payments.reduce((sum, payment) => (payment.status === 'paid' ? sum + payment.amount : sum), 0);
}

/** A paid payment not yet reconciled can be ticked for reconciliation. */
export function canReconcile(payment: Payment): boolean {
  return payment.status === 'paid' && !payment.reconciled;
}
