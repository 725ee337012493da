// What the lease pages work out from a lease: its period line, whether it
// ends soon enough to offer a renewal, and the status filter of the list.

import { MS_PER_DAY } from '../../demo_service';
import { displayDateOf, parseDateOrNull } from '../../foundation/dates';
import type { Lease } from '../../foundation/records';

/** How close the end of an active lease must be for the list to suggest a renewal. */
export const RENEWAL_HINT_DAYS = 45;

/** "start - end", each date shown in the page's format, "-" for one that is missing or not a date. */
export function leasePeriodText(lease: Lease): string {
  return `${displayDateOf(lease.startDate)} - ${displayDateOf(lease.endDate)}`;
}

/**
 * An active lease ends soon when its end date (the start of that day) comes
 * before `now` plus 45 days; one already past its end counts too.
 */
export function leaseEndsSoon(lease: Lease, now: Date = new Date()): boolean {
  if (lease.status !== 'active') return false;
  const end = parseDateOrNull(lease.endDate);
  if (end === null) return false;
  const startOfEndDay = new Date(end.getFullYear(), end.getMonth(), end.getDate());
  return startOfEndDay.getTime() < now.getTime() + RENEWAL_HINT_DAYS * MS_PER_DAY;
}

/** The status filter keys of the leases list, "all" first. */
export const leaseFilterKeys = ['all', 'active', 'notice', 'ended'] as const;

/** Whether the lease passes the filter: "all" lets every lease through, another key its own status. */
export function passesLeaseFilter(lease: Lease, key: string): boolean {
  return key === 'all' || lease.status === key;
}
