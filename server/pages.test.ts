/** What the built pages and the server's answers tell browsers and caches. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/harness.ts';

/**
 * Spelled out here instead of taken from `ANSWER_HEADERS`, so changing a header value in
 * `pages.ts` fails these tests until it is changed here too.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Names are in lower case because Node lists a response's headers that way.
 */
const SECURITY_HEADERS = {
  'x-frame-options': 'SAMEORIGIN',
  'content-security-policy': "frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
};

/** A build folder as Vite leaves it, its manifest included. */
const BUILD_FILES = [
  'index.html',
  'login.html',
  'import-report.html',
  'sw.js',
  'version.json',
  'embedded_version.json',
  'manifest.json',
  'icons/icon-192.png',
  'assets/mobile-3fa9c1d2.js',
  '.vite/manifest.json',
];

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
  // Written once the server is already up: pages are read from the disk at each request, so no
  // restart is needed.
  for (const file of BUILD_FILES) {
    const path = join(s.settings.distDir, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, file.endsWith('.html') ? '<!doctype html><title>x</title>' : '{}');
  }
});
afterAll(() => s.close());

const get = (url: string) => s.app.inject({ method: 'GET', url });

describe('answer headers', () => {
  it.each([
    ['/assets/mobile-3fa9c1d2.js', IMMUTABLE],
    ['/sw.js', 'no-cache'],
    ['/version.json', 'no-cache'],
    ['/embedded_version.json', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
    ['/login.html', 'no-cache'],
    ['/import-report.php', 'no-cache'],
    ['/', 'no-cache'],
    ['/api.php?action=me', 'no-store'],
    ['/admin/admin-api.php?action=list_templates', 'no-store'],
  ])('%s is cached as %s and carries the framing, sniffing and referrer rules', async (url, cache) => {
    const res = await get(url);
    // Only a server failure is ruled out: an action called without a session may be refused, and
    // its headers must hold on that answer too.
    expect(res.statusCode).toBeLessThan(500);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers).toMatchObject(SECURITY_HEADERS);
  });

  it('answers import-report.php with the built import page', async () => {
    const res = await get('/import-report.php');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toBe('<!doctype html><title>x</title>');
  });

  it('keeps the build manifest to itself, with the same headers on the refusal', async () => {
    // "/.vite/" resolves to its `index.html` and is refused by folder, before any file is looked
    // up. "%2E" is a coded dot: the folder is compared after decoding, so this spelling meets the
    // same refusal.
    for (const url of ['/.vite/manifest.json', '/.vite/', '/%2Evite/manifest.json']) {
      const res = await get(url);
      expect(res.statusCode, url).toBe(404);
      expect(res.headers).toMatchObject(SECURITY_HEADERS);
    }
    // Same file name outside the folder: the refusal must go by the first folder, not by the name.
    expect((await get('/manifest.json')).statusCode).toBe(200);
  });
});

describe('the installation host written into the sign-in and mobile pages', () => {
  const PAGE = "<script>window.QV_PUBLIC_HOST = '__QV_INJECT_PUBLIC_HOST__';</script>";

  // `URL.host` keeps a port that is not the protocol's default, hence "apk.test:8443". Any
  // protocol but https gives an empty text, which leaves '' in the script.
  it.each([
    ['an https public address', { QV_PUBLIC_URL: 'https://apk.test/quorvel/' }, 'apk.test'],
    ['an https public address with a port', { QV_PUBLIC_URL: 'https://apk.test:8443' }, 'apk.test:8443'],
    ['a plain http public address', { QV_PUBLIC_URL: 'http://apk.test/' }, ''],
    ['no public address (the listening address never counts)', {}, ''],
  ])('is the host of %s', async (_, env, host) => {
    // Each row needs its own server, as the settings come from the environment given at its start.
    const server = await startTestServer(env);
    try {
      const file = join(server.settings.distDir, 'login.html');
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, PAGE);
      const res = await server.app.inject({ method: 'GET', url: '/login.html' });
      expect(res.body).toBe(`<script>window.QV_PUBLIC_HOST = '${host}';</script>`);
    } finally {
      await server.close();
    }
  });
});

describe('the default voucher emitter written into the report pages', () => {
  // The braces belong to the placeholder: the page's script is valid with an empty record, and
  // serving replaces braces and comment together with the JSON.
  const PAGE = '<script>window.__QV_PELVORA_EMITTER = {/*__QV_INJECT_PELVORA_EMITTER__*/};</script>';

  it('takes the setting six set fields as texts, escaped, and leaves out the company and e-mail', async () => {
    const setting = {
      contact: 'Jo </script><b>',
      ville: 'Lyon',
      societe: 'AUTRE',
      email: 'x@y.fr',
      siret: 12,
    };
    const server = await startTestServer({ QV_PELVORA_EMITTER: JSON.stringify(setting) });
    try {
      for (const page of ['desktop.html', 'index.html', 'mobile_v2.html']) {
        const file = join(server.settings.distDir, page);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, PAGE);
        const res = await server.app.inject({ method: 'GET', url: `/${page}` });
        expect(res.body).not.toContain('</script><b>');
        const injected = JSON.parse(res.body.slice(res.body.indexOf('{'), res.body.lastIndexOf('}') + 1));
        // `siret` is absent as well: it was set as the number 12, not as a text.
        expect(injected).toEqual({ contact: 'Jo </script><b>', ville: 'Lyon' });
      }
    } finally {
      await server.close();
    }
  });
});
