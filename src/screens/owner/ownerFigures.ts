// The few figures the owner's pages work out themselves; everything else
// comes ready-made from the service.

import { formatPeriodShort } from '../../foundation/dates';
import type { OwnerMonth, Ticket } from '../../foundation/records';
import { isOpenTicket } from '../../shell/kit';
import type { BarGroup } from '../../shell/kit/charts/BarChart';

/** The chart's colours: collected in slate, the net payout in teal. */
export const ownerChartColors: readonly string[] = ['#94A3B8', '#0D9488'];

/** The icon colours of the four figure tiles. */
export const ownerTileColours = {
  collected: '#16A34A',
  expenses: '#D97706',
  fee: '#7C3AED',
  arrears: '#DC2626',
} as const;

/**
 * This month's net payout against last month's, in percent; none when last
 * month's net is 0. A negative last month divides as it is.
 */
export function netChange(previousNet: number, thisNet: number): number | null {
  if (previousNet === 0) return null;
  return ((thisNet - previousNet) / previousNet) * 100;
}

/** The fee rate: one decimal only when it has a fraction ("7.5%", "10%"). */
export function feeRateText(feePct: number): string {
  return `${Number.isInteger(feePct) ? String(feePct) : feePct.toFixed(1)}%`;
}

/** A property's occupancy, to the whole percent. */
export function occupancyText(percent: number): string {
  return `${Math.round(percent)}%`;
}

/** One chart slot a statement month: the month's short name, collected and net. */
export function ownerChartGroups(statements: readonly OwnerMonth[]): BarGroup[] {
  return statements.map((month) => ({
    label: formatPeriodShort(month.period).split(' ')[0],
    values: [month.collected, month.net],
  }));
}

/** The tickets still to be done. */
export function keepOpenTickets(tickets: readonly Ticket[]): Ticket[] {
  return tickets.filter(isOpenTicket);
}

/** The cost of every ticket, open or not. */
export function totalRepairCost(tickets: readonly Ticket[]): number {
  return tickets.reduce((sum, ticket) => sum + ticket.cost, 0);
}

