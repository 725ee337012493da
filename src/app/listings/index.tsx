export { default } from '../../screens/public/ListingsScreen';
