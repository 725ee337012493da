// The service's clock, dates, timestamps and billing periods (local time).

import { DemoError } from './errors';
import { textOf } from './texts';

const MS_PER_DAY = 24 * 60 * 60 * 1000;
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

/** Reads an ISO date or date and time; a time without a zone is local. Null when it does not read. */
export function parseIsoDate(text: string): Date | null {
  const match = DATE_TIME_TEXT.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > new Date(year, month, 0).getDate()) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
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

/** The value's text read as an ISO date or date and time; today when it does not read. */
export function parseDateOrToday(value: unknown): Date {
  return parseIsoDate(textOf(value)) ?? todayDate();
}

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
 * The whole days from `from` to `to`, a part of a day dropped (cut toward
 * zero; negative when `to` lies before `from`). A change of clock time in
 * between does not cost or add a day.
 */
export function wholeDaysBetween(from: Date, to: Date): number {
  const offsetShift = (from.getTimezoneOffset() - to.getTimezoneOffset()) * 60 * 1000;
  const days = Math.trunc((to.getTime() - from.getTime() + offsetShift) / MS_PER_DAY);
  return days === 0 ? 0 : days;
}
