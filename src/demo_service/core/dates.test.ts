/*
 * Checks the date helpers against fixed inputs, mostly by writing the result back as text, so an
 * expected value reads as the local time it stands for. Tests that depend on today first set the
 * clock with setToday, and the hook after each test puts the real one back. The second group
 * compares the remembering reader, DateMoments, with the plain momentOrToday and then watches its
 * size as the zone changes. The parse rows that carry a zone expect UTC as the local time of the
 * test run.
 */
import {
  addDays,
  calendarDaysBetween,
  DateMoments,
  dateInPeriod,
  dayStart,
  daysInMonth,
  formatDate,
  isoTimestamp,
  momentOrToday,
  parseDateOrToday,
  parseIsoDate,
  periodOf,
  shiftPeriod,
  todayDate,
  elapsedWholeDays,
} from './dates';
import { DemoError } from './errors';
import { realToday, setToday } from '../../testing/today';

// Without this, a day set in one test would still be today in the next.
afterEach(() => realToday());

describe('dates and timestamps', () => {
  // Date months count from 0, so month 10 is November; the 7 milliseconds check the padding to
  // three digits.
  it('writes timestamps as local time with milliseconds and no zone', () => {
    expect(isoTimestamp(new Date(2026, 10, 3, 14, 5, 9, 120))).toBe('2026-11-03T14:05:09.120');
    expect(isoTimestamp(new Date(2026, 0, 1, 0, 0, 0, 7))).toBe('2026-01-01T00:00:00.007');
    expect(formatDate(new Date(2026, 1, 9, 23, 59))).toBe('2026-02-09');
    expect(periodOf(new Date(2026, 8, 30))).toBe('2026-09');
  });

  // Days beyond the month roll over: December 31 plus 1 is day 32, which becomes January 1, and
  // March 1 minus 1 is day 0, the leap day of 2028. The years 99 and 42 would come back as 1999
  // and 1942 if dayStart did not set the year again.
  it.each([
    [new Date(2026, 11, 21, 17, 30), 0, 0, '2026-12-21T00:00:00.000'],
    [new Date(2026, 11, 31, 9, 0), 1, 0, '2027-01-01T00:00:00.000'],
    [new Date(2028, 2, 1, 0, 0), -1, 0, '2028-02-29T00:00:00.000'],
    [new Date(2026, 11, 21, 17, 30), -30, 10, '2026-11-21T10:00:00.000'],
    [new Date('0099-12-31T12:00:00'), 1, 0, '0100-01-01T00:00:00.000'],
    [new Date('0042-03-05T12:00:00'), 0, 0, '0042-03-05T00:00:00.000'],
  ])('puts %p shifted by %p days at %p o\'clock: %p', (date, days, hour, expected) => {
    expect(isoTimestamp(dayStart(date, days, hour))).toBe(expected);
  });

  it('takes today from the clock, at midnight', () => {
    setToday(new Date(2026, 10, 3, 14, 5, 9, 120));
    expect(isoTimestamp(todayDate())).toBe('2026-11-03T00:00:00.000');
    expect(formatDate(addDays(todayDate(), -3))).toBe('2026-10-31');
  });

  // Texts of 10, 16, 19 or 23 characters in the service's own form skip the pattern; the others go
  // through it. There ".5" is a fraction of a second, so 500 ms, and ".123456" is cut to 123 ms.
  // With "+02:00" the 120 minutes are taken off, so 12:30 becomes 10:30 UTC.
  it.each([
    ['2026-02-28', '2026-02-28T00:00:00.000'],
    ['2026-02-28T10:30', '2026-02-28T10:30:00.000'],
    ['2026-02-28 10:30:15', '2026-02-28T10:30:15.000'],
    ['2026-02-28T10:30:15.120', '2026-02-28T10:30:15.120'],
    ['2026-02-28T10:30:15.5', '2026-02-28T10:30:15.500'],
    ['2026-02-28T10:30:15.123456', '2026-02-28T10:30:15.123'],
    ['2026-02-28T10:30:00Z', '2026-02-28T10:30:00.000'],
    ['2026-02-28T12:30:00+02:00', '2026-02-28T10:30:00.000'],
  ])('parseDateOrToday reads %s', (text, expected) => {
    expect(isoTimestamp(parseDateOrToday(text))).toBe(expected);
  });

  // 2100 divides by 100 but not by 400, so it has no leap day. Years below 100 are checked as 1900
  // onwards: 0004 counts as 1904, a leap year, and 0000 as 1900, which is none.
  it.each([
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2000-02-29', true],
    ['2100-02-29', false],
    ['2026-04-31', false],
    ['2026-12-31', true],
    ['0004-02-29', true],
    ['0000-02-29', false],
  ])('parseIsoDate takes %s as a calendar day: %p', (text, valid) => {
    // Writing the date back catches an impossible day that rolled over into the next month instead
    // of giving null.
    const read = parseIsoDate(text);
    expect(read === null ? null : formatDate(read)).toBe(valid ? text : null);
  });

  // "2026-01-01T25:00" has the right form but fails the hour check, while ".12a" has the length of
  // an own form and fails on its last digit.
  it.each([
    ['2026-02-30'],
    ['2026-13-01'],
    ['26-01-01'],
    ['yesterday'],
    [''],
    [null],
    [20260101],
    ['2026-01-01T25:00'],
    ['2026-01-01T10:30:15.12a'],
  ])(
    'parseDateOrToday falls back to today for %p',
    (value) => {
      // The clock stands at 14:05, so the expected midnight shows that the fallback is the start
      // of today, not the current moment.
      setToday(new Date(2026, 10, 3, 14, 5));
      expect(isoTimestamp(parseDateOrToday(value))).toBe('2026-11-03T00:00:00.000');
    },
  );

  it('dateInPeriod lowers a day beyond the month to its last day', () => {
    expect(formatDate(dateInPeriod('2026-02', 31))).toBe('2026-02-28');
    expect(formatDate(dateInPeriod('2028-02', 31))).toBe('2028-02-29');
    expect(formatDate(dateInPeriod('2026-11', 5))).toBe('2026-11-05');
    expect(formatDate(dateInPeriod('2026-11', 0))).toBe('2026-11-01');
  });

  // A period's month counts from 1 but Date months from 0, so day 0 of that index is the last day
  // of the wanted month: (2026, 2, 0) is February 28.
  it('daysInMonth counts the month, leap years included', () => {
    expect(['2026-02', '2028-02', '2100-02', '2000-02', '2026-12', '2026-04'].map(daysInMonth)).toEqual([
      28, 29, 28, 29, 31, 30,
    ]);
  });

  // "2026-13" fits the pattern and fails on the month's range; the other two do not fit it at all.
  it('refuses a period that does not read with a DemoError', () => {
    for (const period of ['2026-13', '2026-1', 'soon']) {
      expect(() => daysInMonth(period)).toThrow(DemoError);
      expect(() => dateInPeriod(period, 1)).toThrow(DemoError);
    }
  });

  // Months are counted through from year 0: 2026-03 is 24314, less 14 is 24300, which is 2025 × 12
  // with nothing left over, so January 2025.
  it.each([
    ['2026-11', -1, '2026-10'],
    ['2026-01', -1, '2025-12'],
    ['2026-12', 1, '2027-01'],
    ['2026-03', -14, '2025-01'],
    ['0001-01', -1, '0000-12'],
  ])('shiftPeriod of %s by %d is %s', (period, months, expected) => {
    expect(shiftPeriod(period, months)).toBe(expected);
  });

  it('elapsedWholeDays drops a part of a day and counts backwards as negative', () => {
    const due = new Date(2026, 10, 5);
    expect(elapsedWholeDays(due, new Date(2026, 10, 11))).toBe(6);
    expect(elapsedWholeDays(due, new Date(2026, 10, 5, 23, 59))).toBe(0);
    expect(elapsedWholeDays(new Date(2026, 10, 11), due)).toBe(-6);
    expect(elapsedWholeDays(new Date(2026, 10, 5, 12), new Date(2026, 10, 7))).toBe(1);
  });

  it('elapsedWholeDays counts calendar days across a change of clock time', () => {
    // Midnight to midnight in a zone that moves from UTC-5 to UTC-4 in between:
    // 61 calendar days that last one hour less than 61 × 24 hours.
    const at = (utc: number, offsetMinutes: number) =>
      Object.assign(new Date(utc), { getTimezoneOffset: () => offsetMinutes });
    // Replacing getTimezoneOffset on the two dates makes the test independent of the machine's
    // zone. Without the 300 − 240 = 60 minutes added back, the span would be cut to 60 days.
    const winter = at(Date.UTC(2026, 1, 13, 5), 300);
    const spring = at(Date.UTC(2026, 3, 15, 4), 240);
    expect(elapsedWholeDays(winter, spring)).toBe(61);
    expect(elapsedWholeDays(spring, winter)).toBe(-61);
  });

  it.each([
    ['the same day, whatever the hours', new Date(2026, 10, 5, 23, 59), new Date(2026, 10, 5, 0, 1), 0],
    ['the next day, one minute later', new Date(2026, 10, 5, 23, 59), new Date(2026, 10, 6, 0, 0), 1],
    ['back across a year end', new Date(2027, 0, 2), new Date(2026, 11, 30, 18), -3],
    ['over a leap day', new Date(2028, 1, 28), new Date(2028, 2, 1), 2],
  ])('calendarDaysBetween counts %s as %i', (_label, from, to, days) => {
    // Unlike the elapsed days, a part of a day counts as a whole calendar day.
    expect(calendarDaysBetween(from, to)).toBe(days);
  });
});

describe('the moments a server remembers', () => {
  // The padded text is remembered too, since it is trimmed before its form is checked. The one
  // with "Z" reads through the pattern and is not kept, and neither is a value that falls back to
  // today, because its answer changes with the clock.
  const texts: unknown[] = [
    '2026-11-03',
    '2026-11-03T14:05',
    '2026-11-03T14:05:09',
    '2026-11-03 14:05:09.120',
    ' 2026-11-03T14:05:09.120 ',
    '2026-11-03T14:05:09Z',
    '2026-02-30',
    'soon',
    '',
    null,
    20261103,
  ];

  // In the second round the remembered texts come from the map. The round number stands in the
  // compared value so that a failure tells which reading went wrong.
  it('reads every value as the plain reading does, also the second time', () => {
    setToday(new Date(2026, 10, 3, 9, 0));
    const moments = new DateMoments();
    for (const round of [1, 2]) {
      expect([round, texts.map((text) => moments.momentOrToday(text))]).toEqual([
        round,
        texts.map((text) => momentOrToday(text)),
      ]);
    }
  });

  // The zone comes from a variable the test can change, as the constructor takes any function that
  // tells zones apart. Reading a text does not look at the zone; only checkZone does, so it has to
  // run before the next reads.
  it('forgets what it read when the time zone changes, and only then', () => {
    let zone = 'UTC';
    const moments = new DateMoments(() => zone);
    for (const text of texts) moments.momentOrToday(text);
    // The service's own forms that read as dates: the five of 2026-11-03.
    expect(moments.size).toBe(5);
    moments.checkZone();
    expect(moments.size).toBe(5);
    zone = 'Asia/Jakarta';
    moments.checkZone();
    expect(moments.size).toBe(0);
  });
});
