/*
 * Checks the routing rules as plain functions, with no worker, cache or network involved. The
 * lookup tables are built once, their shell part by `shellEntriesOf` itself, so the route cases
 * run on the same reduced entries that the first test verifies. Each row of the second test then
 * passes one request through `routeFor` and compares the route it returns. Nothing is changed
 * between the tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { type RouteRequest, routeFor, shellEntriesOf } from './routing.ts';

const ORIGIN = 'http://localhost:8080';
/**
 * Font files are full addresses because `routeFor` compares them whole, while shell entries are
 * only looked for inside the address.
 */
const tables = {
  frameworkFiles: [`${ORIGIN}/assets/inter-latin-400-normal-abc.woff2`],
  shellEntries: shellEntriesOf([
    './',
    './login.html',
    './mobile_v2.html',
    './assets/idb-1a2b.js',
    './version.json',
  ]),
};
/**
 * `extra` is spread last, so it overrides the defaults. With those defaults neither the method,
 * the navigation flag nor the accept header decides the route, only the address.
 */
const get = (path: string, extra: Partial<RouteRequest> = {}): RouteRequest => ({
  url: `${ORIGIN}${path}`,
  method: 'GET',
  navigate: false,
  accept: '*/*',
  ...extra,
});

describe('offline worker routing', () => {
  it('takes the pages out of the shell entries', () => {
    // './', './login.html' and './mobile_v2.html' are dropped as pages; the other two only lose
    // their leading './'.
    expect(tables.shellEntries).toEqual(['assets/idb-1a2b.js', 'version.json']);
  });

  // Several rows would match a later rule too, which pins the order of the checks: '/reset.html'
  // is a navigation to an HTML page, yet the exclusion list is asked first and gives 'pass'.
  it.each<[string, RouteRequest, string]>([
    ['a POST', get('/assets/idb-1a2b.js', { method: 'POST' }), 'pass'],
    ['the report actions', get('/api.php?action=me'), 'pass'],
    ['the administration actions', get('/admin/admin-api.php?action=x'), 'pass'],
    ['document downloads', get('/generate-report.php?uuid=1'), 'pass'],
    ['any .php with a query', get('/speedtest.php?action=ping'), 'pass'],
    ['any .php at the end', get('/import-report.php'), 'pass'],
    ['uploads', get('/uploads/a/b.jpg'), 'pass'],
    ['logs', get('/logs/x'), 'pass'],
    ['speed tests', get('/speedtest/random?size=1'), 'pass'],
    ['the Android packages', get('/apk/quorvel-3.10.0.apk'), 'pass'],
    [
      'a generated document, rebuilt under the same address',
      get('/generated/prod/2026/12/rapport_OT.u1.docx'),
      'pass',
    ],
    ['the reset page', get('/reset.html', { navigate: true }), 'pass'],
    ['the hard reset page', get('/hard-reset.html'), 'pass'],
    ['the new-PIN page', get('/reset-password.html?token=x', { navigate: true }), 'pass'],
    ['the Word import page by its built name', get('/import-report.html', { navigate: true }), 'pass'],
    ["the server's clearing answer", get('/hard-reset/clear'), 'pass'],
    ['the font files', get('/assets/inter-latin-400-normal-abc.woff2'), 'framework'],
    ['a page by its name', get('/desktop.html'), 'page'],
    ['a page with a query', get('/login.html?reason=nosession'), 'page'],
    ['a navigation', get('/', { navigate: true }), 'page'],
    ['an HTML accept', get('/somewhere', { accept: 'text/html,application/xhtml+xml' }), 'page'],
    ['the old app folder', get('/quorvel/?x=1'), 'page'],
    ['a shell module, with a query too', get('/assets/idb-1a2b.js?v=3'), 'shell'],
    ['the version file', get('/version.json?bust=1'), 'shell'],
    ['a module outside the list', get('/assets/later-chunk-9f.js'), 'stale'],
  ])('%s → %s', (_l, request, route) => {
    expect(routeFor(request, tables)).toBe(route);
  });
});
