// Form sheet inputs as the office pages describe them: a text input with
// the defaults filled in, so a page names only what differs.

import type { FormFieldSpec } from '../../shell/kit';

export function textField(key: string, label: string, initial: string, more: Partial<FormFieldSpec> = {}): FormFieldSpec {
  return { key, label, initial, keyboard: 'text', required: false, maxLines: 1, digitsOnly: false, obscure: false, ...more };
}
