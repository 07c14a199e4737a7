/**
 * The real server process: its start with a database setting it cannot use (one French line, no
 * fallback), and what it logs of its failures.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer } from '../e2e/server.ts';
import { DATABASE_FILES } from './db/open.ts';
import { BAD_DATABASE_URL } from './services/settings.ts';

const ROOT = resolve(import.meta.dirname, '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
/** Only bounds for a start that hangs instead of ending, on a loaded machine. */
const START_LIMIT_MS = 60_000;
/**
 * Twice the limit of one start, 120 seconds, so the child's own timeout runs out before the
 * test's.
 */
const TEST_LIMIT_MS = 2 * START_LIMIT_MS;

const dirs: string[] = [];
// splice(0) empties the list as it hands the folders over, so a later test doesn't remove them
// again.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A loopback port that nothing listens on. */
function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The promise resolves once the listener has closed, so
  // a connection to that port is then refused.
  return new Promise((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Runs the server to its end, blocking until it exits or the limit kills it. Each run gets a new
 * data folder, returned so that a test can look at what the start left there; the given address
 * comes after the spread environment and so replaces one set on the machine.
 */
function start(databaseUrl: string) {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-start-'));
  dirs.push(dataDir);
  const run = spawnSync(TSX, ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, QV_DATA_DIR: dataDir, PORT: '0', QV_DATABASE_URL: databaseUrl },
    encoding: 'utf8',
    timeout: START_LIMIT_MS,
  });
  return { ...run, dataDir };
}

describe('a start with QV_DATABASE_URL', () => {
  // The addresses are functions so that the closed port is looked for when the test runs, not
  // while the table is built.
  it.each([
    ['unreachable', async () => `postgres://quorvel@127.0.0.1:${await closedPort()}/quorvel`, /injoignable/],
    ['not an address', async () => 'pas une adresse', BAD_DATABASE_URL],
    ['of another engine', async () => 'mysql://quorvel@127.0.0.1/quorvel', BAD_DATABASE_URL],
  ])(
    '%s stops with one French line naming the setting',
    async (_label, url, message) => {
      const run = start(await url());
      expect(run.status).not.toBe(0);
      // Standard output stays empty: the start ends before the first administrator is announced or
      // a port is listened on.
      expect(run.stdout).toBe('');
      const lines = run.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('QV_DATABASE_URL');
      expect(lines[0]).toMatch(message);
      // No database file may appear, since one would mean the server had fallen back to local
      // files.
      for (const file of Object.values(DATABASE_FILES))
        expect(existsSync(join(run.dataDir, file))).toBe(false);
    },
    TEST_LIMIT_MS,
  );
});

interface LogEntry {
  msg?: string;
  action?: string;
  err?: { message?: string; stack?: string };
}

const LOG_POLL_MS = 50;

/** The process's log entries, once one of them says `msg`. */
async function logUntil(output: () => string, msg: string): Promise<LogEntry[]> {
  // The loop has no end of its own: if the message never comes, the test's limit stops it. Lines
  // that don't start with a brace, such as the listening notice, are plain text and are skipped
  // before parsing.
  for (;;) {
    const entries = output()
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as LogEntry);
    if (entries.some((e) => e.msg === msg)) return entries;
    await sleep(LOG_POLL_MS);
  }
}

describe('a running server without QV_LOG', () => {
  it(
    'logs an action that fails with a 5xx, with its stack and the action name',
    async () => {
      // An empty value is not "1", so main.ts picks the "errors" setting, which prints lines from
      // level 50 up.
      const server = await startServer({ env: { QV_LOG: '' } });
      try {
        // Arms the failure first; the request to the "me" action below then runs into it.
        const fault = await fetch(`${server.url}/__test/fault`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ action: 'me', error: 'broken on purpose' }),
        });
        expect(fault.status).toBe(200);
        const res = await fetch(`${server.url}/api.php?action=me`, {
          headers: { 'x-api-key': server.mobileKey },
        });
        expect(res.status).toBe(500);
        // The log comes through the child's output and may arrive after the answer, so it is
        // polled for.
        const entries = await logUntil(() => server.output, 'action failed');
        const failed = entries.find((e) => e.msg === 'action failed');
        expect(failed?.action).toBe('me');
        expect(failed?.err?.stack).toMatch(/^Error: broken on purpose\n\s+at /);
        // Ordinary requests stay unlogged without the setting.
        expect(entries.filter((e) => e.msg === 'incoming request')).toEqual([]);
      } finally {
        await server.dispose();
      }
    },
    TEST_LIMIT_MS,
  );
});

describe('stopping a running server', () => {
  it(
    'ends even while an answer is held open, and cuts that connection',
    async () => {
      // Request logging is on because the wait below looks for the request's address in the
      // output.
      const server = await startServer({ env: { QV_LOG: '1' } });
      try {
        // With never set, the next ping gets no answer and its connection stays open.
        const fault = await fetch(`${server.url}/__test/fault`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ action: 'speedtest:ping', never: true, status: 200, count: 1 }),
        });
        expect(fault.status).toBe(200);
        // Not awaited, since it can't settle before the stop. Both outcomes become words at once,
        // so the cut connection is no unhandled rejection.
        const held = fetch(`${server.url}/speedtest.php?action=ping&t=1`).then(
          () => 'answered',
          () => 'cut',
        );
        // The request has reached the server once its log shows it; then the stop is asked.
        while (!server.output.includes('/speedtest.php?action=ping')) await sleep(LOG_POLL_MS);
        // On a stop signal main.ts cuts connections still open after 5 seconds, well before the
        // forced exit at 15.
        await server.stop();
        expect(await held).toBe('cut');
      } finally {
        await server.dispose();
      }
    },
    TEST_LIMIT_MS,
  );
});
