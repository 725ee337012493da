// The tenant record's form: the same inputs add a tenant from the list and
// edit one from the profile, and the saved texts become the request body.

import type { TrFunction } from '../../foundation/LangScope';
import type { Tenant } from '../../foundation/records';
import { formField, type FormFieldSpec, type FormSheetResult } from '../../shell/kit';

/** The inputs of the tenant form, prefilled from `tenant` when one is given. */
export function tenantFormFields(tr: TrFunction, tenant: Tenant | null): FormFieldSpec[] {
  return [
    formField({ key: 'name', label: tr('Full name', 'Nama lengkap'), initial: tenant?.fullName ?? '', required: true }),
    formField({ key: 'phone', label: tr('Phone', 'Telepon'), initial: tenant?.phone ?? '', keyboard: 'phone' }),
    formField({ key: 'email', label: 'E-mail', initial: tenant?.email ?? '', keyboard: 'email' }),
    formField({ key: 'occupation', label: tr('Occupation', 'Pekerjaan'), initial: tenant?.occupation ?? '' }),
    formField({ key: 'id', label: tr('ID number', 'Nomor identitas'), initial: tenant?.idNumber ?? '' }),
    formField({ key: 'em_name', label: tr('Emergency contact', 'Kontak darurat'), initial: tenant?.emergencyName ?? '' }),
    formField({ key: 'em_phone', label: tr('Emergency phone', 'Telepon darurat'), initial: tenant?.emergencyPhone ?? '', keyboard: 'phone' }),
    formField({ key: 'em_rel', label: tr('Relation', 'Hubungan'), initial: tenant?.emergencyRelation ?? '' }),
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
