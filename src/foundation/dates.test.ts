/*
 * Pins the exact date, month and billing-period texts in both languages, and the reading of ISO
 * text into a `Date`. The display functions take their language from a module-wide variable, so a
 * test that expects a language's wording sets it first and the hooks put the old value back.
 * `periodFromDate` and `isoDateText` work on calendar numbers alone, so their tests set no
 * language.
 */
import {
  dateLocale,
  displayDate,
  displayDateOf,
  displayDateTime,
  displayDateTimeOf,
  formatMonthShort,
  formatMonthYear,
  formatPeriodLong,
  formatPeriodShort,
  isoDateText,
  parseDateOrNull,
  periodFromDate,
} from './dates';
import { getCurrentLanguage, setCurrentLanguage } from './language';

// Tests run with TZ=UTC, so local time and UTC agree.
const march5 = new Date(2025, 2, 5, 15, 7);

/**
 * The language outlives a single test, so without the restore a test would start in whatever
 * language the previous one chose.
 */
let savedLanguage: string;

beforeEach(() => {
  savedLanguage = getCurrentLanguage();
});

afterEach(() => {
  setCurrentLanguage(savedLanguage);
});

describe('dateLocale', () => {
  // The code has to be exactly 'en'; 'EN' falls to Indonesian like an unknown code.
  it.each([
    ['en', 'en_US'],
    ['id', 'id_ID'],
    ['EN', 'id_ID'],
    ['xx', 'id_ID'],
  ])('of %p is %p', (lang, locale) => {
    setCurrentLanguage(lang);
    expect(dateLocale()).toBe(locale);
  });
});

describe('date and month texts', () => {
  it.each([
    ['en', 'Mar 5, 2025', 'Mar 5, 2025 3:07 PM', 'Mar', 'March 2025'],
    ['id', '5 Mar 2025', '5 Mar 2025 15:07', 'Mar', 'Maret 2025'],
    ['xx', '5 Mar 2025', '5 Mar 2025 15:07', 'Mar', 'Maret 2025'],
  ])('in %p', (lang, date, dateTime, monthShort, monthYear) => {
    setCurrentLanguage(lang);
    expect(displayDate(march5)).toBe(date);
    expect(displayDateTime(march5)).toBe(dateTime);
    expect(formatMonthShort(march5)).toBe(monthShort);
    expect(formatMonthYear(march5)).toBe(monthYear);
  });

  // Midnight and noon are where the clocks differ: 00:05 is 12:05 AM in English. August and May
  // also have different short names in the two languages, unlike March, so a wrong locale shows
  // here.
  it.each([
    ['en', new Date(2025, 7, 9, 0, 5), 'Aug 9, 2025 12:05 AM'],
    ['id', new Date(2025, 7, 9, 0, 5), '9 Agt 2025 00:05'],
    ['en', new Date(2025, 4, 20, 12, 0), 'May 20, 2025 12:00 PM'],
    ['id', new Date(2025, 4, 20, 12, 0), '20 Mei 2025 12:00'],
  ])('in %p shows %p as %p', (lang, date, expected) => {
    setCurrentLanguage(lang);
    expect(displayDateTime(date)).toBe(expected);
  });
});

describe('parseDateOrNull', () => {
  // Text without a zone is read as local time, a bare date as local midnight. The last row is
  // 22:07 at +07:00, the same instant as 15:07 UTC.
  it.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2025-03-05T15:07:00', march5],
    ['2025-03-05T15:07:00.000', march5],
    ['2025-03-05 15:07', march5],
    ['2025-03-05T15:07:00Z', new Date(Date.UTC(2025, 2, 5, 15, 7))],
    ['2025-03-05T22:07:00+07:00', new Date(Date.UTC(2025, 2, 5, 15, 7))],
  ])('reads %p', (text, expected) => {
    // Compares instants in milliseconds. A null result becomes undefined here and fails the
    // comparison instead of throwing.
    expect(parseDateOrNull(text)?.getTime()).toBe(expected.getTime());
  });

  // The last two have the right shape but name no real day; `parseISO` gives an invalid date for
  // them, which becomes null. The first three return before parsing.
  it.each([null, undefined, '', 'soon', '2025-02-30', '2025-13-01'])(
    'gives null for %p',
    (text) => {
      expect(parseDateOrNull(text)).toBeNull();
    },
  );
});

describe('displayDateOf and displayDateTimeOf', () => {
  // A bare date carries no time, so its long form shows midnight, 12:00 AM.
  it.each([
    ['en', '2025-03-05T15:07:00.000', 'Mar 5, 2025', 'Mar 5, 2025 3:07 PM'],
    ['id', '2025-03-05T15:07:00.000', '5 Mar 2025', '5 Mar 2025 15:07'],
    ['id', '2025-03-05T22:07:00+07:00', '5 Mar 2025', '5 Mar 2025 15:07'],
    ['en', '2025-03-05', 'Mar 5, 2025', 'Mar 5, 2025 12:00 AM'],
  ])('in %p show %p', (lang, text, date, dateTime) => {
    setCurrentLanguage(lang);
    expect(displayDateOf(text)).toBe(date);
    expect(displayDateTimeOf(text)).toBe(dateTime);
  });

  it.each([null, undefined, '', 'not a date'])('show "-" for %p', (text) => {
    expect(displayDateOf(text)).toBe('-');
    expect(displayDateTimeOf(text)).toBe('-');
  });
});

describe('billing periods', () => {
  // The short year is a number, the year modulo 100, so 2005 gives 5 and 2000 gives 0 without
  // padding. Only characters 1 to 4 and 6 to 7 are read, which is why a trailing day or a slash
  // does no harm.
  it.each([
    ['en', '2025-03', 'Mar 25', 'March 2025'],
    ['id', '2025-03', 'Mar 25', 'Maret 2025'],
    ['en', '2005-03', 'Mar 5', 'March 2005'],
    ['en', '2000-12', 'Dec 0', 'December 2000'],
    ['en', '0050-01', 'Jan 50', 'January 0050'],
    ['id', '2025-08-15', 'Agt 25', 'Agustus 2025'],
    ['en', '2025/03', 'Mar 25', 'March 2025'],
  ])('in %p, %p is %p short and %p long', (lang, period, short, long) => {
    setCurrentLanguage(lang);
    expect(formatPeriodShort(period)).toBe(short);
    expect(formatPeriodLong(period)).toBe(long);
  });

  // '2025-3' is too short at six characters; '2025-3x' is long enough, but its month text '3x' is
  // not a number.
  it.each(['2025-3', '', '2025', 'abcd-ef', '2025-xy', 'year-03', '2025-3x'])(
    '%p comes back unchanged',
    (period) => {
      expect(formatPeriodShort(period)).toBe(period);
      expect(formatPeriodLong(period)).toBe(period);
    },
  );
});

describe('periodFromDate', () => {
  // Months are counted from year 0: January 2025 less one is 2025 × 12 + 0 - 1 = 24299, which is
  // year 2024, remainder 11, so '2024-12'. The day plays no part, so the 31st cannot spill into
  // another month.
  it.each([
    [new Date(2025, 0, 15), -1, '2024-12'],
    [new Date(2025, 11, 1), 1, '2026-01'],
    [new Date(2025, 5, 30), 0, '2025-06'],
    [new Date(2025, 2, 31), -15, '2023-12'],
    [new Date(2025, 2, 31), 24, '2027-03'],
  ])('of %p moved by %p is %p', (date, offset, expected) => {
    expect(periodFromDate(date, offset)).toBe(expected);
  });

  it('defaults to the date’s own month and pads the year to four digits', () => {
    expect(periodFromDate(new Date(2025, 8, 1))).toBe('2025-09');
    // `new Date(5, 2, 1)` would mean 1905, so the year is set afterwards with `setFullYear`, which
    // takes 5 literally.
    const early = new Date(2000, 0, 1);
    early.setFullYear(5, 2, 1);
    expect(periodFromDate(early)).toBe('0005-03');
  });
});

describe('isoDateText', () => {
  // One minute before midnight on the last day must not move to the next year, and a three-digit
  // year is padded to four.
  it.each([
    [new Date(2025, 2, 7), '2025-03-07'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(987, 0, 2), '0987-01-02'],
  ])('writes %s as %s', (date, text) => {
    expect(isoDateText(date)).toBe(text);
  });
});
