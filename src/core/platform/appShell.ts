/**
 * The app shell's plug-ins (external browser, file cache, share sheet, back button, biometric
 * prompt, secure storage), as the Android shell puts them into the page; each may be missing, and
 * a plain browser has none.
 */
import type { AppShellPlugins } from '../../types/mobile.ts';

export function appShellPlugins(): AppShellPlugins | undefined {
  return window.QvAppShell?.Plugins;
}

/** Whether the shell says the page runs inside the native application. */
export function appShellIsNative(): boolean {
  try {
    return window.QvAppShell?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
