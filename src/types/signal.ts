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
}

/** How an RSRP class looks on a plan: its background, the text colour on it and its name. */
export interface PlanQuality {
  bg: string;
  fg: string;
  label: string;
}
