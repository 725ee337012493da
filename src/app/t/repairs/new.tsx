export { default } from '../../../screens/tenant/TenantRepairFormScreen';
