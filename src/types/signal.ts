/**
 * The signal vocabulary (technologies, channel ranges, the kit's RSRP classes) and the measurement
 * services that forms and tiles look up under `QV_SVC`.
 */
import type { SignalReading } from './report.ts';

export type Technology = '4G' | '5G';

/** An inclusive range of channel numbers read from the modem and the band it belongs to. */
export interface ChannelRange {
  technology: Technology;
  from: number;
  to: number;
  band: string;
}

/** @public */
export type RsrpQualityKey = 'bonne' | 'moyenne' | 'mediocre' | 'mauvaise';

export interface RsrpQuality {
  key: RsrpQualityKey;
  label: string;
  /** A style-variable reference, such as `var(--sig-bonne)`. */
  color: string;
}

/** The fields `read4G_antenne` reads from a reading. */
export type Antenna4GField = 'rsrp' | 'rsrq' | 'snr' | 'enb' | 'lcid' | 'band' | 'dl' | 'ul' | 'ping';

/** Each field's first non-empty, non-zero value, else the empty text. */
export type Antenna4GValues = Record<Antenna4GField, string | number>;

/** @public */
export interface ReadSignalOptions {
  /** Milliseconds before the reader answers with an empty reading; missing or 0: 12 000. */
  timeout?: number;
}

/** Called at most once; a page without a signal reader never calls it. */
export type SignalAnswer = (reading: SignalReading | null | undefined) => void;

/** The reader's one-shot request: `callback` is called exactly once, maybe inside the shell's call. */
export type ExtractSignalAsync = (
  callback: (reading: SignalReading) => void,
  options?: ReadSignalOptions,
) => void;

/** The one live subscriber: a payload that parsed to no record (JSON `null`) reaches it as it is. */
export type LiveSignalHandler = (reading: SignalReading | null) => void;

/** The bridge calls of the radio protocol; each takes no argument and its return value is not used. */
export type SignalBridgeMethod = 'getLiveSignal' | 'startScan' | 'stopScan';

/** What `QV_measurePing` gives: the best counted time in whole ms, or empty text when none counted. */
export type PingResult = number | '';

/** The legacy test's result: Mbit/s as texts with one decimal, empty text for a failed phase. */
export interface LegacySpeedtestResult {
  dl: string;
  ul: string;
}

/** The quick test's result: the legacy one and the ping measured after it. */
export interface QuickSpeedtestResult extends LegacySpeedtestResult {
  ping: PingResult;
}

/**
 * `QV_speedtest`'s result: the legacy one, or the multi-connection test's figures (its unmeasured
 * values as empty text), or the empty record when that test was cancelled.
 */
export interface SpeedtestResult {
  dl?: string | number;
  ul?: string | number;
  ping?: string | number;
}

/** The phases of a multi-connection test. */
export type SpeedtestPhase = 'dl' | 'ul' | 'ping';

/** The multi-connection test's result: peak rates (Mbit/s, one decimal) and the median ping. */
export interface SpeedtestRealResult {
  dl: number;
  ul: number;
  ping: number;
  /** The phases that measured nothing: their figures are fillers, never measurements. */
  unmeasured?: readonly SpeedtestPhase[];
}

/** @public */
export interface SpeedtestRealCallbacks {
  onProgress?: (progress: Record<string, unknown>) => void;
  onDone?: (result: SpeedtestRealResult) => void;
  onCancel?: () => void;
}

/** The page-wide multi-connection test: starts at once; exactly one of `onDone` and `onCancel` runs. */
export type SpeedtestReal = (callbacks?: SpeedtestRealCallbacks) => { cancel(): void };

/** @public */
export interface QvMesures {
  readSignal: (callback: SignalAnswer, options?: ReadSignalOptions) => void;
  read4G_antenne: (reading?: SignalReading | null) => Antenna4GValues;
}

/** The page-wide services object; each member joins from the module that builds it. */
export interface QvSvc {
  mesures?: Partial<QvMesures>;
}
