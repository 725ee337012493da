// The change-password form and the text of the data export.

import { tr } from '../../foundation/language';
import type { FormFieldSpec } from '../kit';

/** The new password's check: "At least 6 characters" below six characters, trimmed. */
export function validateNewPassword(text: string, lang: string): string | null {
  return text.trim().length < 6 ? tr(lang, 'At least 6 characters', 'Minimal 6 karakter') : null;
}

function passwordField(key: string, label: string, validator: FormFieldSpec['validator'] = null): FormFieldSpec {
  return {
    key,
    label,
    initial: '',
    keyboard: 'text',
    options: null,
    optionLabels: null,
    required: true,
    maxLines: 1,
    digitsOnly: false,
    obscure: true,
    validator,
  };
}

/** The sheet's two inputs, "current" and "next", in the page language. */
export function changePasswordFields(lang: string): FormFieldSpec[] {
  return [
    passwordField('current', tr(lang, 'Current password', 'Kata sandi saat ini')),
    passwordField('next', tr(lang, 'New password (min 6 characters)', 'Kata sandi baru (min. 6 karakter)'), (text) =>
      validateNewPassword(text, lang),
    ),
  ];
}

/** The export as JSON text, two blanks a level. */
export function exportText(data: unknown): string {
  return JSON.stringify(data, null, 2);
}
