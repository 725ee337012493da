export { default } from '../../../screens/tenant/TenantRepairsScreen';
