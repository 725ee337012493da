export { default } from '../shell/auth/OnboardingScreen';
