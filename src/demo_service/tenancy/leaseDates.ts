// Calendar steps of a lease: whole months with the day kept where it fits.

import { formatDate, parseDateOrToday } from '../core/dates';

/**
 * The date `months` calendar months after `date` (before it when negative),
 * at 00:00 local time. The day is kept, lowered to the target month's last
 * day when that month is shorter: 31 January + 1 month is 28 (or 29) February.
 */
export function addMonthsClamped(date: Date, months: number): Date {
  const whole = Number.isFinite(months) ? Math.trunc(months) : 0;
  const count = date.getFullYear() * 12 + date.getMonth() + whole;
  const year = Math.floor(count / 12);
  const month = count - year * 12;
  const lastDay = new Date(year, month + 1, 0);
  lastDay.setFullYear(year, month + 1, 0);
  const result = new Date(year, month, Math.min(date.getDate(), lastDay.getDate()));
  result.setFullYear(year);
  return result;
}

/** The last day (inclusive) of a lease of `months` months from `start`. */
export function leaseEndDate(start: Date, months: number): Date {
  const next = addMonthsClamped(start, months);
  // The calendar day before, at 00:00 (also across a change of clock time).
  const end = new Date(next.getFullYear(), next.getMonth(), next.getDate() - 1);
  end.setFullYear(next.getFullYear(), next.getMonth(), next.getDate() - 1);
  return end;
}

/** Date text of the lease end for a stored start date text. */
export function leaseEndText(startDate: string, months: number): string {
  return formatDate(leaseEndDate(parseDateOrToday(startDate), months));
}
