/*
 * Starts the real server twice through npm on one temporary data folder and compares what the two
 * runs print and store. A helper runs one start and returns its output, while another reads the
 * settings file left in the shared folder. The order matters: the first run must meet an empty
 * folder, the second the folder that the first one filled.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const dataDir = mkdtempSync(join(tmpdir(), 'qv-start-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** Runs `npm start` until the server listens, then stops it; gives what it printed. */
function startOnce(): Promise<string> {
  return new Promise((done, fail) => {
    const env: NodeJS.ProcessEnv = { ...process.env, QV_DATA_DIR: dataDir, PORT: '0' };
    delete env.QV_ADMIN_USER;
    delete env.QV_ADMIN_PIN;
    const child: ChildProcess = spawn('npm', ['start', '--silent'], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let out = '';
    const timer = setTimeout(() => fail(new Error(`no start:\n${out}`)), 60_000);
    const onData = (b: Buffer) => {
      out += b.toString();
      // Tests the whole text so far, because the phrase can arrive split over two chunks.
      if (/listening on/.test(out)) {
        clearTimeout(timer);
        // Resolving on exit, not on the match, keeps the second start from overlapping the first.
        child.on('exit', () => done(out));
        // A detached child leads its own process group, so the negative pid signals npm and the
        // server beneath it together.
        process.kill(-child.pid!, 'SIGTERM');
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
  });
}

const keys = () => JSON.parse(readFileSync(join(dataDir, 'settings.json'), 'utf8'));

describe('npm start', () => {
  it('prints the first administrator’s PIN on a fresh data folder only, and keeps its keys', async () => {
    const first = await startOnce();
    expect(first).toMatch(/Premier administrateur créé : identifiant « admin », code PIN \d{6}/);
    const before = keys();
    expect(before.desktop_key).toMatch(/^[0-9a-f]{40}$/);
    expect(before.mobile_key).toMatch(/^[0-9a-f]{48}$/);

    const second = await startOnce();
    expect(second).not.toMatch(/code PIN/);
    expect(keys()).toEqual(before);
  }, 120_000);
});
