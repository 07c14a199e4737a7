/**
 * The page's connection to the device database, held for the page's life. Until one is held every
 * operation opens its own and the open that completes last is kept. It is never closed on a
 * version change: the sign-out's deletion of the databases counts "blocked" as done.
 */
import { type IDBPTransaction, openDB, type StoreNames } from 'idb';
import { createMissingStores, DB_VERSION, type QvDatabase, type QvSchema } from './schema.ts';

type StoreList = readonly StoreNames<QvSchema>[];

export interface Connection {
  open(): Promise<QvDatabase>;
  /** Runs `work` in one transaction; settles once the transaction has, all or nothing. */
  run<Names extends StoreList, Mode extends IDBTransactionMode, T>(
    names: Names,
    mode: Mode,
    work: (tx: IDBPTransaction<QvSchema, Names, Mode>) => Promise<T>,
  ): Promise<T>;
}

export function connectTo(name: string): Connection {
  let held: QvDatabase | undefined;

  async function open(): Promise<QvDatabase> {
    if (held) return held;
    const db = await openDB<QvSchema>(name, DB_VERSION, { upgrade: createMissingStores });
    held = db;
    return db;
  }

  return {
    open,
    async run(names, mode, work) {
      const tx = (await open()).transaction(names, mode);
      try {
        const [result] = await Promise.all([work(tx), tx.done]);
        return result;
      } catch (err) {
        // A request that threw synchronously does not abort the transaction by itself.
        try {
          tx.abort();
        } catch {
          // already finished
        }
        throw err;
      }
    },
  };
}
