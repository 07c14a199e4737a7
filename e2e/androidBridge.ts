/**
 * A stand-in for the Android shell's `AndroidBridge`, injected before any page script runs.
 * It records every call in `window.__bridgeCalls` and answers from the scripted values.
 */
import type { Page } from '@playwright/test';

export interface BridgeScript {
  /** Text answered by getAppVersion (JSON of `{version_name}`), or absent to leave the method out. */
  appVersion?: string;
  /** Members to leave out entirely, to test pages that do without them. */
  omit?: string[];
}

export interface BridgeCall {
  method: string;
  args: unknown[];
}

export async function installAndroidBridge(page: Page, script: BridgeScript = {}): Promise<void> {
  await page.addInitScript((s: BridgeScript) => {
    const calls: { method: string; args: unknown[] }[] = [];
    (window as unknown as { __bridgeCalls: typeof calls }).__bridgeCalls = calls;
    const record =
      (method: string, answer?: () => unknown) =>
      (...args: unknown[]) => {
        calls.push({ method, args });
        return answer ? answer() : undefined;
      };
    const bridge: Record<string, unknown> = {
      openUrl: record('openUrl'),
      setStatusBarStyle: record('setStatusBarStyle'),
      installApk: record('installApk'),
    };
    if (s.appVersion !== undefined) bridge.getAppVersion = record('getAppVersion', () => s.appVersion);
    for (const name of s.omit ?? []) delete bridge[name];
    (window as unknown as { AndroidBridge: unknown }).AndroidBridge = bridge;
  }, script);
}

export function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() => (window as unknown as { __bridgeCalls: BridgeCall[] }).__bridgeCalls ?? []);
}
