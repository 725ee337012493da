export { OwnerShellLayout as default } from '../../shell/shells/ShellLayouts';
