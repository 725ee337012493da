// Date texts that forms start with and records found by the id in a path.

export { isoDateText } from '../../foundation/dates';

/**
 * 00:00 of the calendar day `days` days after the date's own (before it when
 * negative). Counted in calendar days, so a change of clock time in between
 * moves no day.
 */
export function calendarDay(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whether the record is the one the page's path names (its id, read with `routeIdOf`). */
export function matchesRouteId(record: { readonly id: number }, routeId: number): boolean {
  return record.id === routeId;
}
