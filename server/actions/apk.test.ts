/** The published Android packages: the manifests' answer and the package downloads. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { APK_FOLDER, APK_MESSAGES, APPS_FILE, MANIFEST_ERRORS, OWN_MANIFEST_PATH } from './apk.ts';

const PACKAGE = 'quorvel-3.10.0.apk';
/**
 * The package route checks the extension and that the path is a file, never the content, so these
 * fourteen bytes need not form a real package.
 */
const PACKAGE_BYTES = Buffer.from('PK\x03\x04 a package');
const LATEST = {
  version_name: '3.10.0',
  version_code: 31000,
  url: `https://apk.test/apk/${PACKAGE}`,
  released_at: '2026-12-01',
  size: PACKAGE_BYTES.length,
  notes: 'Corrections',
};
/**
 * One entry for each way a manifest can turn out: readable, never written, cut off inside its
 * JSON, and named by a path leaving the folder. The first test takes the answers by position, so
 * the order matters.
 */
const APPS = [
  {
    id: 'quorvel',
    label: 'Quorvel',
    icon: '📱',
    public_url: 'https://apk.test/apk/',
    manifest: 'latest.json',
  },
  { id: 'scanner', label: 'Scanner', icon: '🏷️', public_url: '', manifest: 'scanner.json' },
  { id: 'broken', label: 'Cassé', icon: '⚠️', public_url: '', manifest: 'broken.json' },
  { id: 'escape', label: 'Fuite', icon: '⚠️', public_url: '', manifest: '../settings.json' },
];

let s: TestServer;
/**
 * A function, because `s` is only set in `beforeAll`; a constant would read `dataDir` while `s` is
 * still undefined.
 */
const folder = () => join(s.dataDir, APK_FOLDER);
const publish = (name: string, content: string | Buffer) => writeFileSync(join(folder(), name), content);

beforeAll(async () => {
  s = await startTestServer();
  mkdirSync(folder(), { recursive: true });
  publish(APPS_FILE, JSON.stringify(APPS));
  // `extra` is not among the fields the server copies, so answers equal to `LATEST` show that it
  // was dropped.
  publish('latest.json', JSON.stringify({ ...LATEST, extra: { nested: true } }));
  publish('broken.json', '{ "version_name": ');
  publish(PACKAGE, PACKAGE_BYTES);
  publish('notes.txt', 'not a package');
});
afterAll(() => s.close());

const get = (url: string) => s.app.inject({ method: 'GET', url });

describe('get_apk_manifests', () => {
  it('answers every application, a missing or broken manifest failing only its own entry', async () => {
    const res = await s.call('get_apk_manifests', { key: null });
    expect(res.statusCode, res.body).toBe(200);
    const { ok, apps } = res.json();
    expect(ok).toBe(true);
    const [quorvel, scanner, broken, outside] = apps;
    expect(quorvel).toEqual({ ...APPS[0], manifest: LATEST });
    // The spread brings in the file name `scanner.json` as `manifest`; the `undefined` after it
    // takes that away, and `toEqual` treats an undefined property as absent.
    expect(scanner).toEqual({ ...APPS[1], manifest: undefined, error: MANIFEST_ERRORS.missing });
    expect(broken).toMatchObject({ id: 'broken', error: MANIFEST_ERRORS.unreadable });
    expect(broken.manifest).toBeUndefined();
    // A manifest name leading out of the folder reads nothing there.
    expect(outside).toMatchObject({ id: 'escape', error: MANIFEST_ERRORS.unreadable });
    expect(res.body).not.toContain(s.settings.mobileKey);
  });

  it.each([
    ['the report endpoint without key', false, 'none'],
    ['the administration endpoint without key', true, 'none'],
    ['the report endpoint with the mobile key', false, 'mobile'],
    ['the administration endpoint with the desktop key', true, 'desktop'],
  ] as const)('answers on %s, without a session', async (_, admin, keyName) => {
    // The table holds key names, not keys, since `it.each` reads it while the tests are collected,
    // before `beforeAll` has started the server that owns the settings.
    const key = { none: null, mobile: s.settings.mobileKey, desktop: s.settings.desktopKey }[keyName];
    const res = await s.call('get_apk_manifests', { admin, key });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().apps[0].manifest.version_name).toBe(LATEST.version_name);
  });

  it('still refuses a wrong key', async () => {
    // The exemption covers a request that sends no key; one that is sent must still be right.
    expect((await s.call('get_apk_manifests', { key: 'nope' })).statusCode).toBe(403);
  });

  it('answers no application before any is published, and fails on an unreadable list', async () => {
    // The shared server already has a list. Here there is not even an `apk` folder, and the ENOENT
    // of that read becomes an empty list; a file that exists but does not parse is a 500 instead.
    const fresh = await startTestServer();
    try {
      const none = await fresh.call('get_apk_manifests', { key: null });
      expect(none.json()).toEqual({ ok: true, apps: [] });
      mkdirSync(join(fresh.dataDir, APK_FOLDER));
      writeFileSync(join(fresh.dataDir, APK_FOLDER, APPS_FILE), '{"apps": ');
      const bad = await fresh.call('get_apk_manifests', { key: null });
      expect(bad.statusCode).toBe(500);
      expect(bad.json()).toMatchObject({ ok: false, error: APK_MESSAGES.badList });
    } finally {
      await fresh.close();
    }
  });
});

describe('package downloads', () => {
  it('serves a published package as an Android package', async () => {
    const res = await get(`/${APK_FOLDER}/${PACKAGE}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(res.rawPayload.equals(PACKAGE_BYTES)).toBe(true);
  });

  // The encoded slash keeps `..%2fsettings.json` within the single `:name` segment, so the package
  // route receives it decoded as `../settings.json`. `apps.json` and `notes.txt` exist but have
  // the wrong extension; `missing.apk` has the right one but no file behind it.
  it.each([
    '/apk/../settings.json',
    '/apk/%2e%2e%2fsettings.json',
    '/apk/..%2fsettings.json',
    '/apk/%2e%2e%2fprod.sqlite',
    `/apk/${APPS_FILE}`,
    '/apk/notes.txt',
    '/apk/missing.apk',
    '/apk/.apk',
    '/apk/sub%2fquorvel.apk',
  ])('refuses %s with a 404', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain(s.settings.mobileKey);
  });
});

describe("the desktop badge's manifest", () => {
  it('serves the quorvel manifest, never from a cache', async () => {
    // This fixed path wins over `/apk/:name`, which would refuse it for not ending in `.apk`.
    const res = await get(OWN_MANIFEST_PATH);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toEqual(LATEST);
  });

  it('reads the manifest the list names, and is absent (404) without one', async () => {
    const other = await startTestServer();
    try {
      const dir = join(other.dataDir, APK_FOLDER);
      const at = () => other.app.inject({ method: 'GET', url: OWN_MANIFEST_PATH });
      expect((await at()).statusCode).toBe(404);
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, APPS_FILE), JSON.stringify([{ ...APPS[0], manifest: 'quorvel.json' }]));
      // The list now names a manifest, but `quorvel.json` is not written yet. After the next write
      // the same URL answers without a restart, because both files are read on each request.
      expect((await at()).statusCode).toBe(404);
      writeFileSync(join(dir, 'quorvel.json'), JSON.stringify({ version_name: '4.0.1' }));
      const res = await at();
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ version_name: '4.0.1' });
    } finally {
      await other.close();
    }
  });
});
