// Sheets that pages of several areas open.

export { default as PayInvoiceSheet, type PayInvoiceSheetProps } from './PayInvoiceSheet';
export { default as PaySheetHost } from './PaySheetHost';
export {
  isPayableAmount,
  payAmountOf,
  paymentMethodsFor,
  paySheetHosts,
  showPaySheet,
  withCashOption,
  type PayCallback,
  type PaySheetOptions,
} from './paySheet';
