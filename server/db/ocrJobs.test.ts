/*
 * Checks the OCR job queue under concurrent calls, on the engine that the harness's database URL
 * selects. The tests share one database and run in order: the first leaves only running jobs
 * behind, so the second has a single queued job to fight over.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestDatabase, type TestDatabase } from '../testing/harness.ts';
import { claimOcrJob, insertOcrJob, type NewOcrJob } from './ocrJobs.ts';
import { closeDatabases, type Databases, openDatabases } from './open.ts';

// The databases alone, without a server whose own queue would take the jobs first.
let database: TestDatabase;
let dataDir: string;
let dbs: Databases;
let seq = 0;

beforeAll(async () => {
  database = await createTestDatabase();
  dataDir = mkdtempSync(join(tmpdir(), 'qv-ocr-'));
  dbs = await openDatabases(dataDir, database.url);
});
afterAll(async () => {
  await closeDatabases(dbs);
  await database.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The rising sequence gives each job its own id and a later creation second: the third is job-3,
 * at second 3.
 */
const job = (status: NewOcrJob['status'], profileId: number): NewOcrJob => ({
  id: `job-${++seq}`,
  profile_id: profileId,
  target: 'pm_signal',
  status,
  mime_type: 'image/png',
  image: 'AAAA',
  created_at: new Date(2000, 0, 1, 0, 0, seq).toISOString(),
});

it('gives concurrent submissions of one user distinct numbers, one after another', async () => {
  const numbers = await Promise.all(
    Array.from({ length: 6 }, () => insertOcrJob(dbs.prod, job('running', 7))),
  );
  // Sorted because the calls may be numbered in any order; user 8 below starts again at 1.
  expect([...numbers].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6]);
  expect(await insertOcrJob(dbs.prod, job('running', 8))).toBe(1);
});

it('lets only one of two concurrent takers claim a waiting job', async () => {
  const waiting = job('queued', 7);
  await insertOcrJob(dbs.prod, waiting);
  // The loser gets undefined, whether it finds no queued row or its update matches none.
  const claims = await Promise.all([claimOcrJob(dbs.prod, 'now'), claimOcrJob(dbs.prod, 'now')]);
  const taken = claims.filter((c) => c !== undefined);
  expect(taken.map((c) => c.id)).toEqual([waiting.id]);
  expect(taken[0]?.status).toBe('running');
  expect(await claimOcrJob(dbs.prod, 'now')).toBeUndefined();
});
