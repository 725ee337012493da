// Rooms added in bulk from CSV text typed or pasted by staff.

import type { TrFunction } from '../../foundation/LangScope';
import { formField, type FormFieldSpec } from '../../shell/kit';

/** The header row the import field starts with. */
export const ROOM_IMPORT_HEADER = 'code,property,floor,type,size,rent';

export function roomImportFields(tr: TrFunction): FormFieldSpec[] {
  return [
    formField({
      key: 'csv',
      label: tr('CSV', 'CSV'),
      initial: `${ROOM_IMPORT_HEADER}\n`,
      required: true,
      maxLines: 8,
      textKind: 'csv',
    }),
  ];
}

export function roomImportSheetTexts(tr: TrFunction) {
  return {
    title: tr('Import rooms from CSV', 'Impor kamar dari CSV'),
    subtitle: tr(
      'Header row: code,property,floor,type,size,rent. "property" is the short name.',
      'Baris judul: code,property,floor,type,size,rent. "property" adalah nama pendek.',
    ),
    saveLabel: tr('Import', 'Impor'),
  };
}

/** What the import says when it is done. */
export function roomImportDoneText(tr: TrFunction, imported: number, skipped: number): string {
  return tr('{a} imported, {b} skipped.', '{a} diimpor, {b} dilewati.', { a: imported, b: skipped });
}
