// Rooms added in bulk from CSV text typed or pasted by staff.

import type { TrFunction } from '../../foundation/LangScope';
import { isUsd } from '../../foundation/money';
import type { SkippedLine } from '../../foundation/repositories/PropertyRepository';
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

/**
 * The sheet's texts. The subtitle names the columns and says which unit the
 * rent column is in: dollars (a rent with a thousands comma in quotes) or
 * whole rupiah, as the room editor reads money.
 */
export function roomImportSheetTexts(tr: TrFunction, usd: boolean = isUsd()) {
  const header = tr(
    'Header row: code,property,floor,type,size,rent. "property" is the short name.',
    'Baris judul: code,property,floor,type,size,rent. "property" adalah nama pendek.',
  );
  const rent = usd
    ? tr(
        '"rent" is in dollars, like 850 or "1,250.50" (put a rent with a comma in quotes).',
        '"rent" dalam dolar, mis. 850 atau "1,250.50" (beri tanda kutip bila memakai koma).',
      )
    : tr(
        '"rent" is in whole rupiah, like 1500000 or 1.500.000.',
        '"rent" dalam rupiah, mis. 1500000 atau 1.500.000.',
      );
  return { title: tr('Import rooms from CSV', 'Impor kamar dari CSV'), subtitle: `${header} ${rent}`, saveLabel: tr('Import', 'Impor') };
}

/** What the import says when it is done. */
export function roomImportDoneText(tr: TrFunction, imported: number, skipped: number): string {
  return tr('{a} imported, {b} skipped.', '{a} diimpor, {b} dilewati.', { a: imported, b: skipped });
}

/** One skipped line as the import's answer gives it: its number and the service's reason. */
export function skippedLineText(tr: TrFunction, line: SkippedLine): string {
  return tr('Line {n}: {reason}', 'Baris {n}: {reason}', { n: line.line, reason: line.reason });
}
