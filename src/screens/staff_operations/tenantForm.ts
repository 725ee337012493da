// The tenant record's form: the same inputs add a tenant from the list and
// edit one from the profile, and the saved texts become the request body.

import type { TrFunction } from '../../foundation/LangScope';
import type { Tenant } from '../../foundation/records';
import type { FormFieldSpec, FormKeyboard, FormSheetResult } from '../../shell/kit';

function textField(key: string, label: string, initial: string, keyboard: FormKeyboard, required = false): FormFieldSpec {
  return {
    key,
    label,
    initial,
    keyboard,
    options: null,
    optionLabels: null,
    required,
    maxLines: 1,
    digitsOnly: false,
    obscure: false,
    validator: null,
  };
}

/** The inputs of the tenant form, prefilled from `tenant` when one is given. */
export function tenantFormFields(tr: TrFunction, tenant: Tenant | null): FormFieldSpec[] {
  return [
    textField('name', tr('Full name', 'Nama lengkap'), tenant?.fullName ?? '', 'text', true),
    textField('phone', tr('Phone', 'Telepon'), tenant?.phone ?? '', 'phone'),
    textField('email', 'E-mail', tenant?.email ?? '', 'email'),
    textField('occupation', tr('Occupation', 'Pekerjaan'), tenant?.occupation ?? '', 'text'),
    textField('id', tr('ID number', 'Nomor identitas'), tenant?.idNumber ?? '', 'text'),
    textField('em_name', tr('Emergency contact', 'Kontak darurat'), tenant?.emergencyName ?? '', 'text'),
    textField('em_phone', tr('Emergency phone', 'Telepon darurat'), tenant?.emergencyPhone ?? '', 'phone'),
    textField('em_rel', tr('Relation', 'Hubungan'), tenant?.emergencyRelation ?? '', 'text'),
  ];
}

/** The body of a tenant save: every key always present, an empty input as "". */
export function tenantFormPayload(values: FormSheetResult): Record<string, string> {
  const text = (key: string) => values[key] ?? '';
  return {
    full_name: text('name'),
    phone: text('phone'),
    email: text('email'),
    occupation: text('occupation'),
    id_number: text('id'),
    emergency_name: text('em_name'),
    emergency_phone: text('em_phone'),
    emergency_relation: text('em_rel'),
  };
}
