export { default } from '../../screens/owner/OwnerHomeScreen';
