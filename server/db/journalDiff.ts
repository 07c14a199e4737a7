/** What a change journal entry says: the record fields before and after, and its one-line summary. */
import { LISTED_COVER_KEYS } from '../../src/report/records.ts';
import type { JournalFieldChange } from '../../src/types/supervision.ts';
import type { RevisionAction } from './schema.ts';

/** The record fields the journal compares: everything a list shows of a report but its data. */
export const JOURNAL_FIELDS = [
  'type',
  'status',
  'archived',
  'locked',
  'owner_profile_id',
  ...LISTED_COVER_KEYS,
] as const;

type JournalField = (typeof JOURNAL_FIELDS)[number];
export type JournalState = Readonly<Record<JournalField, string | number | null>> & { data: string };

const SUMMARIES = {
  create: 'Création du rapport',
  delete: 'Suppression du rapport',
  dataChanged: 'formulaire modifié',
} as const;

export interface JournalContent {
  diff: Record<string, JournalFieldChange>;
  data_changed: boolean;
  summary: string;
}

/** The fields whose values differ between the two states (a missing state counts as empty). */
export function journalContent(
  action: RevisionAction,
  before: JournalState | undefined,
  after: JournalState | undefined,
): JournalContent {
  const diff: Record<string, JournalFieldChange> = {};
  for (const field of JOURNAL_FIELDS) {
    const was = before?.[field] ?? null;
    const now = after?.[field] ?? null;
    if (was !== now) diff[field] = { before: was, after: now };
  }
  const dataChanged = (before?.data ?? null) !== (after?.data ?? null);
  const changes = Object.entries(diff).map(([f, c]) => `${f} : ${c.before ?? ''} → ${c.after ?? ''}`);
  if (dataChanged) changes.push(SUMMARIES.dataChanged);
  const summary =
    action === 'create' ? SUMMARIES.create : action === 'delete' ? SUMMARIES.delete : changes.join(', ');
  return { diff, data_changed: dataChanged, summary };
}
