export { default } from '../../../screens/staff_operations/LeaseDetailScreen';
