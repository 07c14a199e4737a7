/** The satellite-terminal audit's shapes: its key dictionary rows, its tests and its verdict. */
import type { CrpKeyRow, CrpOption } from './cradlepoint.ts';

/** Where a key prints in the satellite-terminal audit's Word document. */
export type StarlinkSection =
  | 'cover'
  | 'terminal'
  | 'installation'
  | 'obstructions'
  | 'tests'
  | 'network'
  | 'photos'
  | 'plan'
  | 'result';

/** One row of the audit's key dictionary: the router audit's row shape, its own sections. */
export interface StarlinkKeyRow extends Omit<CrpKeyRow, 'family' | 'section' | 'options' | 'when'> {
  section: StarlinkSection | null;
  options?: readonly CrpOption[];
}

/** The six fields of one performance test, `stl_t<N>_<field>`. */
export type StlTestField = 'dl' | 'ul' | 'ping' | 'obstruction' | 'uptime' | 'result';

/** A test field's column and control; the mobile step shows no placeholder. */
export interface StlTestColumn {
  field: StlTestField;
  label: string;
  /** A number field's step; absent on the result's select. */
  step?: number;
  placeholder?: string;
}

/** One performance test: its number (1 to 3), its name and its key prefix. */
export interface StlTest {
  n: number;
  name: string;
  prefix: string;
}

type ObstructionLevel = 'excellent' | 'acceptable' | 'degraded' | 'critical';

/** The verdict of an obstruction score: its word, the desktop colour and the phone's tone. */
export interface ObstructionVerdict {
  level: ObstructionLevel;
  word: string;
  colour: string;
  tone: 'success' | 'danger';
}

/** One write of a speed test onto a test's cell, in the order the form sends them. */
export type StlWrite = readonly [key: string, value: unknown];

/** Where a key of the satellite-terminal completion dossier prints in its Word document. */
export type DoeStarlinkSection =
  | 'cover'
  | 'terminal'
  | 'installation'
  | 'obstruction'
  | 'tests'
  | 'photos'
  | 'marvelo'
  | 'conclusion';

/** One row of the dossier's key table: the audit's row shape, the dossier's own sections. */
export interface DoeStarlinkKeyRow extends Omit<StarlinkKeyRow, 'section'> {
  section: DoeStarlinkSection;
}

/** The four fields of one of the dossier's speed tests, `cloudflare_<test>_<field>`. */
export type CfTestField = 'dl' | 'ul' | 'ping' | 'obstruction';

/** A retail-chain answer: done, not done (with its reason) or not applicable. */
export type MarveloChoice = 'oui' | 'non' | 'na';

/** What a retail-chain answer shows under it. */
export type ChoiceBlocks = 'proofs' | 'reason' | 'none';
