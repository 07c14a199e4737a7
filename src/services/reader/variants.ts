/**
 * The two readers over the one core. The desktop passes every live reading on and tests with the
 * legacy test; the mobile page shows live readings at the display cadence (less a margin, so a
 * reading a little early is not dropped), hands its tests to the multi-connection test when the
 * page has it, and adds the quick test.
 */
import type {
  LegacySpeedtestResult,
  PingResult,
  QuickSpeedtestResult,
  SpeedtestResult,
} from '../../types/signal.ts';
import type { ReaderClock } from './clock.ts';
import { createSignalReader, type ReaderEnv, type SignalReader } from './core.ts';
import { mobileSpeedtest } from './handover.ts';
import { createSpeedTests } from './speedTests.ts';

/** A reading is shown once at least the cadence less this margin has passed since the last one. */
const DISPLAY_MARGIN_MS = 100;
const MS_PER_S = 1_000;

/** What a page gives its reader. */
export interface ReaderPage {
  clock: ReaderClock;
  fetch: typeof fetch;
  bridge: ReaderEnv['bridge'];
  /** The measurement address (`baseMesure`), read at each test. */
  address: () => string;
  /** The public speed-test service's base address; empty when none is set. */
  fallbackBase: () => string;
}

export interface PageReader<Result extends SpeedtestResult> extends SignalReader {
  QV_speedtest: (done: (result: Result) => void) => void;
  QV_measurePing: (done: (ping: PingResult) => void) => void;
}

export interface MobileReader extends PageReader<SpeedtestResult> {
  qvSpeedtestQuick: (done: (result: QuickSpeedtestResult) => void) => void;
}

export function createDesktopReader(page: ReaderPage): PageReader<LegacySpeedtestResult> {
  const tests = createSpeedTests(page);
  const QV_speedtest = (done: (result: LegacySpeedtestResult) => void) => tests.legacy(done);
  const reader = createSignalReader({
    clock: page.clock,
    bridge: page.bridge,
    speedtest: QV_speedtest,
    measurePing: tests.measurePing,
    liveSpacingMs: () => 0,
  });
  return { ...reader, QV_speedtest, QV_measurePing: tests.measurePing };
}

export function createMobileReader(
  page: ReaderPage & {
    /** The page's `QV_speedtestReal`, looked up at each test. */
    multiConnection: () => unknown;
    /** The display cadence in whole seconds, read at each reading. */
    cadenceS: () => number;
  },
): MobileReader {
  const tests = createSpeedTests(page);
  const QV_speedtest = mobileSpeedtest(page.multiConnection, (done) => tests.legacy(done));
  const reader = createSignalReader({
    clock: page.clock,
    bridge: page.bridge,
    speedtest: QV_speedtest,
    measurePing: tests.measurePing,
    liveSpacingMs: () => page.cadenceS() * MS_PER_S - DISPLAY_MARGIN_MS,
  });
  return { ...reader, QV_speedtest, QV_measurePing: tests.measurePing, qvSpeedtestQuick: tests.quick };
}
