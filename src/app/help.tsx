export { default } from '../shell/account/HelpScreen';
