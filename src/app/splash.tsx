export { default } from '../shell/auth/SplashScreen';
