// Date texts that forms start with and records found by the id in a path.

/** A date as "yyyy-MM-dd" (four-digit year, two-digit month and day) from its local calendar fields. */
export function isoDateText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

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
