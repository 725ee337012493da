export { default } from '../../screens/owner/PayoutStatementsScreen';
