export { default } from '../shell/router/RootLayout';
