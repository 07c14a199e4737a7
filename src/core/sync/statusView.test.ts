/*
 * Runs `statusView` over one snapshot for each row it can show, with a second count for the
 * waiting text.
 */
import { describe, expect, it } from 'vitest';
import type { SyncSnapshot } from '../../types/index.ts';
import { statusView } from './statusView.ts';

describe('statusView: the first matching row', () => {
  // In the first case 2 copies wait during a replay: the text comes from the status, but the title
  // still offers the click.
  it.each([
    [{ status: 'syncing', pending: 2 }, 'Synchronisation…', 'warning', 'spin', 'Cliquer pour synchroniser'],
    [{ status: 'offline', pending: 0 }, 'Hors ligne', 'danger', 'pulse', 'Hors ligne'],
    [{ status: 'error', pending: 0 }, 'Erreur sync', 'danger', 'still', 'Erreur sync'],
    [{ status: 'idle', pending: 1 }, '1 en attente', 'warning', 'still', 'Cliquer pour synchroniser'],
    [{ status: 'idle', pending: 12 }, '12 en attente', 'warning', 'still', 'Cliquer pour synchroniser'],
    [{ status: 'idle', pending: 0 }, 'Synchronisé', 'success', 'still', 'Synchronisé'],
  ] as [SyncSnapshot, string, string, string, string][])('%j → %s', (snapshot, text, tone, dot, title) => {
    // `actionable` is worked out from the count here, which spares the table a column.
    expect(statusView(snapshot)).toEqual({ text, tone, dot, title, actionable: snapshot.pending > 0 });
  });
});
