/**
 * The mobile replay: the shared loop (`../replay/engine.ts`) with the mobile's rules. Each failed
 * copy is logged with its reason; the banner shows the count and the latest reason.
 */
import type { DeviceReport, QvIdbApi, ReplayOutcome } from '../../types/index.ts';
import { replayPending } from '../replay/engine.ts';
import { createSingleRun } from '../replay/singleRun.ts';
import { replayPolicy, sendCopy } from './body.ts';

const RESYNC_ERROR = 'resync_error';
const RESYNC_DONE = 'resync_done';
const UUID_SHOWN = 8;

/**
 * `pending` feeds the banner's count, `lastError` its tail; `lastRun` is in milliseconds and stays
 * 0 until a run has handled at least one copy.
 */
export interface ResyncState {
  pending: number;
  failed: number;
  lastError: string;
  lastRun: number;
}

/**
 * What the replay needs from its page. The functions are read when needed, so a store, user or
 * callback that appears later is still found; `apiKey` is read once, at creation.
 */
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
  /** False at once while a replay runs: the trigger is dropped, not queued. */
  replay(reason: string): Promise<boolean>;
  whenIdle(): Promise<ReplayOutcome | null>;
  refresh(): Promise<void>;
  state(): ResyncState;
}

const doneDetails = (reason: string, { sent, failed }: ReplayOutcome, lastError: string): string =>
  `${reason} : ${sent.length} envoyé(s), ${failed.length} échec(s)` +
  `${failed.length ? ` (${lastError})` : ''} sur ${sent.length + failed.length}`;

export function createResync(env: ResyncEnv): Resync {
  const state: ResyncState = { pending: 0, failed: 0, lastError: '', lastRun: 0 };
  const runs = createSingleRun<ReplayOutcome | null>();

  const policy = replayPolicy(env.actionUrl, env.apiKey, env.fetch);

  // The user id is read for each copy, not once for the run.
  function sendOne(copy: DeviceReport) {
    return sendCopy(copy, env.userId(), policy);
  }

  // One whole run: send, log, update the state, redraw. Null means the loop itself failed, so the
  // earlier counts are kept. Failures to write the log are swallowed, so they cannot stop a
  // replay.
  async function run(store: QvIdbApi, reason: string): Promise<ReplayOutcome | null> {
    let outcome: ReplayOutcome;
    try {
      outcome = await replayPending(store, {
        send: sendOne,
        onFailed: (copy, why) =>
          store
            .logSync(RESYNC_ERROR, `${String(copy.uuid).slice(0, UUID_SHOWN)} (${copy.type || '?'}) : ${why}`)
            .catch(() => {}),
      });
    } catch (err) {
      await store.logSync(RESYNC_ERROR, `liste locale illisible : ${(err as Error).message}`).catch(() => {});
      env.redraw({ ...state });
      return null;
    }
    const { sent, failed } = outcome;
    // Nothing was waiting: an old error is cleared and `lastRun` stays as it was, with no summary
    // line in the log.
    if (sent.length + failed.length === 0) {
      Object.assign(state, { pending: 0, failed: 0, lastError: '' });
      env.redraw({ ...state });
      return outcome;
    }
    // The last failure in sending order wins; '' when all copies went through.
    const lastError = failed.at(-1)?.reason ?? '';
    // What still waits is taken to be what failed: 2 sent and 1 refused give `pending` 1. A copy
    // saved during the run enters the count at the next `refresh` or replay.
    Object.assign(state, { pending: failed.length, failed: failed.length, lastError, lastRun: Date.now() });
    await store.logSync(RESYNC_DONE, doneDetails(reason, outcome, lastError)).catch(() => {});
    if (sent.length > 0) {
      try {
        env.onDone()?.(sent.length);
      } catch {
        // a page's own callback does not stop the replay
      }
    }
    env.redraw({ ...state });
    return outcome;
  }

  async function replay(reason: string): Promise<boolean> {
    const store = env.store();
    if (!store || typeof store.listPending !== 'function') return false;
    // `start` gives null when a run is already going, and that run's own outcome is not awaited
    // here.
    const outcome = await runs.start(() => run(store, reason));
    // True only when the run completed without a refused copy, which includes an empty list; a
    // dropped trigger and an unreadable list both give false.
    return outcome != null && outcome.failed.length === 0;
  }

  // Recounts the waiting copies without sending; `failed` and `lastError` keep their values.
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

  // `state` hands out a copy, so a caller cannot change the replay's own counters.
  return { replay, whenIdle: runs.whenIdle, refresh, state: () => ({ ...state }) };
}
