/** The router audit's coverage cascade: its zones, verdicts and the state both audit forms read. */
import type { CradleVerdict, QualityKey } from './signal.ts';

export type CradleZone = 'baie' | 'point2' | 'ext';
export type CradleTechno = '4g' | '5g';
/** `krn`: the client operator on SIM 1; `org`: Orange on SIM 2. */
export type CradleOperator = 'krn' | 'org';

/** The desktop keeps the service's labels and colours; the phone only the flag. */
export type CascadeSide = 'desktop' | 'mobile';

export type ZoneState = 'pending' | 'partial' | 'ok' | 'nok';

export interface ZoneVerdict {
  state: ZoneState;
  label: string;
  /** Desktop only: the text and border colour. */
  color?: string;
  /** Desktop only: the background. */
  bg?: string;
}

/** What the cascade takes from the page's signal service, looked up at each render. */
export interface CascadeScale {
  cradleVerdict: (rsrp: unknown, rsrq: unknown, snr: unknown) => CradleVerdict | null;
  qualityBucket: (value: unknown) => QualityKey | null;
}

export type StlReqAnswer = 'ok' | 'nok' | '';

export interface StlReqDef {
  key: string;
  desktop: string;
  mobile: string;
  /** Named in the KO conclusion. */
  failure: string;
}

export interface CascadeState {
  vBaie: ZoneVerdict;
  vPt2: ZoneVerdict;
  vExt: ZoneVerdict;
  baieOK: boolean;
  pt2OK: boolean;
  extOK: boolean;
  skipPt2: boolean;
  skipExt: boolean;
  cascadePt2: boolean;
  cascadeExt: boolean;
  cascadeStl: boolean;
  showPt2: boolean;
  showExt: boolean;
  showStl: boolean;
  veutStarlink: boolean;
  starlinkSeul: boolean;
  stlObstrNok: boolean;
  stlReqNok: string[];
  stlImpossible: boolean;
  stlOk: boolean;
  auditKO: boolean;
  autoText: string;
}

export type ConclusionKey = 'ko' | 'w1850_baie' | 'w1850_pt2' | 'w1855' | 'starlink' | 'pending';

export interface AutoConclusion {
  key: ConclusionKey;
  label: string;
}

/** The mobile measurement card's badge class. */
export type MobileQualityClass = 'good' | 'medium' | 'bad' | '';

/** One write of an after-render rule, in the order the form sends them. */
export type CascadeWrite = readonly [key: string, value: unknown];

/** The measurement table of one zone and one technology; every change goes out as one map. */
export interface CradleMeasureBlockProps {
  zone: CradleZone;
  techno: CradleTechno;
  data: Readonly<Record<string, unknown>> | null | undefined;
  onUpdate: (values: Record<string, unknown>) => void;
}

export interface ZoneVerdictBannerProps {
  verdict: ZoneVerdict;
  action?: string | null;
  showForce: boolean;
  forceChecked: boolean;
  onForceChange: (checked: boolean) => void;
}

/** How a router audit key is entered, which decides how a document prints it. */
type CrpKeyKind =
  | 'text'
  | 'number'
  | 'date'
  | 'time'
  | 'flag'
  | 'choice'
  | 'photos'
  | 'plans'
  | 'readings'
  | 'signature'
  | 'settings';

/** D: desktop form only, M: mobile wizard only, D+M: both. */
type CrpWriter = 'D' | 'M' | 'D+M';

/** Where a key prints in the router audit's Word document. */
export type CrpSection =
  | 'cover'
  | 'site'
  | 'audit'
  | 'tools'
  | 'plans'
  | 'zone'
  | 'zone_baie'
  | 'zone_point2'
  | 'zone_ext'
  | 'install_photos'
  | 'solutions'
  | 'aucune'
  | 'w1850'
  | 'w1855'
  /** The W1855 works variant's resources, printed with its material list. */
  | 'works'
  | 'starlink'
  | 'resources'
  | 'access'
  | 'comment'
  | 'conclusion'
  | 'photos'
  | 'signatures';

/** One value of a choice list and its label (equal for plain lists). */
export interface CrpOption {
  value: string;
  label: string;
}

/** One line of the router audit's key dictionary: a key, or a family of keys. */
export interface CrpKeyRow {
  /** The key; a family's pattern (`measure`) or prefix (`prefix`). */
  key: string;
  family?: 'measure' | 'prefix';
  kind: CrpKeyKind;
  writer: CrpWriter;
  /** Its document section; null: in no document. */
  section: CrpSection | null;
  /** Its label in the form and the document. */
  label: string;
  options?: readonly CrpOption[];
  /** A flag (or a `doc_` value of the document) while which the form shows the key. */
  when?: string;
}

/** One key of the dictionary once the families are spelled out. */
export interface CrpKey extends Omit<CrpKeyRow, 'family' | 'section'> {
  section: Exclude<CrpSection, 'zone'> | null;
  /** Names older reports used for it. */
  retired: readonly string[];
}

/** One record of the served field dictionary. */
export interface DictionaryEntry {
  key: string;
  label: string;
  role: string;
  retired: readonly string[];
  /** Whether a Word document prints it; absent on the cover records. */
  document?: boolean;
}
