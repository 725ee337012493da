// The checks of the registration form, run when its button is pressed.

import type { TrFunction } from '../../foundation/LangScope';

export interface RegistrationFields {
  fullName: string;
  username: string;
  email: string;
  phone: string;
  password: string;
}

export type RegistrationErrors = Partial<Record<keyof RegistrationFields, string>>;

export const emptyRegistration: RegistrationFields = { fullName: '', username: '', email: '', phone: '', password: '' };

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The message of each field that fails its check; empty when the form may be sent. */
export function registrationErrors(fields: RegistrationFields, tr: TrFunction): RegistrationErrors {
  const errors: RegistrationErrors = {};
  if (fields.fullName.trim() === '') errors.fullName = tr('Required', 'Wajib diisi');
  if ([...fields.username.trim()].length < 3) errors.username = tr('At least 3 characters', 'Minimal 3 karakter');
  if (!EMAIL_PATTERN.test(fields.email.trim())) errors.email = tr('Enter a valid e-mail', 'Masukkan e-mail yang valid');
  if ([...fields.password].length < 6) errors.password = tr('At least 6 characters', 'Minimal 6 karakter');
  return errors;
}
