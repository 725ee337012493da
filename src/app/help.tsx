export { default } from '../shell/account/HelpCentreScreen';
