/*
 * Checks that the checkpoint worker moves committed rows into the database file, and that the
 * request connection's checkpoint threshold follows the worker's life. The first test goes through
 * `openDatabases` and watches file sizes; the second drives `startCheckpointer` directly on one
 * connection. Both work on real files in temporary folders, since the worker opens each database
 * by its path.
 */
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { AUTOCHECKPOINT_PAGES, BACKSTOP_PAGES, startCheckpointer } from './checkpoints.ts';
import { closeDatabases, DATABASE_FILES, openDatabases } from './open.ts';

const dirs: string[] = [];
function tempDir() {
  const dir = mkdtempSync(join(tmpdir(), 'qv-ckpt-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its folders, so the next test starts
  // with none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const ROW_BYTES = 50_000;
const ROWS = 40;

describe('checkpoints on their own thread', () => {
  it('folds the log into the database file long before the request connection would', async () => {
    const dir = tempDir();
    const dbs = await openDatabases(dir);
    const file = join(dir, DATABASE_FILES.prod);
    const before = statSync(file).size;
    // About 2 MB: far below the request connection's own threshold.
    for (let i = 0; i < ROWS; i++) {
      await dbs.prod
        .insertInto('report_revisions')
        .values({
          report_uuid: 'r',
          seq: i + 1,
          action: 'update',
          actor_profile_id: 1,
          at: '',
          record: null,
          data: 'x'.repeat(ROW_BYTES),
        })
        .execute();
    }
    // 40 × 50,000 = 2,000,000 bytes against 4000 × 4096 = 16,384,000: growth seen below cannot
    // come from the backstop.
    expect(ROWS * ROW_BYTES).toBeLessThan(BACKSTOP_PAGES * 4096);
    // Polled because the worker checkpoints on its own timer, after the inserts have already
    // returned.
    await expect
      .poll(() => statSync(file).size - before, { timeout: 10_000 })
      .toBeGreaterThan(ROWS * ROW_BYTES);
    await closeDatabases(dbs);
    // SQLite deletes the log when the last connection closes cleanly, so a leftover one would mean
    // a connection was still open.
    expect(existsSync(`${file}-wal`)).toBe(false);
  });

  it('gives checkpoints back to the request connection when the worker ends', async () => {
    const connection = new SQLite(join(tempDir(), 'one.sqlite'));
    connection.pragma('journal_mode = WAL');
    const checkpointer = startCheckpointer([connection], 50);
    expect(connection.pragma('wal_autocheckpoint', { simple: true })).toBe(BACKSTOP_PAGES);
    await checkpointer.stop();
    // `stop()` resolves after the exit handler has restored the threshold; the connection must
    // still be open then, as closed ones are skipped.
    expect(connection.pragma('wal_autocheckpoint', { simple: true })).toBe(AUTOCHECKPOINT_PAGES);
    connection.close();
  });
});
