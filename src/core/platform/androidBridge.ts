/**
 * Access to the Android shell's `AndroidBridge`, the one way every page calls it: a member is
 * called only when it is a function, so every page takes its browser path in a plain browser or
 * an older shell.
 */
import type { AndroidBridgeApi } from '../../types/android-bridge.ts';

type MethodName =
  | 'getAppVersion'
  | 'installApk'
  | 'openUrl'
  | 'setStatusBarStyle'
  | 'ocrText'
  | 'getLiveSignal'
  | 'startScan'
  | 'stopScan'
  | 'scanWifi'
  | 'getConnectedWifi';

export function bridgeMethod<K extends MethodName>(name: K): NonNullable<AndroidBridgeApi[K]> | null {
  const bridge = (globalThis as { AndroidBridge?: AndroidBridgeApi }).AndroidBridge;
  const member = bridge?.[name];
  return typeof member === 'function' ? (member.bind(bridge) as NonNullable<AndroidBridgeApi[K]>) : null;
}

/** Calls a bridge member when present; true when it was called. */
export function callBridge<K extends MethodName>(
  name: K,
  ...args: Parameters<NonNullable<AndroidBridgeApi[K]>>
): boolean {
  const method = bridgeMethod(name) as ((...a: unknown[]) => unknown) | null;
  if (!method) return false;
  try {
    method(...args);
  } catch {
    // A failing shell call must not stop the page.
  }
  return true;
}

/** The page runs inside the Android shell: the shell is the one that can give a live reading. */
export function inShell(): boolean {
  return bridgeMethod('getLiveSignal') !== null;
}
