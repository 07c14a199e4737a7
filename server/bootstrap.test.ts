/*
 * Starts the first-administrator setup again and again on a fresh test database, and checks which
 * profiles and PINs it leaves. Each test goes through `start`, which loads settings from an
 * environment, opens the databases and runs `ensureFirstAdmin`; a restart is a second `start` on
 * the same directory, after closing the first. The tests work on SQLite files or on PostgreSQL,
 * whichever the harness provides.
 */
import { mkdtempSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureFirstAdmin } from './bootstrap.ts';
import { closeDatabases, DATABASE_FILES, openDatabases, POSTGRES_SCHEMAS } from './db/open.ts';
import { findProfileByUsername } from './db/profiles.ts';
import { verifyPin } from './security/pin.ts';
import { loadSettings } from './services/settings.ts';
import { createTestDatabase, databaseEnv, type TestDatabase } from './testing/harness.ts';

const dirs: string[] = [];
let database: TestDatabase;
beforeEach(async () => {
  database = await createTestDatabase();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so a directory is not removed again after
  // the next test.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  await database.drop();
});

/**
 * On success the caller must close `dbs`. On failure nobody else holds them, so they are closed
 * here before the error goes on; open connections could hinder the cleanup.
 */
async function start(dataDir: string, env: Record<string, string> = {}) {
  const settings = loadSettings({ QV_DATA_DIR: dataDir, ...databaseEnv(database), ...env });
  const dbs = await openDatabases(dataDir, settings.databaseUrl);
  const result = await ensureFirstAdmin(dbs, settings).catch(async (err) => {
    await closeDatabases(dbs);
    throw err;
  });
  return { dbs, result };
}

/** Removes the training database, as an operator starting training afresh does. */
async function removeTraining(dataDir: string): Promise<void> {
  // A URL means PostgreSQL, where training is a schema; without one it is a file in the data
  // directory.
  if (database.url) {
    const dbs = await openDatabases(dataDir, database.url);
    await sql`drop schema ${sql.id(POSTGRES_SCHEMAS.formation)} cascade`.execute(dbs.formation);
    await closeDatabases(dbs);
    return;
  }
  const file = DATABASE_FILES.formation;
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      unlinkSync(join(dataDir, f));
    } catch {
      // the side files exist only while a write is pending
    }
  }
}

describe('first administrator', () => {
  it('is generated once, in both databases, with a PIN that only its hash keeps', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-boot-'));
    dirs.push(dir);
    const first = await start(dir);
    // Six digits even for a small number: 42 is padded to 000042.
    expect(first.result.generatedPin).toMatch(/^\d{6}$/);
    for (const db of [first.dbs.prod, first.dbs.formation]) {
      const row = await findProfileByUsername(db, 'admin');
      expect(row?.role).toBe('admin');
      expect(await verifyPin(first.result.generatedPin!, row!.pin_hash)).toBe(true);
    }
    await closeDatabases(first.dbs);
    const second = await start(dir);
    expect(second.result.generatedPin).toBeNull();
    await closeDatabases(second.dbs);
  });

  it('comes from the settings when given, and a training database made afresh gets it back', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-boot-'));
    dirs.push(dir);
    const first = await start(dir, { QV_ADMIN_USER: 'chef', QV_ADMIN_PIN: '97531' });
    expect(first.result.generatedPin).toBeNull();
    await closeDatabases(first.dbs);
    await removeTraining(dir);
    // Started without the administrator settings, so the profile can come only from production.
    // Its hash is copied as it is, which is why the old PIN still verifies.
    const again = await start(dir);
    const row = await findProfileByUsername(again.dbs.formation, 'chef');
    expect(await verifyPin('97531', row!.pin_hash)).toBe(true);
    await closeDatabases(again.dbs);
  });

  it('refuses a PIN setting that is not 4 to 8 digits', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-boot-'));
    dirs.push(dir);
    // '12a4' has a valid length, so the letter alone causes the refusal.
    await expect(start(dir, { QV_ADMIN_USER: 'chef', QV_ADMIN_PIN: '12a4' })).rejects.toThrow(
      /4 to 8 digits/,
    );
  });
});
