export { default } from '../../screens/staff_admin/MessagesScreen';
