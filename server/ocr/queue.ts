/**
 * The OCR job queue of every target. Jobs live in the mode's database, so any server process may
 * take one; each process reads at most `concurrency` images at once on the engine's worker
 * threads, never on the request thread, and looks for waiting jobs when one is submitted to it
 * and every `IDLE_LOOK_MS` (jobs submitted to another process). The image is dropped when its job
 * ends.
 */
import { randomBytes } from 'node:crypto';
import {
  type FicheOt,
  OCR_TARGETS,
  type OcrStatusAnswer,
  type OcrSubmitAnswer,
  type OcrTarget,
} from '../../src/types/ocr.ts';
import {
  claimOcrJob,
  findOcrJob,
  findStaleOcrJobs,
  finishOcrJob,
  insertOcrJob,
  type OcrJobEnd,
  type OcrJobRow,
} from '../db/ocrJobs.ts';
import type { Databases, Db } from '../db/open.ts';
import { readFiche } from './fiche.ts';
import { imageKind } from './imageKind.ts';
import { readRouterLabel } from './label.ts';
import { readMeasurementCapture } from './measurementCapture.ts';
import type { OcrEngine } from './reader.ts';
import type { OcrScript, OcrScripts } from './scripts.ts';

/** How often a process looks for jobs that another process queued. */
const IDLE_LOOK_MS = 1000;
/** A job running longer was left by a process that stopped: it is ended as failed. */
const STALE_JOB_MS = 10 * 60 * 1000;
/** 128 bits: a job id is the only thing that names a job. */
const JOB_ID_BYTES = 16;
/** How often a caller waiting for its answer looks at its job (which any process may run). */
const READ_LOOK_MS = 100;

const OCR_MESSAGES = {
  notYet: "Lecture de ce type d'image pas encore disponible",
  unreadable: "Lecture de l'image impossible",
  interrupted: 'Analyse interrompue — renvoyer la photo',
  scripted: 'Échec simulé',
} as const;

/**
 * Per target: a sheet answers "done" with `fiche` or "error"; the other kinds answer "done" with
 * `extracted_json` or "failed". `extract` turns the text read into the result; a kind without
 * one ends its jobs as failed.
 */
const TARGETS: Readonly<Record<OcrTarget, { sheet: boolean; extract: ((text: string) => object) | null }>> = {
  fiche_ot: { sheet: true, extract: readFiche },
  cradlepoint: { sheet: false, extract: readRouterLabel },
  pm_signal: { sheet: false, extract: readMeasurementCapture },
};

const isTarget = (target: string): target is OcrTarget => (OCR_TARGETS as readonly string[]).includes(target);

function failureOf(target: string, error: string): OcrJobEnd {
  const sheet = isTarget(target) && TARGETS[target].sheet;
  return { status: sheet ? 'error' : 'failed', result: null, error };
}

function parsedResult(row: OcrJobRow): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(row.result ?? '{}');
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A job's answer as its kind's caller reads it. */
function statusAnswer(row: OcrJobRow): OcrStatusAnswer {
  if (row.status === 'queued' || row.status === 'running') return { status: row.status };
  if (row.status !== 'done') return { status: row.status, error: row.error ?? OCR_MESSAGES.unreadable };
  const sheet = isTarget(row.target) && TARGETS[row.target].sheet;
  return sheet
    ? { status: 'done', fiche: parsedResult(row) as FicheOt }
    : { status: 'done', extracted_json: parsedResult(row) };
}

const nowText = () => new Date().toISOString();

export class OcrQueue {
  #running = 0;
  #looking = false;
  /** A look asked for while one was under way: it runs again once that one ends. */
  #lookAgain = false;
  #closed = false;
  readonly #timer: NodeJS.Timeout;

  constructor(
    private readonly dbs: Databases,
    private readonly engine: OcrEngine,
    private readonly concurrency: number,
    /** Test controls only. */
    readonly scripts: OcrScripts | null,
    private readonly log: (err: unknown, jobId: string) => void,
  ) {
    this.#timer = setInterval(() => void this.look(true), IDLE_LOOK_MS);
    this.#timer.unref();
  }

  async submit(
    db: Db,
    profileId: number,
    target: OcrTarget,
    image: string,
    mimeType: string,
  ): Promise<OcrSubmitAnswer> {
    const id = randomBytes(JOB_ID_BYTES).toString('hex');
    const script = this.scripts?.bind(id) ?? null;
    const job_number = await this.insert(db, id, profileId, target, image, mimeType, script !== null);
    if (script?.outcome === 'done' && script.atSubmit) {
      await finishOcrJob(db, id, scriptedEnd(target, script), nowText());
      return { job_id: id, job_number, status: 'done', extracted_json: script.result };
    }
    return { job_id: id, job_number };
  }

  /**
   * A job whose caller waits for its end (a screenshot read while the page waits): queued as any
   * other, so the concurrency limit holds, and answered once it has ended.
   */
  async readNow(db: Db, profileId: number, target: OcrTarget, image: string): Promise<OcrStatusAnswer> {
    const id = randomBytes(JOB_ID_BYTES).toString('hex');
    const kind = imageKind(Buffer.from(image, 'base64')) ?? 'application/octet-stream';
    await this.insert(db, id, profileId, target, image, kind, false);
    for (;;) {
      const row = await findOcrJob(db, id);
      if (!row) throw new Error(`OCR job ${id} vanished`);
      if (row.status !== 'queued' && row.status !== 'running') return statusAnswer(row);
      await new Promise((resolve) => setTimeout(resolve, READ_LOOK_MS));
    }
  }

  /** A scripted job is never taken by a reader: it ends as its script says. */
  private async insert(
    db: Db,
    id: string,
    profileId: number,
    target: OcrTarget,
    image: string,
    mimeType: string,
    scripted: boolean,
  ): Promise<number> {
    const job_number = await insertOcrJob(db, {
      id,
      profile_id: profileId,
      target,
      status: scripted ? 'running' : 'queued',
      mime_type: mimeType,
      image,
      created_at: nowText(),
    });
    if (!scripted) void this.look(false);
    return job_number;
  }

  /** The job's answer for its own user; null for an unknown id and for another user's job alike. */
  async status(db: Db, profileId: number, id: string): Promise<OcrStatusAnswer | null> {
    let row = await findOcrJob(db, id);
    if (!row || row.profile_id !== profileId) return null;
    const script = this.scripts?.poll(id);
    if (script) {
      await finishOcrJob(db, id, scriptedEnd(row.target, script), nowText());
      row = await findOcrJob(db, id);
      if (!row) return null;
    }
    return statusAnswer(row);
  }

  async close(): Promise<void> {
    this.#closed = true;
    clearInterval(this.#timer);
    await this.engine.close();
  }

  /** Takes waiting jobs of both modes while a reading slot is free. */
  private async look(sweep: boolean): Promise<void> {
    if (this.#closed) return;
    if (this.#looking) {
      this.#lookAgain = true;
      return;
    }
    this.#looking = true;
    try {
      for (const db of Object.values(this.dbs)) {
        if (sweep) await this.endStale(db);
        while (this.#running < this.concurrency && !this.#closed) {
          const job = await claimOcrJob(db, nowText());
          if (!job) break;
          this.#running += 1;
          void this.run(db, job).finally(() => {
            this.#running -= 1;
            void this.look(false);
          });
        }
      }
    } catch (err) {
      this.log(err, '');
    } finally {
      this.#looking = false;
    }
    if (this.#lookAgain) {
      this.#lookAgain = false;
      await this.look(false);
    }
  }

  private async endStale(db: Db): Promise<void> {
    const before = new Date(Date.now() - STALE_JOB_MS).toISOString();
    for (const job of await findStaleOcrJobs(db, before)) {
      await finishOcrJob(db, job.id, failureOf(job.target, OCR_MESSAGES.interrupted), nowText());
    }
  }

  private async run(db: Db, job: OcrJobRow): Promise<void> {
    let end: OcrJobEnd;
    const rule = isTarget(job.target) ? TARGETS[job.target] : null;
    if (!rule?.extract) end = failureOf(job.target, OCR_MESSAGES.notYet);
    else {
      try {
        // What the bytes are, whatever the page said of them.
        const bytes = Buffer.from(job.image ?? '', 'base64');
        if (!imageKind(bytes)) throw new Error('not an image');
        const text = await this.engine.read(bytes);
        end = { status: 'done', result: JSON.stringify(rule.extract(text)), error: null };
      } catch (err) {
        this.log(err, job.id);
        end = failureOf(job.target, OCR_MESSAGES.unreadable);
      }
    }
    // A process that is stopping leaves the job running: another one ends it as interrupted.
    if (this.#closed) return;
    try {
      await finishOcrJob(db, job.id, end, nowText());
    } catch (err) {
      this.log(err, job.id);
    }
  }
}

function scriptedEnd(target: string, script: Exclude<OcrScript, { outcome: 'never' }>): OcrJobEnd {
  if (script.outcome === 'done')
    return { status: 'done', result: JSON.stringify(script.result), error: null };
  return failureOf(target, script.error ?? OCR_MESSAGES.scripted);
}
