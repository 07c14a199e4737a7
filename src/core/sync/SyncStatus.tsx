/** The sync indicator of the desktop top bar: a dot and a short text; a click replays waiting copies. */
import type { FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { QvSyncApi, SyncSnapshot } from '../../types/index.ts';
import type { SyncStateStore } from './state.ts';
import { statusView } from './statusView.ts';
import './sync.css';

export function createSyncStatus(
  state: SyncStateStore,
  sync: Pick<QvSyncApi, 'syncNow' | 'isOnline'>,
): FunctionComponent {
  return function SyncStatus() {
    // The snapshot function itself is passed, so it is called for the first render and not on
    // later ones.
    const [snapshot, setSnapshot] = useState<SyncSnapshot>(state.snapshot);
    // The unsubscribe function returned by the store doubles as the effect's cleanup.
    useEffect(() => state.subscribe(setSnapshot), []);
    const view = statusView(snapshot);
    return (
      <button
        type="button"
        class={`qv-sync-indicator qv-sync-${view.tone}${view.actionable ? ' qv-sync-actionable' : ''}`}
        title={view.title}
        onClick={() => {
          // The connection is read at the click, not at render: the snapshot does not carry it, so
          // a view drawn while online may still look clickable after the network has gone.
          if (view.actionable && sync.isOnline()) void sync.syncNow();
        }}
      >
        <span class={`qv-sync-dot qv-sync-dot-${view.dot}`} aria-hidden="true" />
        <span>{view.text}</span>
      </button>
    );
  };
}
