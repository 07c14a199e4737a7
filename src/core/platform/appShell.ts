/**
 * The app shell's plug-ins (application information and back button, external browser, file
 * cache, share sheet) and its platform's name, as the Android shell puts them into the page; each
 * may be missing, and a plain browser has none.
 */
import type { AppShellPlugins } from '../../types/mobile.ts';

export function appShellPlugins(): AppShellPlugins | undefined {
  return window.QvAppShell?.Plugins;
}

/** The name the app shell gives its platform ("android" in the Android shell); empty without one. */
export function appShellPlatform(): string {
  try {
    const name = window.QvAppShell?.getPlatform?.();
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}
