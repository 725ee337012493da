export { default } from '../../screens/tenant/PaymentHistoryScreen';
