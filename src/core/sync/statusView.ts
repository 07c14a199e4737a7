/** What the sync indicator shows for a snapshot: the first matching row wins. */
import type { SyncSnapshot } from '../../types/index.ts';

const SYNC_TEXTS = {
  syncing: 'Synchronisation…',
  offline: 'Hors ligne',
  error: 'Erreur sync',
  // The number stands before a wording that does not vary, so 1 and 12 need no separate plural
  // form.
  pending: (n: number) => `${n} en attente`,
  synced: 'Synchronisé',
  clickToSync: 'Cliquer pour synchroniser',
} as const;

type Tone = 'warning' | 'danger' | 'success';
type Dot = 'spin' | 'pulse' | 'still';

export interface StatusView {
  text: string;
  tone: Tone;
  dot: Dot;
  /** Copies wait: a click replays them. */
  actionable: boolean;
  title: string;
}

/**
 * The status is tested before the count, so { status: 'error', pending: 3 } shows the error text
 * and not "3 en attente". Moving the count test up would hide the offline and error states
 * whenever copies wait.
 */
function row({ status, pending }: SyncSnapshot): Pick<StatusView, 'text' | 'tone' | 'dot'> {
  if (status === 'syncing') return { text: SYNC_TEXTS.syncing, tone: 'warning', dot: 'spin' };
  if (status === 'offline') return { text: SYNC_TEXTS.offline, tone: 'danger', dot: 'pulse' };
  if (status === 'error') return { text: SYNC_TEXTS.error, tone: 'danger', dot: 'still' };
  if (pending > 0) return { text: SYNC_TEXTS.pending(pending), tone: 'warning', dot: 'still' };
  return { text: SYNC_TEXTS.synced, tone: 'success', dot: 'still' };
}

export function statusView(snapshot: SyncSnapshot): StatusView {
  const shown = row(snapshot);
  // Taken from the count alone: offline with 2 waiting reads "Hors ligne" but has the title
  // "Cliquer pour synchroniser".
  const actionable = snapshot.pending > 0;
  return { ...shown, actionable, title: actionable ? SYNC_TEXTS.clickToSync : shown.text };
}
