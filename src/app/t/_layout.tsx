export { AreaStack as default } from '../../shell/shells/ShellLayouts';
