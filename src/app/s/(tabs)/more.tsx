export { default } from '../../../shell/account/StaffMenuScreen';
