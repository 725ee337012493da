// The two totals over the deposits list.

import type { DepositRow } from '../../foundation/records';

/** Whether the deposit is still held; any other status counts as refunded. */
export function isHeldDeposit(row: DepositRow): boolean {
  return row.status === 'held';
}

/** The deposits held now, and everything refunded so far whatever the row's status. */
export function depositSums(rows: readonly DepositRow[]): { held: number; refunded: number } {
  let held = 0;
  let refunded = 0;
  for (const row of rows) {
    if (isHeldDeposit(row)) held += row.deposit;
    refunded += row.refund;
  }
  return { held, refunded };
}
