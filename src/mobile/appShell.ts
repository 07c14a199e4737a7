// The mobile modules reach the app shell's plug-ins through the core's platform access.
export { appShellPlugins } from '../core/platform/appShell.ts';
