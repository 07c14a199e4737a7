/**
 * What a report card shows, derived from the record and the displayed status alone: the family,
 * the short type, the client, the empty cover fields, the progress, the completeness text, the
 * technician chip and the band under the card.
 */
import { isClientCandidate, workOrderDigits } from '../../report/records.ts';
import { isDossierType } from '../../report/reportTypes.ts';
import { textOf } from '../../report/values.ts';
import { clientText } from '../../report/vouchers.ts';
import type { Report } from '../../types/report.ts';
import { techColor, techInitials } from '../ds/technician.ts';

/** Any field may be missing; an absent record counts as an empty one. */
export type CardSource = Partial<Report> | null | undefined;

type CoverGap = 'client' | 'adresse' | 'contact';

type CompletenessTone = 'validated' | 'ready' | 'archived' | 'gaps' | 'progress';

interface Completeness {
  text: string;
  tone: CompletenessTone;
  /** The names of the empty cover fields, for the pill's tooltip. */
  title?: string;
}

export interface TechChipView {
  colour: string;
  initials: string;
  /** The first word of a name of several words, else the whole name. */
  label: string;
}

export interface CardView {
  doe: boolean;
  shortType: string;
  workOrder: string;
  client: string;
  address: string;
  tech: TechChipView | null;
  progress: number;
  completeness: Completeness;
  /** At most one band: a shared work order wins over a planning origin. */
  band: 'duplicate' | 'planning' | null;
}

const FAMILY_WORD = /^(audit|doe)\s+/i;
/** Where a draft's progress stands with every cover field filled. */
const COVER_PROGRESS_SPAN = 60;
const FULL = 100;
const FINISHED: ReadonlySet<string> = new Set(['validated', 'realise', 'pending']);
const KEPT: ReadonlySet<string> = new Set(['validated', 'realise']);

const VALIDATED_TEXT = 'Validé';
const READY_TEXT = 'Complet · DOCX prêt';
const ARCHIVED_TEXT = 'Archivé';
const GAPS_TITLE_PREFIX = 'Manque : ';
const GAPS_SEPARATOR = ', ';
const PROGRESS_PREFIX = 'En cours · ';
const PERCENT = ' %';

const text = (value: unknown): string => textOf(value).trim();
const plural = (n: number): string => (n > 1 ? 's' : '');

export function isDoe(type: unknown): boolean {
  return isDossierType(text(type));
}

/** "Audit PICO BTS" gives "PICO BTS"; a label that is only the family word stays whole. */
export function shortType(label: string): string {
  return label.replace(FAMILY_WORD, '') || label;
}

/** The first accepted of `client_final` and `site_name`, else nothing. */
export function cardClient(report: CardSource): string {
  const ot = workOrderDigits(report?.ref_externe);
  return (
    [clientText(report?.client_final).trim(), text(report?.site_name)].find((c) =>
      isClientCandidate(c, ot),
    ) ?? ''
  );
}

function coverGaps(client: string, address: string, contact: string): CoverGap[] {
  const gaps: CoverGap[] = [];
  if (!client) gaps.push('client');
  if (!address) gaps.push('adresse');
  if (!contact) gaps.push('contact');
  return gaps;
}

const COVER_FIELD_COUNT = coverGaps('', '', '').length;

function progressPercent(progressPct: unknown, status: string, gaps: readonly CoverGap[]): number {
  if (typeof progressPct === 'number' && progressPct > 0) return Math.min(progressPct, FULL);
  if (FINISHED.has(status)) return FULL;
  return Math.round(((COVER_FIELD_COUNT - gaps.length) / COVER_FIELD_COUNT) * COVER_PROGRESS_SPAN);
}

function completeness(status: string, gaps: readonly CoverGap[], progress: number): Completeness {
  if (KEPT.has(status)) return { text: VALIDATED_TEXT, tone: 'validated' };
  if (status === 'pending') return { text: READY_TEXT, tone: 'ready' };
  if (status === 'cancelled') return { text: ARCHIVED_TEXT, tone: 'archived' };
  const n = gaps.length;
  if (n > 0) {
    return {
      text: `${n} champ${plural(n)} vide${plural(n)}`,
      tone: 'gaps',
      title: `${GAPS_TITLE_PREFIX}${gaps.join(GAPS_SEPARATOR)}`,
    };
  }
  return { text: `${PROGRESS_PREFIX}${progress}${PERCENT}`, tone: 'progress' };
}

export function techChip(name: unknown): TechChipView | null {
  const trimmed = text(name);
  if (!trimmed) return null;
  const words = trimmed.split(/\s+/);
  return {
    colour: techColor(trimmed),
    initials: techInitials(trimmed),
    label: words.length > 1 ? words[0]! : trimmed,
  };
}

/** `dup_count` is a base-10 integer, given as a number or as a text. */
export function isDuplicate(dupCount: unknown): boolean {
  return Number.parseInt(text(dupCount), 10) > 0;
}

function bandOf(report: CardSource): CardView['band'] {
  if (isDuplicate(report?.dup_count)) return 'duplicate';
  return text(report?.yelmaro_inter_id) ? 'planning' : null;
}

export function cardView(report: CardSource, status: string, typeLabel?: string): CardView {
  const client = cardClient(report);
  const address = text(report?.client_adresse);
  const gaps = coverGaps(client, address, text(report?.contact_name));
  const progress = progressPercent(report?.progress_pct, status, gaps);
  return {
    doe: isDoe(report?.type),
    shortType: shortType(typeLabel || text(report?.type)),
    workOrder: text(report?.ref_externe),
    client,
    address,
    tech: techChip(report?.tech_name),
    progress,
    completeness: completeness(status, gaps, progress),
    band: bandOf(report),
  };
}
