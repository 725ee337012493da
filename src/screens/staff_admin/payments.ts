// What the payments page works out from the loaded payments.

import type { Payment } from '../../foundation/records';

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
