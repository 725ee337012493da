/*
 * Checks the month arithmetic of leases as date text: clamping to short months, steps back across
 * years, and an end one day before the next period.
 */
import { formatDate, isoTimestamp } from '../core/dates';
import { addMonthsClamped, leaseEndDate } from './leaseDates';

describe('addMonthsClamped', () => {
  // Going back 13 months from January 2026 gives 2026 * 12 + 0 - 13 = 24299, which is year 2024
  // and month index 11.
  it.each([
    [new Date(2026, 0, 31), 1, '2026-02-28'],
    [new Date(2028, 0, 31), 1, '2028-02-29'],
    [new Date(2026, 7, 31), 6, '2027-02-28'],
    [new Date(2026, 2, 15), -3, '2025-12-15'],
    [new Date(2026, 0, 1), -13, '2024-12-01'],
    [new Date(2026, 11, 31), 12, '2027-12-31'],
    [new Date(2026, 3, 30), 1, '2026-05-30'],
  ])('%s + %i months is %s', (date, months, expected) => {
    expect(formatDate(addMonthsClamped(date, months))).toBe(expected);
  });

  it('drops the time of day', () => {
    expect(isoTimestamp(addMonthsClamped(new Date(2026, 2, 15, 17, 30), 0))).toBe('2026-03-15T00:00:00.000');
  });
});

describe('leaseEndDate', () => {
  // 31 January 2027 + 1 month is clamped to 28 February, and the day before it, the 27th, ends the
  // lease.
  it.each([
    [new Date(2026, 0, 15), 12, '2027-01-14'],
    [new Date(2027, 0, 31), 1, '2027-02-27'],
    [new Date(2028, 0, 31), 1, '2028-02-28'],
    [new Date(2026, 2, 1), 1, '2026-03-31'],
  ])('a lease from %s for %i months ends on %s', (start, months, expected) => {
    expect(formatDate(leaseEndDate(start, months))).toBe(expected);
  });
});
