import { mkdtempSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureFirstAdmin } from './bootstrap.ts';
import { closeDatabases, openDatabases } from './db/open.ts';
import { findProfileByUsername } from './db/profiles.ts';
import { verifyPin } from './security/pin.ts';
import { loadSettings } from './services/settings.ts';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

async function start(dataDir: string, env: Record<string, string> = {}) {
  const settings = loadSettings({ QV_DATA_DIR: dataDir, ...env });
  const dbs = await openDatabases(dataDir);
  const result = await ensureFirstAdmin(dbs, settings);
  return { dbs, result };
}

describe('first administrator', () => {
  it('is generated once, in both databases, with a PIN that only its hash keeps', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-boot-'));
    dirs.push(dir);
    const first = await start(dir);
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
    for (const f of ['formation.sqlite', 'formation.sqlite-wal', 'formation.sqlite-shm']) {
      try {
        unlinkSync(join(dir, f));
      } catch {
        // the side files exist only while a write is pending
      }
    }
    const again = await start(dir);
    const row = await findProfileByUsername(again.dbs.formation, 'chef');
    expect(await verifyPin('97531', row!.pin_hash)).toBe(true);
    await closeDatabases(again.dbs);
  });

  it('refuses a PIN setting that is not 4 to 8 digits', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-boot-'));
    dirs.push(dir);
    await expect(start(dir, { QV_ADMIN_USER: 'chef', QV_ADMIN_PIN: '12a4' })).rejects.toThrow(
      /4 to 8 digits/,
    );
  });
});
