export { TenantShellLayout as default } from '../../../shell/shells/ShellLayouts';
