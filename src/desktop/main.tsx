/**
 * The desktop shell's entry, last on the desktop pages: every form and back-office module has
 * registered by now. It fixes the configuration, gives the page its `QV_toast` and mounts `App`.
 */
import './shell.css';
import { render } from 'preact';
import type { ToastOptions } from '../types/mobile.ts';
import { App, shellToast } from './App.tsx';
import { publishShellConfig } from './config.ts';
import { pageToastKind } from './toasts.ts';

export function startDesktopShell(root: HTMLElement): void {
  publishShellConfig();
  window.QV_toast = (message: string, options?: ToastOptions) => shellToast(message, pageToastKind(options));
  render(<App />, root);
}
