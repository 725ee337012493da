export { default } from '../shell/router/LaunchPage';
