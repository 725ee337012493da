export { default } from '../../../screens/tenant/TenantMoreScreen';
