// The caretaker home's figures, each worked out from what its list holds
// now: a list still loading or refused counts as empty.

import type { MeterRound, Ticket, Visitor } from '../../foundation/records';
import type { AsyncValue } from '../../shell/kit';
import { isOpenTicket } from '../../shell/kit';

function dataOf<T>(value: AsyncValue<T>): T | null {
  return value.state === 'hasData' ? value.data : null;
}

/** Tickets still to be done ("open", "assigned", "progress"). */
export function openRepairCount(tickets: AsyncValue<readonly Ticket[]>): number {
  return (dataOf(tickets) ?? []).filter(isOpenTicket).length;
}

/** Visitors inside now ("in") and expected later ("expected"). */
export function guestCounts(visitors: AsyncValue<readonly Visitor[]>): { inside: number; expected: number } {
  const list = dataOf(visitors) ?? [];
  return {
    inside: list.filter((visitor) => visitor.status === 'in').length,
    expected: list.filter((visitor) => visitor.status === 'expected').length,
  };
}

/** "read/total" of the round, "-" while there is none. */
export function meterRoundText(round: AsyncValue<MeterRound>): string {
  const data = dataOf(round);
  return data === null ? '-' : `${data.read}/${data.total}`;
}
