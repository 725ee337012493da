export { default } from '../../screens/tenant/TenantLeaseScreen';
