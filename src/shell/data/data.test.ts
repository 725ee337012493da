/*
 * Checks the small date, id and room helpers directly, and the list and overview providers through
 * a real test store. For the providers, a handler put in place of one endpoint records the query
 * parameters it is sent and answers with an empty body. What is asserted is therefore the request,
 * not the data that comes back.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { createTestAppStore } from '../../foundation/state/testing/testAppStore';
import { overridingTransport } from '../account/testing/overridingTransport';
import { isoDateText, matchesRouteId } from './dateTexts';
import { overviewProvider } from './reports';
import { invoicesProvider, occupiedUnits } from './staffLists';
import { onDay, TURNING_DAYS } from '../../testing/today';

describe('the shared data', () => {
  // Months count from 0 in the Date constructor, so 11 is December. The times sit at the edges of
  // a day, where a text taken from UTC would slip to a neighbouring date in many time zones.
  it.each([
    [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
    [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
  ])('writes %p as %p', (date, text) => {
    expect(isoDateText(date)).toBe(text);
  });

  it('matches a record by the id of the path', () => {
    expect(matchesRouteId({ id: 7 }, 7)).toBe(true);
    expect(matchesRouteId({ id: 7 }, 0)).toBe(false);
  });

  it('keeps the rooms someone lives in', () => {
    // The index becomes the id, so 1 is the occupied room and 2 the one under notice.
    const rooms = ['vacant', 'occupied', 'notice', 'maintenance'].map((status, id) => ({ id, status }));
    expect(occupiedUnits(rooms as never).map((unit) => unit.id)).toEqual([1, 2]);
  });

  // Both ends count: seven days ending on 31 January start on the 25th (31 - 6).
  it.each([
    ['januaryEnd', 7, '2027-01-25', '2027-01-31'],
    ['aprilEnd', 30, '2027-04-01', '2027-04-30'],
    ['leapDay', 7, '2028-02-23', '2028-02-29'],
    ['leapDay', 30, '2028-01-31', '2028-02-29'],
    ['yearEnd', 7, '2027-12-25', '2027-12-31'],
    ['newYear', 7, '2027-12-26', '2028-01-01'],
  ] as const)('on %s asks for the overview of the last %i days: %s to %s', async (day, days, start, end) => {
    const asked: unknown[] = [];
    const store = await createTestAppStore({
      adapter: overridingTransport({
        'GET /reports/overview': (config: InternalAxiosRequestConfig) => {
          asked.push(config.params);
          return { body: {} };
        },
      }),
    });
    await onDay(TURNING_DAYS[day], () => store.get(overviewProvider(days)));
    expect(asked).toEqual([expect.objectContaining({ start, end })]);
  });

  it('lists invoices by status key, the empty key without a status', async () => {
    const asked: unknown[] = [];
    const store = await createTestAppStore({
      adapter: overridingTransport({
        'GET /invoices': (config: InternalAxiosRequestConfig) => {
          // A missing status is recorded as null, which tells it apart from an empty string being
          // sent.
          asked.push(config.params?.status ?? null);
          return { body: [] };
        },
      }),
    });
    await store.get(invoicesProvider(''));
    await store.get(invoicesProvider('overdue'));
    expect(asked).toEqual([null, 'overdue']);
  });
});
