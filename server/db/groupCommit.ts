/**
 * Saves on SQLite that share their commits. The disk sync at commit is most of a save's cost, and
 * SQLite writes one transaction at a time anyway: saves that arrive while one commit is in
 * progress run together in the next, which pays one sync for all of them. A save that finds
 * nothing in progress starts its commit once the event loop has handled what it has already
 * received, so that requests which arrived during the last commit join it (better-sqlite3 syncs
 * on this thread: without that turn, each request would run its save to the end alone, never
 * overlapping another). Each save after a commit's first runs in a savepoint of its own, so a
 * refused or failing save rolls back alone and answers its own error; every save is answered
 * only once the commit that holds it is on disk, and a commit that fails fails all its saves.
 */
import { CompiledQuery, isAbortedTransactionError } from 'kysely';
import type { Db } from './open.ts';

/** Saves in one commit at most: a longer commit would hold back the answers of its first saves. */
const MAX_SAVES_PER_COMMIT = 64;

/** Compiled once: the statements run around every save. */
const SAVEPOINT = {
  open: CompiledQuery.raw('savepoint qv_save'),
  release: CompiledQuery.raw('release qv_save'),
  undo: CompiledQuery.raw('rollback to qv_save'),
};

type Save<T> = (trx: Db) => Promise<T>;

interface Waiting {
  save: Save<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** One save inside the group's transaction; an error it throws undoes its own writes only. */
async function inSavepoint(trx: Db, save: Save<unknown>): Promise<Outcome> {
  await trx.executeQuery(SAVEPOINT.open);
  try {
    const value = await save(trx);
    await trx.executeQuery(SAVEPOINT.release);
    return { ok: true, value };
  } catch (error) {
    // SQLite ended the whole transaction (a full disk): the group fails as one, with that error.
    if (isAbortedTransactionError(error)) throw error;
    await trx.executeQuery(SAVEPOINT.undo);
    await trx.executeQuery(SAVEPOINT.release);
    return { ok: false, error };
  }
}

class CommitGroups {
  readonly #db: Db;
  #waiting: Waiting[] = [];
  #committing = false;

  constructor(db: Db) {
    this.#db = db;
  }

  run<T>(save: Save<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#waiting.push({ save, resolve: resolve as (value: unknown) => void, reject });
      if (this.#committing) return;
      this.#committing = true;
      // Not a timer: the commit waits only for the requests already received to reach it.
      setImmediate(() => void this.#commitAll());
    });
  }

  async #commitAll(): Promise<void> {
    while (this.#waiting.length > 0) await this.#commitOne();
    this.#committing = false;
  }

  /** One transaction: the first save waiting, and those that arrive while it runs, up to the limit. */
  async #commitOne(): Promise<void> {
    const group = [this.#waiting.shift() as Waiting];
    const outcomes: Outcome[] = [];
    try {
      await this.#db.transaction().execute(async (trx) => {
        // The first save needs no savepoint: should it fail, the transaction holds nothing else
        // yet, and its rollback undoes that save alone (the others join only after it).
        outcomes.push({ ok: true, value: await (group[0] as Waiting).save(trx) });
        for (let next = this.#joining(group); next; next = this.#joining(group)) {
          outcomes.push(await inSavepoint(trx, next.save));
        }
      });
    } catch (error) {
      for (const waiting of group) waiting.reject(error);
      return;
    }
    group.forEach((waiting, i) => {
      const outcome = outcomes[i] as Outcome;
      if (outcome.ok) waiting.resolve(outcome.value);
      else waiting.reject(outcome.error);
    });
  }

  /** The next save that joins this group, if any is waiting and the group has room. */
  #joining(group: Waiting[]): Waiting | undefined {
    if (group.length >= MAX_SAVES_PER_COMMIT) return undefined;
    const next = this.#waiting.shift();
    if (next) group.push(next);
    return next;
  }
}

const groups = new WeakMap<Db, CommitGroups>();

/** Runs `save` in a shared commit of this SQLite database; it resolves once that commit is durable. */
export function inGroupCommit<T>(db: Db, save: Save<T>): Promise<T> {
  let group = groups.get(db);
  if (!group) {
    group = new CommitGroups(db);
    groups.set(db, group);
  }
  return group.run(save);
}
