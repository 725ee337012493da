export { StaffShellLayout as default } from '../../../shell/shells/ShellLayouts';
