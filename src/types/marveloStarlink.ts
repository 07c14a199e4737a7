/** The retail-chain satellite dossier's shapes: its fields, sections, photo entries and verdict. */

/** The form's sections, in order; `cover` holds the flat keys, each other one an object's fields. */
export type MarveloSection =
  | 'cover'
  | 'antenne'
  | 'baie'
  | 'kit'
  | 'debit'
  | 'migration'
  | 'decommissionnement'
  | 'conclusion';

/** How a field is drawn and what it stores: a text (as typed), true/false, or a photo list. */
export type MarveloControl =
  | 'text'
  | 'tel'
  | 'email'
  | 'date'
  | 'number'
  | 'mono'
  | 'area'
  | 'yesno'
  | 'tick'
  | 'photos';

/** One field of the record, named by its path (`conclusion.prerequis_client.acces_baie`). */
export interface MarveloField {
  path: string;
  section: MarveloSection;
  control: MarveloControl;
  label: string;
  hint?: string;
  placeholder?: string;
  /** A red star, informative only. */
  req?: boolean;
  /** A photo list's limit. */
  max?: number;
  /** A number field's step. */
  step?: number;
  /** A yes/no choice's two answers: true first. */
  answers?: readonly [yes: string, no: string];
  /** A key shown while the field is empty, never written. */
  fallback?: string;
  /** Shown only while the yes/no choice at `path` holds `value` (or the tick at `path` is ticked). */
  when?: { path: string; value: boolean };
}

/** One photo of a list: 7 random base-36 characters (`legacy_…` for a bare text read), address, time. */
export interface MarveloPhoto {
  id: string;
  src: string;
  ts: number;
}

/** The prerequisite verdict's colour. */
type VerdictTone = 'ok' | 'partial' | 'ko';

export interface PrerequisiteVerdict {
  /** How many of the four are met (truthy). */
  met: number;
  line: string;
  tone: VerdictTone;
}
