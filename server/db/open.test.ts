import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { closeDatabases, openDatabases } from './open.ts';

const FULL = 2;

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('request connections', () => {
  it('write every commit through to the disk, also on a database opened again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-open-'));
    dirs.push(dir);
    await closeDatabases(await openDatabases(dir));
    const dbs = await openDatabases(dir);
    try {
      for (const db of [dbs.prod, dbs.formation]) {
        const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(db);
        expect(rows[0]?.synchronous).toBe(FULL);
      }
    } finally {
      await closeDatabases(dbs);
    }
  });
});
