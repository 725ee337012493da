export { default } from '../../screens/tenant/TenantMetersScreen';
