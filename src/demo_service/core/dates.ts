// The service's clock, dates, timestamps and billing periods (local time).

import { DemoError } from './errors';
import { textOf } from './texts';

/** The milliseconds of an hour and of a day of 24 hours. */
export const MS_PER_HOUR = 60 * 60 * 1000;
export const MS_PER_DAY = 24 * MS_PER_HOUR;
const DATE_TIME_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const PERIOD_TEXT = /^(\d{4})-(\d{2})$/;

/** The one clock of the service. */
export function now(): Date {
  return new Date();
}

/** Today's local date at 00:00. */
export function todayDate(): Date {
  const moment = now();
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The moment `days` whole days (of 24 hours) later; negative goes back. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * MS_PER_DAY);
}

/**
 * 00:00 (or the hour given) of the calendar day `days` days after the date's
 * own day, also across a change of clock time. Years below 100 stay as
 * written (the Date constructor alone would read them as 19xx).
 */
export function dayStart(date: Date, days = 0, hour = 0): Date {
  const year = date.getFullYear();
  const day = new Date(year, date.getMonth(), date.getDate() + days, hour);
  if (year >= 0 && year < 100) day.setFullYear(year, date.getMonth(), date.getDate() + days);
  return day;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd". */
export function formatDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local time, "yyyy-MM-ddTHH:mm:ss.SSS", no zone mark. */
export function isoTimestamp(date: Date): string {
  return (
    `${formatDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** "yyyy-MM". */
export function periodOf(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}`;
}

/** The days of a month (1 to 12) of a year, leap years by the calendar's rule. */
function monthLength(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/** The number written by `count` digits from `from`; -1 when any of them is no digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** The date of checked parts, in local time without a zone, else at the zone's offset (text as matched). */
function dateOfParts(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
  zone: string | undefined,
): Date | null {
  // Two-digit years are checked as the Date constructor reads them (1900 onwards).
  const calendarYear = year < 100 ? year + 1900 : year;
  if (month < 1 || month > 12 || day < 1 || day > monthLength(calendarYear, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // The constructor reads the years 0 to 99 as 1900 to 1999.
    if (year < 100) local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const moment = new Date(utc - offsetMinutes * 60 * 1000);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/**
 * The forms the service writes itself, read without the pattern: a date
 * ("2026-11-03"), or a local time to the minute, the second or the
 * millisecond ("2026-11-03T14:05:09.120"). Undefined for any other form.
 */
function readOwnForm(text: string): Date | null | undefined {
  const length = text.length;
  if (length !== 10 && length !== 16 && length !== 19 && length !== 23) return undefined;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return undefined;
  if (length === 10) return dateOfParts(year, month, day, 0, 0, 0, 0, undefined);
  const mark = text.charCodeAt(10);
  if ((mark !== 84 && mark !== 32) || text.charCodeAt(13) !== 58) return undefined;
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  if (hour < 0 || minute < 0) return undefined;
  if (length === 16) return dateOfParts(year, month, day, hour, minute, 0, 0, undefined);
  if (text.charCodeAt(16) !== 58) return undefined;
  const second = digitsAt(text, 17, 2);
  if (second < 0) return undefined;
  if (length === 19) return dateOfParts(year, month, day, hour, minute, second, 0, undefined);
  const millis = text.charCodeAt(19) === 46 ? digitsAt(text, 20, 3) : -1;
  return millis < 0 ? undefined : dateOfParts(year, month, day, hour, minute, second, millis, undefined);
}

/**
 * Reads an ISO date or date and time; a time without a zone is local. Null
 * when it does not read. Reports and lists read many of these per request,
 * so the service's own forms are read without the pattern.
 */
export function parseIsoDate(text: string): Date | null {
  const trimmed = text.trim();
  const own = readOwnForm(trimmed);
  if (own !== undefined) return own;
  const match = DATE_TIME_TEXT.exec(trimmed);
  if (!match) return null;
  const frac = match[7];
  return dateOfParts(
    Number(match[1]),
    Number(match[2]),
    Number(match[3]),
    match[4] === undefined ? 0 : Number(match[4]),
    match[5] === undefined ? 0 : Number(match[5]),
    match[6] === undefined ? 0 : Number(match[6]),
    frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000),
    match[8],
  );
}

/** The value's text read as an ISO date or date and time; today when it does not read. */
export function parseDateOrToday(value: unknown): Date {
  return parseIsoDate(textOf(value)) ?? todayDate();
}

/**
 * The moment (milliseconds) of `parseDateOrToday`, for loops that only
 * compare moments. Reports and lists read the same few hundred stored texts
 * on every request; passing the server's `moments` reads each of them once.
 */
export function momentOrToday(value: unknown, moments?: DateMoments): number {
  return moments ? moments.momentOrToday(value) : parseDateOrToday(value).getTime();
}

/** A winter and a summer moment, whose offsets from UTC tell time zones apart. */
const WINTER = new Date(Date.UTC(2000, 0, 1));
const SUMMER = new Date(Date.UTC(2000, 6, 1));

/** The clock's offsets in winter and summer: a change of time zone changes them. */
function zoneMark(): string {
  return `${WINTER.getTimezoneOffset()} ${SUMMER.getTimezoneOffset()}`;
}

/**
 * The moments of the stored date texts a server has read, in the time zone
 * they were read in. A server keeps one; the dispatch checks the zone at
 * every request, and the memory is emptied when the zone changed or when it
 * grows past its bound.
 */
export class DateMoments {
  private readonly known = new Map<string, number>();
  private readonly zoneOf: () => string;
  private zone: string;

  /** `zoneOf` tells the clock's time zone apart; tests pass their own. */
  constructor(zoneOf: () => string = zoneMark) {
    this.zoneOf = zoneOf;
    this.zone = zoneOf();
  }

  /** How many texts it remembers. */
  get size(): number {
    return this.known.size;
  }

  /** Forgets every moment when the clock's time zone changed since they were read. */
  checkZone(): void {
    const mark = this.zoneOf();
    if (mark === this.zone) return;
    this.zone = mark;
    this.known.clear();
  }

  /** `momentOrToday` of the value; a text of the service's own forms is read once. */
  momentOrToday(value: unknown): number {
    if (typeof value !== 'string') return parseDateOrToday(value).getTime();
    const known = this.known.get(value);
    if (known !== undefined) return known;
    const own = readOwnForm(value.trim());
    if (!own) return parseDateOrToday(value).getTime();
    if (this.known.size >= MOMENT_MEMORY) this.known.clear();
    this.known.set(value, own.getTime());
    return own.getTime();
  }
}

const MOMENT_MEMORY = 4096;

/** Year and month of a period text "yyyy-MM"; null when it does not read. */
export function parsePeriod(period: string): { year: number; month: number } | null {
  const match = PERIOD_TEXT.exec(period);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year, month } : null;
}

function periodOrFail(period: string): { year: number; month: number } {
  const parts = parsePeriod(period);
  // Callers check periods first; one that slips through still fails as a refusal.
  if (!parts) throw new DemoError(422, 'Invalid period');
  return parts;
}

/** The number of days of the period's month. */
export function daysInMonth(period: string): number {
  const { year, month } = periodOrFail(period);
  const lastDay = new Date(year, month, 0);
  lastDay.setFullYear(year, month, 0);
  return lastDay.getDate();
}

/**
 * The date of that day in the period, lowered to the month's last day when
 * larger (and raised to the 1st when below it).
 */
export function dateInPeriod(period: string, day: number): Date {
  const { year, month } = periodOrFail(period);
  const wholeDay = Number.isFinite(day) ? Math.trunc(day) : 1;
  const date = new Date(year, month - 1, Math.max(1, Math.min(wholeDay, daysInMonth(period))));
  date.setFullYear(year);
  return date;
}

/** The period `months` months later (earlier when negative), across years: "2026-01" − 1 is "2025-12". */
export function shiftPeriod(period: string, months: number): string {
  const { year, month } = periodOrFail(period);
  const count = year * 12 + (month - 1) + (Number.isFinite(months) ? Math.trunc(months) : 0);
  const shiftedYear = Math.floor(count / 12);
  return `${pad(shiftedYear, 4)}-${pad(count - shiftedYear * 12 + 1)}`;
}

/**
 * The whole days of 24 hours that have passed from `from` to `to`, a part of
 * a day dropped (cut toward zero; negative when `to` lies before `from`): how
 * long an invoice has been overdue. A change of clock time in between does
 * not cost or add a day.
 */
export function elapsedWholeDays(from: Date, to: Date): number {
  const offsetShift = (from.getTimezoneOffset() - to.getTimezoneOffset()) * 60 * 1000;
  const days = Math.trunc((to.getTime() - from.getTime() + offsetShift) / MS_PER_DAY);
  return days === 0 ? 0 : days;
}

/** The number of the calendar day of the date's own day, counted from 1970-01-01. */
function calendarDayNumber(date: Date): number {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(day.getTime() / MS_PER_DAY);
}

/**
 * The calendar days from the day of `from` to the day of `to`, whatever the
 * times of day (negative when `to` lies before it): how many days a report
 * window spans. A change of clock time in between neither costs nor adds a day.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const days = calendarDayNumber(to) - calendarDayNumber(from);
  return days === 0 ? 0 : days;
}
