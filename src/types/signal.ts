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

/** A measurement as a reading carries it: a number, or a text that holds one. */
export type RadioValue = string | number;

/** The fields `read4G_antenne` reads from a reading (also those of the repeater's rows). */
export type Antenna4GField = 'rsrp' | 'rsrq' | 'snr' | 'enb' | 'lcid' | 'band' | 'dl' | 'ul' | 'ping';

/** Each field's first value that counts, else the empty text. */
export type Antenna4GValues = Record<Antenna4GField, RadioValue>;

/** A router row's radio values; a field without a value stays undefined. */
interface CradleZoneValues {
  has: boolean;
  enb?: RadioValue;
  cellid?: RadioValue;
  band?: RadioValue;
  rsrp?: RadioValue;
  rsrq?: RadioValue;
  snr?: RadioValue;
}

/** A router row's throughputs; each flag tests only the first field of its chain. */
interface CradleSpeedValues {
  hasDl: boolean;
  dl?: RadioValue;
  hasUl: boolean;
  ul?: RadioValue;
  hasPing: boolean;
  ping?: RadioValue;
}

export type DoeCradleField = 'rsrp' | 'rsrq' | 'snr' | 'band' | 'enb' | 'dl' | 'ul' | 'ping';

export type WifiApField = 'rssi' | 'throughput' | 'operator';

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

/** The phases a multi-connection test reports its progress in, in order. */
export type SpeedtestProgressPhase = 'ping' | 'ping_done' | 'downloading' | 'dl_done' | 'uploading' | 'done';

/** One progress record: its phase, its percentage, and the figures its phase carries (Mbit/s, ms). */
export interface SpeedtestProgress {
  phase: SpeedtestProgressPhase;
  progress_pct: number;
  ping?: number;
  dl?: number;
  ul?: number;
  dl_current?: number;
  /** The peak as measured, not reduced to one decimal. */
  dl_peak?: number;
  ul_current?: number;
  ul_peak?: number;
}

/** @public */
export interface SpeedtestRealCallbacks {
  onProgress?: (progress: SpeedtestProgress) => void;
  onDone?: (result: SpeedtestRealResult) => void;
  onCancel?: () => void;
}

/** The page-wide multi-connection test: starts at once; exactly one of `onDone` and `onCancel` runs. */
export type SpeedtestReal = (callbacks?: SpeedtestRealCallbacks) => { cancel(): void };

/** A reader of one form family; it never throws, whatever it is given. */
type MeasureReader<Result> = (reading?: SignalReading | null) => Result;
type RowReader<Result> = (reading: SignalReading | null | undefined, is5g?: boolean) => Result;

/** @public */
export interface QvMesures {
  /** No options: 15 000 ms; options without `timeout`: the reader's 12 000 ms. */
  readSignal: (callback: SignalAnswer, options?: ReadSignalOptions) => void;
  read4G_antenne: MeasureReader<Antenna4GValues>;
  read4G_celfi: MeasureReader<Antenna4GValues>;
  read5G_celfi: MeasureReader<Antenna4GValues>;
  readZone_cradle: RowReader<CradleZoneValues>;
  readSpeed_cradle: MeasureReader<CradleSpeedValues>;
  readZoneOrg_cradle: RowReader<CradleZoneValues & CradleSpeedValues>;
  readMesure_doeCradle: RowReader<Record<DoeCradleField, RadioValue>>;
  readWifiAp: MeasureReader<Record<WifiApField, RadioValue>>;
}

/** The page-wide services object; each member joins from the module that builds it. */
export interface QvSvc {
  mesures?: Partial<QvMesures>;
  /** The signal quality scale, set as one whole object. */
  signal?: QvSignalService;
}

/** The four classes of a cellular level (RSRP), best first. */
export type QualityKey = 'bonne' | 'moy' | 'med' | 'mauv';

/** What `getQualite` gives for a class: its names and the colours it is drawn with. */
export interface QualityRecord {
  key: QualityKey;
  label: string;
  /** A three-letter tag. */
  short: string;
  /** The fill of a level bar, in percent. */
  pct: number;
  bg: string;
  fg: string;
  border: string;
  /** The accent colour of a single value. */
  bar: string;
}

/** A coverage label (`qualityFromRsrp`); key "none" when the value has no class. */
export interface CoverageLabel {
  key: QualityKey | 'none';
  label: string;
  color: string;
  bg: string;
}

/** The router eligibility verdict (`cradleVerdict`). */
export interface CradleVerdict {
  ok: boolean;
  label: string;
  color: string;
  bg: string;
}

/** The colour of a measurement field (`rsrpQuality` of the signal readers). */
export interface FieldQuality {
  color: string;
  label: string;
  pct: number;
}

/** @public */
export interface QvSignalService {
  qualityBucket: (value: unknown) => QualityKey | null;
  qualityFromRsrp: (value: unknown) => CoverageLabel;
  cradleVerdict: (rsrp: unknown, rsrq: unknown, snr: unknown) => CradleVerdict | null;
  normOp: <T>(raw: T) => T | string;
  rssiColor: (rssi: unknown) => string;
  rssiColor_mobile: (rssi: unknown) => string;
}

/** How an RSRP class looks on a plan: `getQualite`'s record, or the plan module's own three fields. */
export type PlanQuality = Pick<QualityRecord, 'bg' | 'fg' | 'label'>;

/** The phases of the desktop three-phase test, in order. */
type RealSpeedtestPhase = 'ping' | 'download' | 'upload';

/** One progress record of the desktop test; every field but `phase` may be missing. */
export interface RealSpeedtestProgress {
  phase: RealSpeedtestPhase;
  /** Share of the running transfer done, 0 when it announces no length. */
  pct?: number;
  /** The ping kept, once the ping phase is over. */
  ping?: number;
  /** Mbit/s: text with one decimal while the transfer runs, the final number afterwards. */
  dl?: number | string;
  ul?: number | string;
}

/** The figures of a desktop test, as the banner keeps and hands them on. */
export interface RealSpeedtestFigures {
  download_mbps: number;
  upload_mbps: number;
  ping_ms: number;
  /** End of the test, ISO 8601 UTC with milliseconds. */
  timestamp: string;
}

/** The desktop test's result: ping and download measured (the upload maybe not), or the reason it stopped. */
export type RealSpeedtestResult =
  | (RealSpeedtestFigures & { ok: true; partial?: 'upload_failed' })
  | { ok: false; error: string };

/** The desktop pages' three-phase test: starts at once, `onDone` is called exactly once. */
export type RunRealSpeedtest = (
  onProgress?: (progress: RealSpeedtestProgress) => void,
  onDone?: (result: RealSpeedtestResult) => void,
) => void;

/** Where the desktop banner's radio values came from. */
export type SignalMode = 'apk' | 'web' | 'demo';

/**
 * The desktop page's snapshot of the latest live values (`QV_LATEST_SIGNAL`): written by the
 * banner at each drawing, by its ping loop and by the speed tests; a field keeps its last value.
 */
export interface LatestSignal {
  rsrp?: RadioValue;
  rsrq?: RadioValue;
  sinr?: RadioValue;
  operator?: string;
  '4g_rsrp'?: RadioValue;
  '4g_rsrq'?: RadioValue;
  '4g_sinr'?: RadioValue;
  '5g_rsrp'?: RadioValue;
  '5g_rsrq'?: RadioValue;
  '5g_sinr'?: RadioValue;
  techno?: string;
  /** The mode whose radio values the last drawing wrote: estimated (web) and simulated (demo) say so. */
  radio_source?: SignalMode;
  /** The 5G values are the LTE anchor's, not a 5G measurement. */
  '5g_mirrored'?: boolean;
  enb?: RadioValue;
  lcid?: RadioValue;
  cellid?: RadioValue;
  '5g_nci'?: RadioValue;
  '5g_pci'?: RadioValue;
  band?: RadioValue;
  ping_ms?: RadioValue;
  dl_mbps?: RadioValue;
  ul_mbps?: RadioValue;
  /** Time of the last write of a ping or a test, ms since the epoch. */
  ts?: number | '';
  /** Time of the last speed test, ms since the epoch: what tells fresh rates. */
  speedtest_ts?: number;
  _consumed_by_pm?: unknown;
  _consumed_at?: unknown;
  /** The mobile compact bar's test figures (the phone has no banner and writes these alone). */
  dl?: RadioValue;
  ul?: RadioValue;
  ping?: RadioValue;
  /** The mobile bar merges the snapshot as one more reading. */
  [key: string]: unknown;
}

/** The banner's frozen-cell watch: the last 4G RSRP drawn and how many drawings in a row repeated it. */
export interface FreezeRef {
  last: unknown;
  same: number;
}
