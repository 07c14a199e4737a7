/*
 * Checks the sync button's logic without a network or a browser database. A set of waiting ids
 * stands for the unsent copies: the replay empties it, the store lists what is left, and a small
 * function plays the server's list. The cases then compare the count, error and toast that
 * synchronise returns.
 */
import { describe, expect, it } from 'vitest';
import { createSingleRun } from '../../core/replay/singleRun.ts';
import type { DeviceReport, QvIdbApi, QvResyncApi, ReplayOutcome } from '../../types/index.ts';
import { synchronise } from './syncNow.ts';

/**
 * A replay built on the real one-run-at-a-time rule: each run sends the waiting copies that
 * `accepts` lets through. `startOther` starts a run as another trigger would, held until released.
 */
function replayOf(waiting: Set<string>, accepts: () => boolean) {
  const runs = createSingleRun<ReplayOutcome | null>();
  const runsStarted: string[] = [];
  // The ids are copied before any is deleted, and the failures are read from what remains. With a
  // and b waiting, an accepting server gives two sent and none failed; a refusing one gives none
  // sent and two failed.
  const sendAll = async (): Promise<ReplayOutcome> => {
    const sent = accepts() ? [...waiting] : [];
    for (const uuid of sent) waiting.delete(uuid);
    return { sent, failed: [...waiting].map((uuid) => ({ uuid, reason: 'HTTP 500' })) };
  };
  const resync = {
    async now() {
      // A start that yields no run, because another holds the place, counts as not done, and so
      // does a run with any failure.
      const run = runs.start(() => {
        runsStarted.push('now');
        return sendAll();
      });
      const outcome = run ? await run : null;
      return outcome !== null && outcome.failed.length === 0;
    },
    whenIdle: runs.whenIdle,
  } as Pick<QvResyncApi, 'now' | 'whenIdle'> as QvResyncApi;
  const store = {
    listPending: async () => [...waiting].map((uuid) => ({ uuid }) as DeviceReport),
  } as Pick<QvIdbApi, 'listPending'> as QvIdbApi;
  // Occupies the single run until the returned function is called. It sends nothing and leaves the
  // set untouched, so only the button's own run can empty it.
  function startOther(): () => void {
    let release = () => {};
    const held = new Promise<void>((done) => {
      // The executor runs at once, so release already points to the real resolver when it is
      // returned.
      release = done;
    });
    void runs.start(async () => {
      runsStarted.push('other');
      await held;
      return { sent: [], failed: [...waiting].map((uuid) => ({ uuid, reason: 'en cours' })) };
    });
    return release;
  }
  return { resync, store, runsStarted, startOther };
}

const listing = (n: number) => async () => ({
  ok: true,
  reports: Array.from({ length: n }, (_, i) => ({ uuid: `s${i}` })),
});
/**
 * Rejects when called, not when built, as a real request would.
 */
const failing = (message: string) => async () => {
  throw new Error(message);
};

describe('the sync button', () => {
  it('sends the waiting copies, then reports the server count as synchronised', async () => {
    const r = replayOf(new Set(['a', 'b']), () => true);
    expect(await synchronise({ resync: r.resync, store: r.store, listReports: listing(5) })).toEqual({
      listed: 5,
      error: '',
      toast: 'Synchronisé : 5 rapports',
    });
  });

  // The count of 2 comes from the store after a refused replay. It takes precedence over both a
  // successful list of 3 and the listing's own "HTTP 500".
  it('says how many copies still wait, with no toast, whether the server lists or fails', async () => {
    for (const listReports of [listing(3), failing('HTTP 500')]) {
      const r = replayOf(new Set(['a', 'b']), () => false);
      const outcome = await synchronise({ resync: r.resync, store: r.store, listReports });
      expect(outcome.error).toBe("2 rapport(s) en attente d'envoi");
      expect(outcome.toast).toBeUndefined();
    }
  });

  it('waits for a replay already running, then runs its own', async () => {
    const waiting = new Set(['a', 'b']);
    const r = replayOf(waiting, () => true);
    const release = r.startOther();
    const outcome = synchronise({ resync: r.resync, store: r.store, listReports: listing(2) });
    // Lets pending steps run, to show that the button's replay has not started while the other is
    // held.
    await Promise.resolve();
    expect(r.runsStarted).toEqual(['other']);
    release();
    expect(await outcome).toMatchObject({ error: '', toast: 'Synchronisé : 2 rapports' });
    expect(r.runsStarted).toEqual(['other', 'now']);
    // Proves that a second run took place: had synchronise merely waited, a and b would still be
    // here.
    expect(waiting.size).toBe(0);
  });

  // An empty failure message leads to the fixed text, and an answer without a report list counts
  // as 0 reports, still a success with its toast.
  it('without the replay or the store, only asks the server: its failure text, else "Erreur réseau"', async () => {
    expect(
      await synchronise({ resync: undefined, store: undefined, listReports: failing('HTTP 502') }),
    ).toEqual({
      error: 'HTTP 502',
    });
    expect(await synchronise({ resync: undefined, store: undefined, listReports: failing('') })).toEqual({
      error: 'Erreur réseau',
    });
    expect(
      await synchronise({ resync: undefined, store: undefined, listReports: async () => ({ ok: true }) }),
    ).toMatchObject({ listed: 0, toast: 'Synchronisé : 0 rapports' });
  });
});
