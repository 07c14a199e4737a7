// The desktop page's modules in the page's order, then the indicator and the banner as the shell renders
// them. Every state of the replay is kept in `__syncSnapshots`, so that a test knows when one has run.
import '../../src/core/mode/mode.ts';
import '../../src/core/idb/index.ts';
import '../../src/core/sync/offlineSync.ts';
import { publishDesktopKey } from '../../src/desktop/shellKey.ts';
import '../../src/core/api/index.ts';
import '../../src/core/sync/syncEngine.ts';
import { render } from 'preact';
import type { SyncSnapshot } from '../../src/types/index.ts';

// As the desktop shell does when it starts.
publishDesktopKey();

const snapshots: SyncSnapshot[] = [];
(window as unknown as { __syncSnapshots: SyncSnapshot[] }).__syncSnapshots = snapshots;
window.QV_Sync?.subscribe((s) => snapshots.push(s));

const { OfflineBanner, SyncStatus } = window;
render(
  <>
    {OfflineBanner && <OfflineBanner />}
    {SyncStatus && <SyncStatus />}
  </>,
  document.getElementById('root')!,
);
