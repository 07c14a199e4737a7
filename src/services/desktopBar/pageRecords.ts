/**
 * The page-wide records every desktop banner shares for the life of the page: the snapshot
 * `QV_LATEST_SIGNAL`, the kept bridge reading `QV_BRIDGE_LAST` and the frozen-cell watch.
 */
import type { FreezeRef, LatestSignal } from '../../types/signal.ts';

/** The snapshot as the page first has it: every value empty. */
const EMPTY_SNAPSHOT: LatestSignal = {
  rsrp: '',
  rsrq: '',
  sinr: '',
  ping_ms: '',
  dl_mbps: '',
  ul_mbps: '',
  ts: '',
};

/** The snapshot, created empty when the page has none yet. */
export function latestSignal(): LatestSignal {
  window.QV_LATEST_SIGNAL ??= { ...EMPTY_SNAPSHOT };
  return window.QV_LATEST_SIGNAL;
}

/** Merges fields into the snapshot: a field is never removed, only given a newer value. */
export function writeSnapshot(fields: LatestSignal): void {
  Object.assign(latestSignal(), fields);
}

export function freezeRef(): FreezeRef {
  window.__qv_freezeRef ??= { last: null, same: 0 };
  return window.__qv_freezeRef;
}
