// Paying an invoice in a bottom sheet. The caller hands over the invoice and
// a pay callback (which service route pays is the caller's choice);
// `showPaySheet` completes with the payment's result, or none when the payer
// closed the sheet before a payment went through in it.

import { createHostRegistry } from '../../foundation/app/hostRegistry';
import { isUsd } from '../../foundation/money';
import { readNumberInput, type NumberReading } from '../../foundation/numberInput';
import type { Invoice, PaymentResult } from '../../foundation/records';

/** Performs the payment; raises when the service refuses or cannot be reached. */
export type PayCallback = (method: string, amount: number, simulateFailure: boolean) => Promise<PaymentResult>;

export interface PaySheetOptions {
  /** Offers cash at the office too (the staff side). */
  allowCash?: boolean;
}

export interface PaySheetRequest {
  invoice: Invoice;
  pay: PayCallback;
  allowCash: boolean;
  resolve: (result: PaymentResult | null) => void;
}

export const paySheetHosts = createHostRegistry<PaySheetRequest>();

/** The methods offered in the current currency, in the order the sheet lists them. */
export function paymentMethodsFor(): readonly string[] {
  return isUsd() ? ['ach', 'card', 'wallet'] : ['va', 'qris', 'ewallet', 'card'];
}

/** The methods of the current currency and cash at the office last. */
export function withCashOption(): readonly string[] {
  return [...paymentMethodsFor(), 'cash'];
}

/** The amount the field's text asks to pay, in the currency's smallest unit, read in the page language. */
export function payAmountOf(text: string, lang: string): NumberReading {
  return readNumberInput(text, { kind: 'money' }, lang);
}

/** Whether the amount can be paid: at least 1, at most the balance. */
export function isPayableAmount(amount: number, balance: number): boolean {
  return amount >= 1 && amount <= balance;
}

/**
 * Opens the pay sheet over the page. Completes with the `PaymentResult` of a
 * payment made in it, or none when it is dismissed (drag down, tap outside,
 * back) or no `PaySheetHost` is mounted.
 */
export function showPaySheet(
  invoice: Invoice,
  pay: PayCallback,
  { allowCash = false }: PaySheetOptions = {},
): Promise<PaymentResult | null> {
  return new Promise((resolve) => {
    if (!paySheetHosts.post({ invoice, pay, allowCash, resolve })) resolve(null);
  });
}
