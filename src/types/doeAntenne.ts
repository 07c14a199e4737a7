/** The remote-antenna completion dossier's shapes: its photos, nested objects and key rows. */
import type { AntenneKeyRow } from './antenne.ts';

/** One photo of the dossier's multi-photo lists; the phone writes no `name`. */
export interface DossierPhoto {
  /** "p_<ms>_<5 base-36>", or "legacy_<5 base-36>" for an entry stored as a bare address. */
  id: string;
  src: string;
  name?: string;
  ts: number;
}

/** A test's three figures as typed (text), or as a measurement wrote them. */
interface DebitFigures {
  dl?: unknown;
  ul?: unknown;
  ping?: unknown;
}

/** One side of the comparative test: test 1 in its own fields, tests 2 and 3 in `t2`, `t3`. */
export interface DebitSide extends DebitFigures {
  t2?: DebitFigures;
  t3?: DebitFigures;
  screenshot?: unknown;
}

export type DebitSideKey = 'sans' | 'avec';
export type DebitMetric = 'dl' | 'ul' | 'ping';
export type DebitTest = 1 | 2 | 3;

/** The nested objects of the dossier, each written whole. */
export type DoeAntenneObject = 'antenne' | 'signal' | 'debit' | 'conclusion';
/** The two tick lists of the conclusion. */
export type ConclusionList = 'items_restants' | 'prerequis_client';

/** Where a key prints in the dossier's Word document. */
export type DoeAntenneSection = 'cover' | 'baie' | 'antenne' | 'signal' | 'sim' | 'debit' | 'conclusion';

/** One key of the dossier's dictionary; a nested object's field as `object.field`. */
export interface DoeAntenneKeyRow extends Omit<AntenneKeyRow, 'section' | 'retired' | 'kind'> {
  /** `object`: a nested object, written whole; its fields have rows of their own. */
  kind: AntenneKeyRow['kind'] | 'object';
  section: DoeAntenneSection | null;
}

/** The phone's speed-test values for one test: the measured figures only, as text. */
export type MeasuredFigures = Partial<Record<DebitMetric, string>>;
