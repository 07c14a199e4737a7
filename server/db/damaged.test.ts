/**
 * The real server process started on a data folder whose file of one mode is damaged: the other
 * mode works, the damaged one answers its French 503, and one line of the start names the file.
 */
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { ADMIN_PIN, ADMIN_USER, type ServerHandle, startServer } from '../../e2e/server.ts';
import { ACTION_ROUTES, type ActionName } from '../../src/types/actions.ts';
import { MODE_UNAVAILABLE } from './damaged.ts';
import { closeDatabases, DATABASE_FILES, openDatabases } from './open.ts';
import type { Mode } from './schema.ts';

/** Only a bound for a start that hangs, on a loaded machine. */
const TEST_LIMIT_MS = 60_000;
const OTHER: Record<Mode, Mode> = { prod: 'formation', formation: 'prod' };

/** A file that is no database: SQLite reads its header and refuses it. */
function notADatabase(file: string): void {
  writeFileSync(file, 'Ceci est une copie de sauvegarde partielle. '.repeat(100));
}

/** A real database cut after its first pages, as a full disk or a copy stopped midway leaves it. */
async function truncated(file: string, dataDir: string): Promise<void> {
  await closeDatabases(await openDatabases(dataDir));
  truncateSync(file, 8192);
}

const dirs: string[] = [];
const servers: ServerHandle[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.dispose()));
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

async function call(server: ServerHandle, action: ActionName, body: unknown, mode: Mode, cookie = '') {
  const { method } = ACTION_ROUTES[action];
  const headers: Record<string, string> = { 'x-api-key': server.mobileKey };
  if (method === 'POST') headers['content-type'] = 'application/json';
  if (mode === 'formation') headers['x-lumarek-mode'] = 'formation';
  if (cookie) headers.cookie = cookie;
  const res = await fetch(`${server.url}/api.php?action=${action}`, {
    method,
    headers,
    ...(method === 'POST' ? { body: JSON.stringify(body) } : {}),
  });
  return {
    status: res.status,
    json: await res.json(),
    cookie: (res.headers.get('set-cookie') ?? '').split(';')[0]!,
  };
}

describe.skipIf(inject('postgresUrl'))('a start with one damaged database file', () => {
  it.each([
    ['formation', 'is no database', (file: string) => notADatabase(file)],
    ['prod', 'is cut short', truncated],
  ] as const)(
    'with %s.sqlite that %s, serves the other mode and refuses that one in French',
    async (damaged, _how, damage) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'qv-damaged-'));
      dirs.push(dataDir);
      const file = join(dataDir, DATABASE_FILES[damaged]);
      await damage(file, dataDir);

      const server = await startServer({ dataDir });
      servers.push(server);
      const working = OTHER[damaged];
      const login = await call(server, 'login', { username: ADMIN_USER, pin: ADMIN_PIN }, working);
      expect(login.status, JSON.stringify(login.json)).toBe(200);
      const saved = await call(
        server,
        'save_report',
        { uuid: 'r-1', type: 'pico', data: {} },
        working,
        login.cookie,
      );
      expect(saved.status, JSON.stringify(saved.json)).toBe(200);
      // Its settings are its own database's: saved and read back while the other mode is down.
      const mail = {
        mail_host: 'smtp.example.fr',
        mail_port: '587',
        mail_user: '',
        mail_pass: '',
        mail_from: '',
      };
      expect((await call(server, 'mobile_smtp_save', mail, working, login.cookie)).status).toBe(200);
      const config = await call(server, 'mobile_smtp_get', {}, working, login.cookie);
      expect(config.json.config.mail_host).toBe('smtp.example.fr');

      const refused = await call(server, 'login', { username: ADMIN_USER, pin: ADMIN_PIN }, damaged);
      expect([refused.status, refused.json.message]).toEqual([503, MODE_UNAVAILABLE[damaged]]);
      const upload = await fetch(`${server.url}/uploads/${damaged}/r-1/photo.png`, {
        headers: { cookie: login.cookie },
      });
      expect(upload.status).toBe(503);

      const naming = server.output.split('\n').filter((line) => line.includes(file));
      expect(naming).toHaveLength(1);
      expect(naming[0]).toContain(MODE_UNAVAILABLE[damaged]);
    },
    TEST_LIMIT_MS,
  );
});
