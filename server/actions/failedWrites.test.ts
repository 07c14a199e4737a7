/**
 * A disk that fills up mid-write: every write of a file stops half-way with ENOSPC while the
 * stand-in is on. Nothing half-written may be listed, served or taken for a finished file.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TEMPLATES_FOLDER } from '../documents/storage.ts';
import { png, splitParagraph, templateOf } from '../documents/testFixtures.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';

const disk = vi.hoisted(() => ({ full: false }));

vi.mock('node:fs/promises', async (original) => {
  const real = await original<typeof import('node:fs/promises')>();
  const writeFile: typeof real.writeFile = async (path, data, options) => {
    if (!disk.full || !(data instanceof Uint8Array)) return real.writeFile(path, data, options);
    await real.writeFile(path, data.subarray(0, Math.floor(data.length / 2)), options);
    throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
  };
  return { ...real, default: { ...real, writeFile }, writeFile };
});

const PIN = '1357';
const REPORT = 'full-disk-1';
let s: TestServer;
let cookie: string;
let admin: string;

function multipart(field: string, filename: string, bytes: Buffer, fields: Record<string, string> = {}) {
  const boundary = `qvfull${Math.random().toString(16).slice(2)}`;
  const parts = [
    ...Object.entries(fields).map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    ),
  ].map((p) => Buffer.from(p));
  const payload = Buffer.concat([
    ...parts,
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

async function whileFull<T>(run: () => Promise<T>): Promise<T> {
  disk.full = true;
  try {
    return await run();
  } finally {
    disk.full = false;
  }
}

/** Every file under the folder, hidden ones included. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'alice', pin: PIN, role: 'technicien' });
  await s.addProfile({ username: 'root', pin: PIN, role: 'admin' });
  cookie = await s.signIn('alice', PIN);
  admin = await s.signIn('root', PIN);
  const saved = await s.call('save_report', { body: { uuid: REPORT, data: { site_name: 'Plein' } }, cookie });
  expect(saved.statusCode, saved.body).toBe(200);
});
afterAll(() => s.close());

describe('a write that fails half-way', () => {
  it('leaves no media file to list or serve', async () => {
    const { payload, contentType } = multipart('file', 'mur.png', png(64, 64, [1, 2, 3], true), {
      report_uuid: REPORT,
    });
    const res = await whileFull(() =>
      s.app.inject({
        method: 'POST',
        url: '/api.php?action=upload_media',
        headers: { 'content-type': contentType, 'x-api-key': s.settings.desktopKey, cookie },
        payload,
      }),
    );
    expect(res.statusCode).toBe(500);
    const listed = await s.call('list_media', { cookie, query: `&report_uuid=${REPORT}` });
    expect(listed.json()).toEqual({ ok: true, media: [] });
    expect(filesUnder(join(s.dataDir, 'uploads'))).toEqual([]);
  });

  it('leaves the templates folder as it was', async () => {
    const before = filesUnder(join(s.dataDir, TEMPLATES_FOLDER)).sort();
    const { payload, contentType } = multipart(
      'template',
      'nouveau.docx',
      await templateOf(splitParagraph('{site_name}')),
    );
    const res = await whileFull(() =>
      s.app.inject({
        method: 'POST',
        url: '/admin/admin-api.php?action=upload_template',
        headers: { 'content-type': contentType, 'x-api-key': s.settings.desktopKey, cookie: admin },
        payload,
      }),
    );
    expect(res.statusCode).toBe(500);
    expect(filesUnder(join(s.dataDir, TEMPLATES_FOLDER)).sort()).toEqual(before);
  });

  it('leaves no generated document to list or download', async () => {
    const res = await whileFull(() => s.call('generate', { body: { uuid: REPORT }, cookie }));
    expect(res.statusCode).toBe(500);
    const listed = await s.call('list_generated', { cookie, key: null });
    expect(listed.json()).toEqual({ ok: true, files: [] });
    expect(filesUnder(join(s.dataDir, 'generated'))).toEqual([]);
  });
});
