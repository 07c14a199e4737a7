/**
 * A stand-in for the Android shell's `AndroidBridge`, injected before any page script runs.
 * It records every call in `window.__bridgeCalls` and answers from the scripted values. The radio
 * and WiFi members exist only when the script gives them, so a page is "in the shell" (has
 * `getLiveSignal`) only when a test says so.
 */
import type { Page } from '@playwright/test';
import type { SignalReading } from '../src/types/report.ts';

/** A payload as the shell hands it to `onSignalReceived`: a record, or JSON text (possibly broken). */
type ScriptedPayload = SignalReading | string;

/** Payloads a broken shell has sent: text that does not parse, and JSON of no record. */
export const BAD_PAYLOADS = { unparsable: '{bad', nullRecord: 'null' } as const;

/** How `getLiveSignal` answers: a push before it returns, a push `laterMs` after, none, or a throw. */
type LiveAnswer = 'inside' | 'later' | 'never' | 'throws';

interface RadioScript {
  /** The readings pushed, in turn; the last one repeats. */
  readings: ScriptedPayload[];
  /** `inside` by default. */
  live?: LiveAnswer;
  /** Delay of a `later` answer. */
  laterMs?: number;
  /** After `startScan`, one push every this many ms until `stopScan`. */
  scanEveryMs?: number;
}

/** What a WiFi call returns: its text, nothing (null), or a throw with this message. */
type WifiAnswer = string | null | { throws: string };

export interface BridgeScript {
  /** Text answered by getAppVersion (JSON of `{version_name}`), or absent to leave the method out. */
  appVersion?: string;
  /** Members to leave out entirely, to test pages that do without them. */
  omit?: string[];
  /** `getLiveSignal`, `startScan` and `stopScan`, answering these readings. */
  radio?: RadioScript;
  /** `scanWifi`, answering this. */
  wifiScan?: WifiAnswer;
  /** `getConnectedWifi`, answering this. */
  connectedWifi?: WifiAnswer;
}

export interface BridgeCall {
  method: string;
  args: unknown[];
}

export async function installAndroidBridge(page: Page, script: BridgeScript = {}): Promise<void> {
  await page.addInitScript((s: BridgeScript) => {
    type Page = Window & {
      __bridgeCalls: { method: string; args: unknown[] }[];
      __bridgePush: (payload: unknown) => void;
      onSignalReceived?: (payload: unknown) => void;
    };
    const w = window as unknown as Page;
    const calls: Page['__bridgeCalls'] = [];
    w.__bridgeCalls = calls;
    const record =
      (method: string, answer?: () => unknown) =>
      (...args: unknown[]) => {
        calls.push({ method, args });
        return answer ? answer() : undefined;
      };
    // The shell calls the page's callback by name, whenever the page has defined it.
    w.__bridgePush = (payload) => w.onSignalReceived?.(payload);
    const wifi = (answer: WifiAnswer) => () => {
      if (answer !== null && typeof answer === 'object') throw new Error(answer.throws);
      return answer;
    };
    const bridge: Record<string, unknown> = {
      openUrl: record('openUrl'),
      setStatusBarStyle: record('setStatusBarStyle'),
      installApk: record('installApk'),
    };
    if (s.appVersion !== undefined) bridge.getAppVersion = record('getAppVersion', () => s.appVersion);
    const radio = s.radio;
    if (radio) {
      let turn = 0;
      const next = () => radio.readings[Math.min(turn++, radio.readings.length - 1)];
      let scan: ReturnType<typeof setInterval> | undefined;
      bridge.getLiveSignal = record('getLiveSignal', () => {
        const live = radio.live ?? 'inside';
        if (live === 'throws') throw new Error('getLiveSignal failed');
        if (live === 'inside') w.__bridgePush(next());
        if (live === 'later') setTimeout(() => w.__bridgePush(next()), radio.laterMs ?? 0);
      });
      bridge.startScan = record('startScan', () => {
        clearInterval(scan);
        scan = setInterval(() => w.__bridgePush(next()), radio.scanEveryMs ?? 1000);
      });
      bridge.stopScan = record('stopScan', () => clearInterval(scan));
    }
    if (s.wifiScan !== undefined) bridge.scanWifi = record('scanWifi', wifi(s.wifiScan));
    if (s.connectedWifi !== undefined)
      bridge.getConnectedWifi = record('getConnectedWifi', wifi(s.connectedWifi));
    for (const name of s.omit ?? []) delete bridge[name];
    (window as unknown as { AndroidBridge: unknown }).AndroidBridge = bridge;
  }, script);
}

export function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() => (window as unknown as { __bridgeCalls: BridgeCall[] }).__bridgeCalls ?? []);
}

/**
 * Resolves once the page's live feed listens: its last scan call is a `startScan`. A bar starts
 * its feed in an effect, after its first paint; a reading pushed before then reaches no bar.
 */
export async function scanning(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const calls = (window as unknown as { __bridgeCalls?: BridgeCall[] }).__bridgeCalls ?? [];
    const scans = calls.filter((c) => c.method === 'startScan' || c.method === 'stopScan');
    return scans.at(-1)?.method === 'startScan';
  });
}

/** Pushes one reading to the page as the shell would, outside any bridge call. */
export function pushReading(page: Page, payload: ScriptedPayload): Promise<void> {
  return page.evaluate(
    (p) => (window as unknown as { __bridgePush: (x: unknown) => void }).__bridgePush(p),
    payload,
  );
}
