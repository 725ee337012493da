// The payment methods the service knows, with their labels and icons.
// Which of them a pay sheet offers is the sheet's own rule.

import { trGlobal } from '../../foundation/language';
import type { KitIconName } from './kitTheme';

export interface PaymentMethodInfo {
  /** The method's key, the same text as its table key. */
  readonly key: string;
  readonly english: string;
  readonly indonesian: string;
  readonly icon: KitIconName;
}

function method(key: string, english: string, indonesian: string, icon: KitIconName): PaymentMethodInfo {
  return { key, english, indonesian, icon };
}

/** Every method by key, in the order lists show them. "va" and "ach" share the bank icon. */
export const paymentMethods: Readonly<Record<string, PaymentMethodInfo>> = {
  va: method('va', 'Virtual account', 'Virtual account', 'bank'),
  qris: method('qris', 'QRIS', 'QRIS', 'qrcode'),
  ewallet: method('ewallet', 'E-wallet', 'E-wallet', 'wallet-outline'),
  card: method('card', 'Credit / debit card', 'Kartu kredit / debit', 'credit-card'),
  // The icon font has no outlined banknotes; the notes stand in.
  cash: method('cash', 'Cash at office', 'Tunai di kantor', 'cash-multiple'),
  ach: method('ach', 'Bank transfer (ACH)', 'Transfer bank (ACH)', 'bank'),
  wallet: method('wallet', 'Mobile wallet', 'Dompet seluler', 'cellphone'),
};

/** The method of `key`, or none when the table lacks it. */
export function paymentMethodOf(key: string): PaymentMethodInfo | undefined {
  return Object.prototype.hasOwnProperty.call(paymentMethods, key) ? paymentMethods[key] : undefined;
}

/** The method's label in the current language; an unknown method shows its key. */
export function paymentMethodLabel(key: string): string {
  const info = paymentMethodOf(key);
  return info ? trGlobal(info.english, info.indonesian) : key;
}
