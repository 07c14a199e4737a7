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
  /** Milliseconds before the reader answers with an empty reading. */
  timeout?: number;
}

/** Called at most once; a page without a signal reader never calls it. */
export type SignalAnswer = (reading: SignalReading | null | undefined) => void;

/** @public */
export interface QvMesures {
  readSignal: (callback: SignalAnswer, options?: ReadSignalOptions) => void;
  read4G_antenne: (reading?: SignalReading | null) => Antenna4GValues;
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
