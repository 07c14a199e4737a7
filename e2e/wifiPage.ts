/** Opening the WiFi blocks' harness page (`e2e/pages/wifi.tsx`) and reading what it stored. */
import { expect, type Page } from '@playwright/test';
import type { ReportData } from '../src/types/report.ts';
import type { WifiScanResult } from '../src/types/wifi.ts';
import { type BridgeScript, installAndroidBridge } from './androidBridge.ts';

export const NO_SCAN =
  "Scan disponible uniquement sur l'application Android (permission localisation requise).";

interface OpenOptions {
  /** The shell's scan answer; without it the page is outside the shell. */
  scan?: WifiScanResult[];
  bridge?: BridgeScript;
  /** Each scan waits for `releaseScan`. */
  hold?: boolean;
  /** The capture sheet of the application pages takes the image pickers. */
  sheet?: boolean;
}

export async function openWifi(
  page: Page,
  url: string,
  block: 'section' | 'tiles' | 'env',
  data: ReportData,
  options: OpenOptions = {},
): Promise<void> {
  if (options.scan || options.bridge)
    await installAndroidBridge(page, {
      wifiScan: options.scan && JSON.stringify(options.scan),
      ...options.bridge,
    });
  await page.goto(`${url}/__e2e/wifi.html`);
  await page.waitForFunction(() => typeof window.__openWifi === 'function');
  if (options.hold) await page.evaluate(() => window.__holdScans!());
  await page.evaluate(([b, d, s]) => window.__openWifi!(b, d, s), [block, data, options.sheet] as const);
}

export const stored = (page: Page) => page.evaluate(() => window.__wifiData!);
export const updates = (page: Page) => page.evaluate(() => window.__wifiUpdates!);

/** Answers the i-th held scan, once it has been asked. */
export async function releaseScan(page: Page, index: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__heldScans ?? 0)).toBeGreaterThan(index);
  await page.evaluate((i) => window.__releaseScan!(i), index);
}
