// The short summary of an invoice that its "Copy summary" button copies.

import { formatPeriodLong } from '../../foundation/dates';
import type { TrFunction } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { BusinessProfile } from '../../foundation/profile/businessProfile';
import type { Invoice } from '../../foundation/records';
import { copyWithSnack } from './records/copyWithSnack';

/**
 * Four lines, no line break after the last: the business's name; the number
 * and the period; the total; the paid amount. The labels follow the page
 * language (`tr`), the period and money the current language and currency.
 */
export function invoiceSummaryText(invoice: Invoice, businessName: string, tr: TrFunction): string {
  return [
    businessName,
    `${invoice.number} · ${formatPeriodLong(invoice.period)}`,
    `${tr('Total', 'Total')}: ${formatMoney(invoice.total)}`,
    `${tr('Paid', 'Dibayar')}: ${formatMoney(invoice.paid)}`,
  ].join('\n');
}

/** Copies the invoice's summary and says so in the page language. */
export function copyInvoiceSummary(invoice: Invoice, profile: BusinessProfile, tr: TrFunction): Promise<void> {
  return copyWithSnack(invoiceSummaryText(invoice, profile.name, tr), {
    copied: tr('Receipt summary copied.', 'Ringkasan struk disalin.'),
    failed: tr('The summary could not be copied.', 'Ringkasan tidak dapat disalin.'),
  });
}
