/**
 * The mobile replay: sends every waiting device copy to `save_report`, one after the other, and
 * marks a copy sent only when the server said `ok: true` and the copy is still the one sent.
 */
import type { DeviceReport, QvIdbApi } from '../../types/index.ts';
import { failureText, replayPolicy, sendCopy } from './body.ts';

export const FAILURE_FALLBACK = 'erreur';

export interface ResyncState {
  pending: number;
  failed: number;
  lastError: string;
  lastRun: number;
}

export interface ResyncEnv {
  store: () => QvIdbApi | undefined;
  userId: () => string | number;
  /** The report server's `api.php` address. */
  actionUrl: () => string;
  apiKey: string;
  fetch: typeof fetch;
  redraw: (state: ResyncState) => void;
  onDone: () => ((sent: number) => void) | undefined;
}

export interface Resync {
  replay(reason: string): Promise<boolean>;
  refresh(): Promise<void>;
  state(): ResyncState;
}

export function createResync(env: ResyncEnv): Resync {
  const state: ResyncState = { pending: 0, failed: 0, lastError: '', lastRun: 0 };
  let running = false;

  const policy = replayPolicy(env.actionUrl, env.apiKey, env.fetch);

  async function sendOne(store: QvIdbApi, copy: DeviceReport): Promise<void> {
    await sendCopy(copy, env.userId(), policy);
    // A copy saved again while this one travelled keeps its newer edit pending.
    await store.markSynced(copy.uuid, copy.updated_at);
  }

  async function replay(reason: string): Promise<boolean> {
    if (running) return false;
    const store = env.store();
    if (!store || typeof store.listPending !== 'function') return false;
    running = true;
    let copies: DeviceReport[];
    try {
      copies = await store.listPending();
    } catch (err) {
      running = false;
      await store
        .logSync('resync_error', `liste locale illisible : ${(err as Error).message}`)
        .catch(() => {});
      env.redraw({ ...state });
      return false;
    }
    if (copies.length === 0) {
      running = false;
      Object.assign(state, { pending: 0, failed: 0, lastError: '' });
      env.redraw({ ...state });
      return true;
    }
    let sent = 0;
    let failed = 0;
    let lastError = '';
    for (const copy of copies) {
      try {
        await sendOne(store, copy);
        sent++;
      } catch (err) {
        failed++;
        lastError = failureText(err) || FAILURE_FALLBACK;
        const what = `${String(copy.uuid).slice(0, 8)} (${copy.type || '?'}) : ${lastError}`;
        await store.logSync('resync_error', what).catch(() => {});
      }
    }
    running = false;
    Object.assign(state, { pending: copies.length - sent, failed, lastError, lastRun: Date.now() });
    const details = `${reason} : ${sent} envoyé(s), ${failed} échec(s)${failed ? ` (${lastError})` : ''} sur ${copies.length}`;
    await store.logSync('resync_done', details).catch(() => {});
    if (sent > 0) {
      try {
        env.onDone()?.(sent);
      } catch {
        // a page's own callback does not stop the replay
      }
    }
    env.redraw({ ...state });
    return failed === 0;
  }

  async function refresh(): Promise<void> {
    const store = env.store();
    if (!store) return;
    try {
      state.pending = (await store.listPending()).length;
    } catch {
      // the banner keeps its last count
    }
    env.redraw({ ...state });
  }

  return { replay, refresh, state: () => ({ ...state }) };
}
