// Date, time and billing-period texts in the current language.
//
// date-fns patterns give the same text on every engine. A `Date` is shown in
// the device's local time; service timestamps carry no zone and are read as
// local time already.

import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';
import { parseISO } from 'date-fns/parseISO';
import type { Locale } from 'date-fns';

import { getCurrentLanguage, isEnglish } from './language';

export type DateLocaleCode = 'en_US' | 'id_ID';

function english(): boolean {
  return isEnglish(getCurrentLanguage());
}

/** "en_US" for English, "id_ID" for every other language. */
export function dateLocale(): DateLocaleCode {
  return english() ? 'en_US' : 'id_ID';
}

function formatIn(date: Date, englishPattern: string, indonesianPattern: string): string {
  const en = english();
  const locale: Locale = en ? enUS : id;
  return format(date, en ? englishPattern : indonesianPattern, { locale });
}

/** "Mar 5, 2025" / "5 Mar 2025". */
export function displayDate(date: Date): string {
  return formatIn(date, 'MMM d, yyyy', 'd MMM yyyy');
}

/** "Mar 5, 2025 3:07 PM" / "5 Mar 2025 15:07". */
export function displayDateTime(date: Date): string {
  return formatIn(date, 'MMM d, yyyy h:mm a', 'd MMM yyyy HH:mm');
}

/** "Mar" / "Mar". */
export function formatMonthShort(date: Date): string {
  return formatIn(date, 'MMM', 'MMM');
}

/** "March 2025" / "Maret 2025". */
export function formatMonthYear(date: Date): string {
  return formatIn(date, 'MMMM yyyy', 'MMMM yyyy');
}

/**
 * An ISO-8601 date, or date and time with or without a zone; null for no
 * text, empty text or text that is not a real date ("2025-02-30").
 */
export function parseDateOrNull(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** The date of an ISO text, or "-" when there is none. */
export function displayDateOf(text: string | null | undefined): string {
  const date = parseDateOrNull(text);
  return date ? displayDate(date) : '-';
}

/** The date and time of an ISO text, or "-" when there is none. */
export function displayDateTimeOf(text: string | null | undefined): string {
  const date = parseDateOrNull(text);
  return date ? displayDateTime(date) : '-';
}

/**
 * A date as "yyyy-MM-dd" (four-digit year, two-digit month and day) from its
 * local calendar fields: the date form of request bodies and of the forms.
 */
export function isoDateText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

interface YearMonth {
  year: number;
  month: number;
}

/** Year and month of "YYYY-MM…"; the character between is not checked. */
function periodParts(period: string): YearMonth | null {
  if (period.length < 7) return null;
  const yearText = period.slice(0, 4);
  const monthText = period.slice(5, 7);
  if (!INTEGER_TEXT.test(yearText) || !INTEGER_TEXT.test(monthText)) return null;
  return { year: Number(yearText), month: Number(monthText) };
}

function firstDayOf({ year, month }: YearMonth): Date {
  // setFullYear keeps years below 100 as they are (the constructor maps
  // them to 19xx); a month past 12 rolls into the next year.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, 1);
  return date;
}

/** "2025-03" → "Mar 25", "2005-03" → "Mar 5"; other texts come back unchanged. */
export function formatPeriodShort(period: string): string {
  const parts = periodParts(period);
  if (!parts) return period;
  const shortYear = ((parts.year % 100) + 100) % 100;
  return `${formatMonthShort(firstDayOf(parts))} ${shortYear}`;
}

/** "2025-03" → "March 2025" / "Maret 2025"; other texts come back unchanged. */
export function formatPeriodLong(period: string): string {
  const parts = periodParts(period);
  return parts ? formatMonthYear(firstDayOf(parts)) : period;
}

/** The billing period ("YYYY-MM") of a date's month, moved by `offset` months. */
export function periodFromDate(date: Date, offset = 0): string {
  const total = date.getFullYear() * 12 + date.getMonth() + offset;
  const year = Math.trunc(total / 12);
  const month = (((total % 12) + 12) % 12) + 1;
  const yearText = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${yearText}-${String(month).padStart(2, '0')}`;
}
