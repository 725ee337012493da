export { default } from '../../../screens/tenant/NewGuestScreen';
