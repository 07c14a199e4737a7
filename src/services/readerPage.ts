/**
 * What both readers take from the page (its timers, `fetch`, the shell's bridge, where the speed
 * tests go) and the page-wide names both publish.
 */
import { installationSettings } from '../core/installationSettings.ts';
import { bridgeMethod } from '../core/platform/androidBridge.ts';
import { serverBase } from '../core/serverAddress.ts';
import type { SpeedtestResult } from '../types/signal.ts';
import { baseMesure } from './reader/address.ts';
import { systemClock } from './reader/clock.ts';
import type { PageReader, ReaderPage } from './reader/variants.ts';
import { getQualite, rsrpQuality } from './signal/quality.ts';

/**
 * The address, fallback and bridge methods are functions, so each is looked up when a test or
 * reading needs it and a setting changed after loading still takes effect.
 */
export function browserReaderPage(): ReaderPage {
  return {
    clock: systemClock,
    // The wrapper keeps `fetch` a plain call. The speed tests call it as `env.fetch`, and browsers
    // reject their own `fetch` when it is called as a method of another object.
    fetch: (input, init) => fetch(input, init),
    bridge: (name) => bridgeMethod(name),
    address: () =>
      baseMesure({
        hostname: window.location.hostname,
        protocol: window.location.protocol,
        shellHost: installationSettings().shellHost,
        serverBase: serverBase(),
        basePath: window.__QV_BASE_PATH,
      }),
    fallbackBase: () => installationSettings().speedtestFallback,
  };
}

/**
 * The methods are copied off the reader and later called without it, so they must not depend on
 * `this`.
 */
export function publishReader(reader: PageReader<SpeedtestResult>): void {
  window.onSignalReceived = reader.onSignalReceived;
  window._signalDispatch = reader._signalDispatch;
  window.extractSignalAsync = reader.extractSignalAsync;
  window.startLiveSignal = reader.startLiveSignal;
  window.stopLiveSignal = reader.stopLiveSignal;
  window.QV_speedtest = reader.QV_speedtest;
  window.QV_measurePing = reader.QV_measurePing;
  window.getQualite = getQualite;
  window.rsrpQuality = rsrpQuality;
}
