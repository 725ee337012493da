export { default } from '../../../screens/tenant/TenantRepairDetailScreen';
