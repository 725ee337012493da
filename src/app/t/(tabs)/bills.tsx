export { default } from '../../../screens/tenant/TenantBillsScreen';
