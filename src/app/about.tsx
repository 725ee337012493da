export { default } from '../screens/public/BusinessPageScreen';
