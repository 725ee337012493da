export { default } from '../../screens/tenant/TenantInviteScreen';
