export { default } from '../shell/auth/RegisterScreen';
