/**
 * Write-ahead-log checkpoints on a thread of their own. A checkpoint copies the log into the
 * database file and waits for the disk to hold it; left to SQLite, it runs inside whichever
 * commit fills the log, and every request waits behind that commit. Here the request
 * connections checkpoint only as a backstop, once the log passes `BACKSTOP_PAGES` under
 * constant writing: a worker with its own connection to each file does it every
 * `CHECKPOINT_INTERVAL_MS`, in the passive mode that never blocks a writer. Should the worker
 * stop or fail, the request connections take checkpoints back at SQLite's own pace.
 */
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type SQLite from 'better-sqlite3';

const CHECKPOINT_INTERVAL_MS = 1000;
/** About 16 MB of 4 KB pages: by then the worker has copied most of it, the rest is quick. */
export const BACKSTOP_PAGES = 4000;
/** SQLite's own default: what the request connections go back to without the worker. */
export const AUTOCHECKPOINT_PAGES = 1000;

interface WorkerSettings {
  driver: string;
  files: string[];
  intervalMs: number;
}

// Plain JavaScript evaluated by the worker, so that it runs the same under every loader (the
// server, the test runner); it needs nothing but the database driver.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const connections = workerData.files.map((file) => new Database(file, { fileMustExist: true }));
const timer = setInterval(() => {
  for (const db of connections) db.pragma('wal_checkpoint(PASSIVE)');
}, workerData.intervalMs);
parentPort.on('message', () => {
  clearInterval(timer);
  for (const db of connections) db.close();
  parentPort.close();
});
`;

export interface Checkpointer {
  /** Ends the worker after its current checkpoint and closes its connections. */
  stop(): Promise<void>;
}

/**
 * Starts the worker for these open files and hands checkpoints over to it; `connections` are
 * the request connections, which checkpoint again if the worker goes away.
 */
export function startCheckpointer(
  connections: SQLite.Database[],
  intervalMs = CHECKPOINT_INTERVAL_MS,
): Checkpointer {
  const settings: WorkerSettings = {
    driver: createRequire(import.meta.url).resolve('better-sqlite3'),
    files: connections.map((c) => c.name),
    intervalMs,
  };
  const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: settings });
  worker.unref();
  const handBack = () => {
    for (const c of connections) if (c.open) c.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
  };
  for (const c of connections) c.pragma(`wal_autocheckpoint = ${BACKSTOP_PAGES}`);
  const exited = new Promise<void>((done) => {
    worker.once('exit', () => {
      handBack();
      done();
    });
  });
  worker.on('error', (err) => {
    console.error('[db] checkpoint worker failed; connections checkpoint themselves again', err);
  });
  return {
    stop() {
      // Kept alive until it has closed its connections, so the caller's own close comes last.
      worker.ref();
      worker.postMessage('stop');
      return exited;
    },
  };
}
