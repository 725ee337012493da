export { default } from '../../screens/tenant/TenantChatScreen';
