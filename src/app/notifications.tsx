export { default } from '../shell/account/NotificationsScreen';
