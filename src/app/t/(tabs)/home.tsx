export { default } from '../../../screens/tenant/TenantHomeScreen';
