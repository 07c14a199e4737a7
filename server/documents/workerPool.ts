/**
 * The document workers: a pool of threads, one per core, each filling one template at a time;
 * builds beyond them wait in a queue of bounded length, and one that finds it full is turned
 * away at once rather than left to wait without end. The workers start on first use and never
 * keep the process alive.
 */
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { FillJob, FillOutcome } from './fillWorker.ts';
import type { TemplateRecord } from './values.ts';

/** Builds that may wait for a worker, for each worker. */
const QUEUE_PER_WORKER = 4;
const WORKER_ENTRY = join(dirname(fileURLToPath(import.meta.url)), 'fillWorker.ts');

// The worker loads the TypeScript entry through tsx's loader, so that it runs the same under
// the server and the test runner.
const BOOTSTRAP = `
const { workerData } = require('node:worker_threads');
import(workerData.loader).then(({ tsImport }) => tsImport(workerData.entry, workerData.entry));
`;
const loaderUrl = () =>
  pathToFileURL(join(dirname(createRequire(import.meta.url).resolve('tsx/esm')), 'api', 'index.mjs')).href;

/** Every worker busy and the queue full. */
export class PoolBusyError extends Error {
  constructor() {
    super('every document worker is busy and the queue is full');
  }
}

/** The engine refused the template: `tag` is the one it names, as written. */
export class FillError extends Error {
  constructor(
    message: string,
    readonly tag: string | null,
  ) {
    super(message);
  }
}

interface Pending {
  job: FillJob;
  done(outcome: FillOutcome): void;
  failed(err: Error): void;
}

export class WorkerPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];

  constructor(
    readonly size: number,
    readonly queueLimit: number,
  ) {}

  /** The filled document; a refusal of the engine as `FillError`. */
  async fill(template: Buffer, values: TemplateRecord): Promise<Buffer> {
    const outcome = await new Promise<FillOutcome>((done, failed) => {
      const pending = { job: { template, values }, done, failed };
      const worker = this.idle.pop() ?? (this.busy.size < this.size ? this.started() : null);
      if (worker) this.hand(worker, pending);
      else if (this.queue.length < this.queueLimit) this.queue.push(pending);
      else failed(new PoolBusyError());
    });
    if ('error' in outcome) throw new FillError(outcome.error, outcome.tag);
    return Buffer.from(outcome.bytes.buffer, outcome.bytes.byteOffset, outcome.bytes.byteLength);
  }

  /** Ends every worker; builds under way fail. */
  async close(): Promise<void> {
    const workers = [...this.idle, ...this.busy.keys()];
    this.idle.length = 0;
    await Promise.all(workers.map((w) => w.terminate()));
  }

  private hand(worker: Worker, pending: Pending): void {
    this.busy.set(worker, pending);
    worker.postMessage(pending.job);
  }

  private next(worker: Worker): void {
    this.busy.delete(worker);
    const waiting = this.queue.shift();
    if (waiting) this.hand(worker, waiting);
    else this.idle.push(worker);
  }

  private started(): Worker {
    const worker = new Worker(BOOTSTRAP, {
      eval: true,
      workerData: { loader: loaderUrl(), entry: pathToFileURL(WORKER_ENTRY).href },
    });
    worker.unref();
    worker.on('message', (outcome: FillOutcome) => {
      const pending = this.busy.get(worker);
      this.next(worker);
      pending?.done(outcome);
    });
    const lost = (err: Error) => {
      const pending = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      pending?.failed(err);
      // A build that waited for this worker gets another one.
      const waiting = this.queue.shift();
      if (waiting) this.hand(this.started(), waiting);
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`document worker stopped (exit ${code})`)));
    return worker;
  }
}

let shared: WorkerPool | null = null;

/** The process's pool, sized to its cores. */
export function documentWorkers(): WorkerPool {
  const size = availableParallelism();
  shared ??= new WorkerPool(size, size * QUEUE_PER_WORKER);
  return shared;
}
