// The viewing request of the room detail page: its form and the request.

import { tr } from '../../foundation/language';
import type { FormFieldSpec } from '../../shell/kit';
import { isoDateText } from '../../shell/data';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The date a viewing request starts at: one day after the present moment, as "yyyy-MM-dd". */
export function tomorrowText(now: Date = new Date()): string {
  return isoDateText(new Date(now.getTime() + DAY_MS));
}

function textField(key: string, label: string, overrides: Partial<FormFieldSpec> = {}): FormFieldSpec {
  return {
    key,
    label,
    initial: '',
    keyboard: 'text',
    options: null,
    optionLabels: null,
    required: false,
    maxLines: 1,
    digitsOnly: false,
    obscure: false,
    validator: null,
    ...overrides,
  };
}

/** The five inputs of the request, in the page language. */
export function viewingFormFields(lang: string, now: Date = new Date()): FormFieldSpec[] {
  return [
    textField('name', tr(lang, 'Your name', 'Nama Anda'), { required: true }),
    textField('phone', tr(lang, 'Phone', 'Telepon'), { keyboard: 'phone', required: true }),
    textField('email', 'E-mail', { keyboard: 'email' }),
    textField('date', tr(lang, 'Viewing date (yyyy-mm-dd)', 'Tanggal survei (yyyy-mm-dd)'), {
      initial: tomorrowText(now),
      required: true,
    }),
    textField('promo', tr(lang, 'Promo code (optional)', 'Kode promo (opsional)')),
  ];
}
