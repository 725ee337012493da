// The viewing request of the room detail page: its form and the request.

import { tr } from '../../foundation/language';
import { formField, type FormFieldSpec } from '../../shell/kit';
import { calendarDay, isoDateText } from '../../shell/data';

/** The date a viewing request starts at: the calendar day after today, as "yyyy-MM-dd". */
export function tomorrowText(now: Date = new Date()): string {
  return isoDateText(calendarDay(now, 1));
}

/** The five inputs of the request, in the page language. */
export function viewingFormFields(lang: string, now: Date = new Date()): FormFieldSpec[] {
  return [
    formField({ key: 'name', label: tr(lang, 'Your name', 'Nama Anda'), required: true }),
    formField({ key: 'phone', label: tr(lang, 'Phone', 'Telepon'), keyboard: 'phone', required: true }),
    formField({ key: 'email', label: 'E-mail', keyboard: 'email' }),
    formField({
      key: 'date',
      label: tr(lang, 'Viewing date (yyyy-mm-dd)', 'Tanggal survei (yyyy-mm-dd)'),
      initial: tomorrowText(now),
      required: true,
    }),
    formField({ key: 'promo', label: tr(lang, 'Promo code (optional)', 'Kode promo (opsional)') }),
  ];
}
