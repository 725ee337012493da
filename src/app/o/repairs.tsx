export { default } from '../../screens/owner/OwnerRepairsScreen';
