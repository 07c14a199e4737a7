import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { CopyOutcome, DeviceReport, ReplayOutcome } from '../../types/index.ts';
import { createIdbApi } from '../idb/store.ts';
import { ACCEPTED, type ReplayAdapter, refused, replayPending } from './engine.ts';
import { createSingleRun } from './singleRun.ts';

/** Small deterministic generator, so that a failing interleaving can be replayed from its seed. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SEEDS = 500;
/** A few seconds alone; room for a machine busy with the rest of the suite. */
const SEEDS_TIMEOUT_MS = 60_000;
const UUIDS = ['a', 'b', 'c', 'd'] as const;
const RUNS_PER_SEED = 4;
type Move = 'accept' | 'refuse' | 'throw' | 'edit' | 'trigger';
const MOVES: readonly Move[] = ['accept', 'refuse', 'throw', 'edit', 'trigger'];

/** How often each hard case really happened, over all seeds. */
const seen = { refused: 0, thrown: 0, editKeptPending: 0, droppedTrigger: 0, waitedRun: 0 };

async function drive(seed: number): Promise<void> {
  const random = seeded(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const at = `seed ${seed}`;
  const store = createIdbApi(`replay-engine-${seed}`);
  const runs = createSingleRun<ReplayOutcome>();
  /** The version each copy last saved on the device, and the version the server holds. */
  const saved = new Map<string, number>();
  const server = new Map<string, number>();
  let version = 0;
  let inFlight = 0;
  /** Checked after each run: a throw inside `send` would only read as that copy's failure. */
  let mostInFlight = 0;
  let secondRuns = 0;
  let acceptAll = false;
  /** What the server answered each copy during the current run. */
  let expectedReasons = new Map<string, string>();

  const save = async (uuid: string) => {
    version += 1;
    await store.saveReport({ uuid, type: 'pico', data: { v: version } });
    saved.set(uuid, version);
  };
  const versionOf = (copy: DeviceReport) => copy.data?.v as number;

  const adapter: ReplayAdapter = {
    async send(copy): Promise<CopyOutcome> {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        await Promise.resolve();
        const move = acceptAll ? 'accept' : pick(MOVES);
        if (move === 'refuse') {
          expectedReasons.set(copy.uuid, `Refusé ${copy.uuid}`);
          return refused(`Refusé ${copy.uuid}`);
        }
        if (move === 'throw') {
          expectedReasons.set(copy.uuid, 'pas de réseau');
          throw new TypeError('Failed to fetch');
        }
        if (move === 'edit') await save(pick([copy.uuid, copy.uuid, pick(UUIDS)]));
        if (move === 'trigger') {
          if (runs.start(() => replayPending(store, adapter)) === null) seen.droppedTrigger += 1;
          else secondRuns += 1;
        }
        server.set(copy.uuid, versionOf(copy));
        return ACCEPTED;
      } finally {
        inFlight -= 1;
      }
    },
  };

  for (const uuid of UUIDS) if (random() < 0.8) await save(uuid);

  for (let round = 0; round <= RUNS_PER_SEED; round += 1) {
    acceptAll = round === RUNS_PER_SEED;
    expectedReasons = new Map();
    const listed = (await store.listPending()).map((c) => c.uuid);
    const run = runs.start(() => replayPending(store, adapter));
    expect(run, `${at}: the run did not start`).not.toBeNull();
    if (random() < 0.3) {
      // Someone else (the sign-out) waits for the run it did not start.
      expect(runs.start(() => replayPending(store, adapter))).toBeNull();
      const waited = runs.whenIdle();
      expect(await waited).toEqual(await run);
      seen.waitedRun += 1;
    }
    const outcome = (await run)!;
    expect(await runs.whenIdle()).toBeNull();
    expect(mostInFlight, `${at}: two copies in flight`).toBeLessThanOrEqual(1);
    expect(secondRuns, `${at}: a second run started`).toBe(0);

    // Every listed copy is answered for, once, with the reason the server gave.
    expect([...outcome.sent, ...outcome.failed.map((f) => f.uuid)].sort(), at).toEqual(listed);
    for (const { uuid, reason } of outcome.failed) expect(reason, at).toBe(expectedReasons.get(uuid));
    seen.refused += outcome.failed.filter((f) => f.reason.startsWith('Refusé')).length;
    seen.thrown += outcome.failed.filter((f) => f.reason === 'pas de réseau').length;

    for (const copy of await store.listReports()) {
      // Nothing lost: the device holds each copy's last save.
      expect(versionOf(copy), `${at}: ${copy.uuid} lost an edit`).toBe(saved.get(copy.uuid));
      // Nothing marked sent that the server does not hold.
      if (copy.pending_sync === 0) {
        expect(server.get(copy.uuid), `${at}: ${copy.uuid} marked sent with an unsent edit`).toBe(
          versionOf(copy),
        );
      } else if (outcome.sent.includes(copy.uuid)) {
        seen.editKeptPending += 1;
      }
    }
    if (!acceptAll && random() < 0.5) await save(pick(UUIDS));
  }

  // Once the server accepts everything, the server holds every last edit and nothing waits.
  if ((await store.listPending()).length > 0) await runs.start(() => replayPending(store, adapter));
  expect(await store.listPending(), at).toEqual([]);
  expect(Object.fromEntries(server), at).toEqual(Object.fromEntries(saved));
}

describe('replayPending under random answers, edits and triggers', () => {
  it(
    `keeps every edit and sends one copy at a time, over ${SEEDS} seeds`,
    async () => {
      for (let seed = 1; seed <= SEEDS; seed += 1) await drive(seed);
      for (const [hardCase, count] of Object.entries(seen)) expect(count, hardCase).toBeGreaterThan(0);
    },
    SEEDS_TIMEOUT_MS,
  );
});
