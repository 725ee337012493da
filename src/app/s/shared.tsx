export { default } from '../../screens/staff_admin/SharedBillsScreen';
