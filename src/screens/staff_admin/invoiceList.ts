// The staff invoice list's room labels, search and CSV text.

import type { Invoice, Unit } from '../../foundation/records';
import { csvLine, matchesSearch } from '../../shell/kit';

/**
 * The room label of an invoice: the code of the first loaded room with its
 * unit id, or "#" and the id while the rooms are not loaded or none matches.
 */
export function unitCodeById(units: readonly Unit[] | null, unitId: number): string {
  const unit = units?.find((candidate) => candidate.id === unitId);
  return unit ? unit.code : `#${unitId}`;
}

/**
 * The invoices whose number or room label, lower-cased, holds the search
 * text (already lower-cased, never trimmed); an empty search keeps them all.
 */
export function searchInvoices(
  invoices: readonly Invoice[],
  search: string,
  labelOf: (invoice: Invoice) => string,
): readonly Invoice[] {
  if (search === '') return invoices;
  return invoices.filter((invoice) => matchesSearch(search, [invoice.number, labelOf(invoice)]));
}

export const INVOICE_CSV_HEADER = 'number,period,unit,due,total,paid,status\n';

/**
 * The CSV text of the invoices: the header line, then one line per invoice,
 * money as plain integers in the currency's smallest unit; a field with a
 * comma or quote (a room code typed so) is quoted, and one that starts like
 * a formula is kept text.
 */
export function invoiceCsv(invoices: readonly Invoice[], labelOf: (invoice: Invoice) => string): string {
  const lines = invoices.map((invoice) =>
    csvLine([invoice.number, invoice.period, labelOf(invoice), invoice.dueDate, invoice.total, invoice.paid, invoice.status]),
  );
  return INVOICE_CSV_HEADER + lines.join('\n');
}
