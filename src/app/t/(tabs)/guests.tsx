export { default } from '../../../screens/tenant/TenantGuestsScreen';
