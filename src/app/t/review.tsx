export { default } from '../../screens/tenant/TenantReviewScreen';
