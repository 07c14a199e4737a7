/**
 * Saves that share a commit on SQLite, in the real server's database: saves started together run
 * in one transaction, each but the first in its own savepoint, and each learns the outcome of that commit.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { inGroupCommit } from './groupCommit.ts';
import type { Db } from './open.ts';
import { insertRevision } from './reports.ts';

let s: TestServer;
let seq = 0;
const newUuid = (label: string) => `${label}-${++seq}`;

/** A save that writes one revision of its report. */
function writes(uuid: string) {
  return (trx: Db) =>
    insertRevision(
      trx,
      {
        report_uuid: uuid,
        action: 'update',
        actor_profile_id: 1,
        at: '',
        record: null,
        data: null,
      },
      { name: 'test', source: 'human' },
      { before: undefined },
    );
}

/** A save that writes, then is refused. */
function refused(uuid: string, error: Error) {
  return async (trx: Db) => {
    await writes(uuid)(trx);
    throw error;
  };
}

/** A save whose write breaks a foreign key that is checked only at commit, so the commit fails. */
async function breaksTheCommit(trx: Db): Promise<void> {
  await sql`pragma defer_foreign_keys = on`.execute(trx);
  await trx
    .insertInto('password_resets')
    .values({ token_hash: newUuid('orphan'), profile_id: -1, created_at: '', expires_at: '' })
    .execute();
}

/**
 * A save whose second write SQLite answers by ending the whole transaction, as it does on a full
 * disk: a conflict resolved by `or rollback`.
 */
async function endsTheTransaction(trx: Db): Promise<void> {
  const key = newUuid('lock');
  for (let i = 0; i < 2; i++) {
    await sql`insert or rollback into app_settings (key, value, updated_at) values (${key}, '', '')`.execute(
      trx,
    );
  }
}

const CONFLICT = 'SQLITE_CONSTRAINT_PRIMARYKEY';

async function storedSeqs(uuid: string): Promise<number[]> {
  const rows = await s.dbs.prod
    .selectFrom('report_revisions')
    .select('seq')
    .where('report_uuid', '=', uuid)
    .orderBy('seq')
    .execute();
  return rows.map((r) => r.seq);
}

describe.skipIf(inject('postgresUrl'))('saves that share a commit', () => {
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  it('keeps every save but the refused one, which answers its own error', async () => {
    const uuids = ['a', 'b', 'c', 'd'].map(newUuid);
    const refusal = new Error('refusé');
    const outcomes = await Promise.allSettled([
      inGroupCommit(s.dbs.prod, writes(uuids[0]!)),
      inGroupCommit(s.dbs.prod, writes(uuids[1]!)),
      inGroupCommit(s.dbs.prod, refused(uuids[2]!, refusal)),
      inGroupCommit(s.dbs.prod, writes(uuids[1]!)),
      inGroupCommit(s.dbs.prod, writes(uuids[3]!)),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    expect((outcomes[2] as PromiseRejectedResult).reason).toBe(refusal);
    expect(await Promise.all(uuids.map(storedSeqs))).toEqual([[1], [1, 2], [], [1]]);
  });

  it('undoes a refused first save alone and commits the saves queued behind it', async () => {
    const uuids = ['g', 'h', 'i'].map(newUuid);
    const refusal = new Error('refusé');
    const outcomes = await Promise.allSettled([
      inGroupCommit(s.dbs.prod, refused(uuids[0]!, refusal)),
      inGroupCommit(s.dbs.prod, writes(uuids[1]!)),
      inGroupCommit(s.dbs.prod, refused(uuids[2]!, refusal)),
      inGroupCommit(s.dbs.prod, writes(uuids[1]!)),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'fulfilled', 'rejected', 'fulfilled']);
    expect((outcomes[0] as PromiseRejectedResult).reason).toBe(refusal);
    expect(await Promise.all(uuids.map(storedSeqs))).toEqual([[], [1, 2], []]);
  });

  it('answers no save of a commit that fails, keeps none of them, and commits the next saves', async () => {
    const uuids = ['e', 'f'].map(newUuid);
    const outcomes = await Promise.allSettled([
      inGroupCommit(s.dbs.prod, writes(uuids[0]!)),
      inGroupCommit(s.dbs.prod, breaksTheCommit),
      inGroupCommit(s.dbs.prod, writes(uuids[1]!)),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(await Promise.all(uuids.map(storedSeqs))).toEqual([[], []]);

    await inGroupCommit(s.dbs.prod, writes(uuids[0]!));
    expect(await storedSeqs(uuids[0]!)).toEqual([1]);
  });

  it.each([
    ['first in its commit', 0],
    ['in a savepoint behind another save', 1],
  ])(
    'fails the whole commit with the error of a save %s that SQLite answered by ending it',
    async (_, at) => {
      const uuids = ['j', 'k'].map(newUuid);
      const saves = [writes(uuids[0]!), writes(uuids[1]!)];
      saves.splice(at, 0, endsTheTransaction);
      const outcomes = await Promise.allSettled(saves.map((save) => inGroupCommit(s.dbs.prod, save)));
      // Those ahead of it were in the transaction it ended; those behind it start the next commit.
      const ended = outcomes.slice(0, at + 1);
      expect(ended.map((o) => o.status)).toEqual(ended.map(() => 'rejected'));
      for (const o of ended) expect((o as PromiseRejectedResult).reason).toMatchObject({ code: CONFLICT });
      const next = outcomes.slice(at + 1);
      expect(next.map((o) => o.status)).toEqual(next.map(() => 'fulfilled'));
      expect(await Promise.all(uuids.map(storedSeqs))).toEqual(at === 0 ? [[1], [1]] : [[], [1]]);
    },
  );
});
