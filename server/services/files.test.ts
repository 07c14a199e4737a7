/** Every file and folder the server creates in its data folder is its own user's only, whatever the umask. */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { png } from '../documents/testFixtures.ts';
import { multipartForm, startTestServer, type TestServer } from '../testing/harness.ts';

const PIN = '1357';
/** Bits that give the group or others any access. */
const SHARED_BITS = 0o077;
/** The most permissive umask: whatever is created keeps the mode it is created with. */
const OPEN_UMASK = 0o000;

/** Every path below `root`, folders included. */
function walk(root: string): string[] {
  return readdirSync(root, { withFileTypes: true }).flatMap((entry) => {
    const path = join(entry.parentPath, entry.name);
    return entry.isDirectory() ? [path, ...walk(path)] : [path];
  });
}

describe('data files under an open umask', () => {
  let s: TestServer;
  let previousUmask: number;
  beforeAll(async () => {
    previousUmask = process.umask(OPEN_UMASK);
    s = await startTestServer();
  });
  afterAll(async () => {
    await s.close();
    process.umask(previousUmask);
  });

  it('are readable by their owner only: databases and their logs, settings, uploads, documents, mail', async () => {
    await s.addProfile({ username: 'olga', pin: PIN, email: 'olga@example.org' });
    const cookie = await s.signIn('olga', PIN);
    const uuid = 'private-1';
    expect((await s.action('save_report', { uuid, type: 'pico', data: {} }, { cookie })).statusCode).toBe(
      200,
    );
    const { payload, contentType } = multipartForm([
      { name: 'report_uuid', value: uuid },
      { name: 'file', filename: 'photo.png', type: 'image/png', bytes: png(4, 4, [200, 30, 30]) },
    ]);
    const upload = await s.app.inject({
      method: 'POST',
      url: '/api.php?action=upload_media',
      headers: { 'content-type': contentType, 'x-api-key': s.settings.mobileKey, cookie },
      payload,
    });
    expect(upload.statusCode, upload.body).toBe(200);
    expect((await s.action('generate', { uuid }, { cookie })).statusCode).toBe(200);
    expect((await s.action('request_password_reset', { login: 'olga' })).statusCode).toBe(200);
    // The reset mail leaves after the answer.
    await s.app.background.idle();

    const paths = walk(s.dataDir);
    const names = paths.map((p) => p.slice(s.dataDir.length + 1));
    // What must have been created for the check to mean anything.
    expect(names).toEqual(
      expect.arrayContaining(['settings.json', 'uploads', 'generated', 'templates', 'outbox']),
    );
    if (!s.settings.databaseUrl) {
      for (const file of ['prod.sqlite', 'prod.sqlite-wal', 'prod.sqlite-shm'])
        expect(existsSync(join(s.dataDir, file)), file).toBe(true);
    }
    const shared = paths
      .filter((p) => (statSync(p).mode & SHARED_BITS) !== 0)
      .map((p) => `${p.slice(s.dataDir.length + 1)} ${(statSync(p).mode & 0o777).toString(8)}`);
    expect(shared).toEqual([]);
  });
});
