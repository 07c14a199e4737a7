/**
 * The OCR job queue, in each mode's database so that every server process takes from it: a job
 * is claimed by one statement that only a queued row passes, so two processes never run the same.
 */
import { sql } from 'kysely';
import { isUniqueViolation } from './engine.ts';
import type { Db } from './open.ts';
import type { OcrJobStatus, OcrJobsTable } from './schema.ts';

export type OcrJobRow = OcrJobsTable;

export interface NewOcrJob {
  id: string;
  profile_id: number;
  target: string;
  status: 'queued' | 'running';
  mime_type: string;
  image: string;
  created_at: string;
}

/** Two submissions of one user at the same moment may both read the same last number. */
const NUMBER_TRIES = 5;

/** Inserts a job under the user's next job number, and gives that number. */
export async function insertOcrJob(db: Db, job: NewOcrJob): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    try {
      await db
        .insertInto('ocr_jobs')
        .columns(['id', 'profile_id', 'job_number', 'target', 'status', 'mime_type', 'image', 'created_at'])
        .expression((eb) =>
          eb
            .selectFrom('ocr_jobs')
            .select([
              eb.val(job.id).as('id'),
              eb.val(job.profile_id).as('profile_id'),
              sql<number>`coalesce(max(job_number), 0) + 1`.as('job_number'),
              eb.val(job.target).as('target'),
              eb.val(job.status).as('status'),
              eb.val(job.mime_type).as('mime_type'),
              eb.val(job.image).as('image'),
              eb.val(job.created_at).as('created_at'),
            ])
            .where('profile_id', '=', job.profile_id),
        )
        .execute();
      break;
    } catch (err) {
      if (!isUniqueViolation(err) || attempt >= NUMBER_TRIES) throw err;
    }
  }
  const row = await db
    .selectFrom('ocr_jobs')
    .select('job_number')
    .where('id', '=', job.id)
    .executeTakeFirstOrThrow();
  return Number(row.job_number);
}

export async function findOcrJob(db: Db, id: string): Promise<OcrJobRow | undefined> {
  return db.selectFrom('ocr_jobs').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Takes the oldest queued job for this process, or none when another took it first. */
export async function claimOcrJob(db: Db, now: string): Promise<OcrJobRow | undefined> {
  const next = await db
    .selectFrom('ocr_jobs')
    .select('id')
    .where('status', '=', 'queued')
    .orderBy('created_at')
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  if (!next) return undefined;
  const claimed = await db
    .updateTable('ocr_jobs')
    .set({ status: 'running', started_at: now })
    .where('id', '=', next.id)
    .where('status', '=', 'queued')
    .executeTakeFirst();
  if (Number(claimed.numUpdatedRows) !== 1) return undefined;
  return findOcrJob(db, next.id);
}

export interface OcrJobEnd {
  status: Exclude<OcrJobStatus, 'queued' | 'running'>;
  result: string | null;
  error: string | null;
}

/** Ends a running job; its image is dropped with it. */
export async function finishOcrJob(db: Db, id: string, end: OcrJobEnd, now: string): Promise<void> {
  await db
    .updateTable('ocr_jobs')
    .set({ ...end, image: null, finished_at: now })
    .where('id', '=', id)
    .where('status', '=', 'running')
    .execute();
}

/** Running jobs started before `before`: their process stopped without ending them. */
export async function findStaleOcrJobs(db: Db, before: string): Promise<Pick<OcrJobRow, 'id' | 'target'>[]> {
  return db
    .selectFrom('ocr_jobs')
    .select(['id', 'target'])
    .where('status', '=', 'running')
    .where('started_at', '<', before)
    .execute();
}
