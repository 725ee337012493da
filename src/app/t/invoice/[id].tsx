export { default } from '../../../screens/tenant/TenantInvoiceScreen';
