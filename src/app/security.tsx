export { default } from '../shell/account/SecurityScreen';
