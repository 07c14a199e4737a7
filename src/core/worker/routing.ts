/**
 * How the offline worker handles each request: pure rules over the address, so they can be
 * tested without a worker. Relative entries are relative to the worker's own address.
 */

export type Route = 'pass' | 'framework' | 'page' | 'shell' | 'stale';

/**
 * Never handled: server actions, uploads, logs, speed tests, the OCR engine, the Android packages
 * (tens of megabytes that must never land in a cache), and the stand-alone pages that must always
 * come from the network (the reset pages, the new-PIN page, the server's clearing answer under
 * `/hard-reset/`).
 */
const EXCLUDED = [
  'api.php',
  'admin-api.php',
  'generate-report.php',
  '/uploads/',
  '/logs/',
  '/speedtest/',
  '/apk/',
  // A rebuilt document keeps its address: a cached copy would be the old one.
  '/generated/',
  'tesseract',
  'reset.html',
  'reset-password.html',
  // The phone's Word import, online only: served at `import-report.php`, never as a cached page.
  'import-report.html',
  '/hard-reset/',
];
const PHP_END = /\.php(\?|$)/;
const HTML_PAGE = /\.html(\?|$)/;
const LEGACY_APP_DIR = /\/quorvel\/?(\?.*)?$/;

export interface RouteRequest {
  url: string;
  method: string;
  /** The request is a navigation. */
  navigate: boolean;
  accept: string;
}

export interface RouteTables {
  /** Exact addresses served cache-first from the fonts cache. */
  frameworkFiles: readonly string[];
  /** Shell entries with their leading "./" removed. */
  shellEntries: readonly string[];
}

/** Requests the worker passes to the network as they are; such pages are not precached either. */
export function passesThrough(url: string): boolean {
  return EXCLUDED.some((part) => url.includes(part)) || PHP_END.test(url) || url.includes('chrome-extension');
}

function isPageRequest(r: RouteRequest): boolean {
  return HTML_PAGE.test(r.url) || r.navigate || r.accept.includes('text/html') || LEGACY_APP_DIR.test(r.url);
}

export function routeFor(r: RouteRequest, t: RouteTables): Route {
  if (r.method !== 'GET' || passesThrough(r.url)) return 'pass';
  if (t.frameworkFiles.includes(r.url)) return 'framework';
  if (isPageRequest(r)) return 'page';
  if (t.shellEntries.some((entry) => r.url.includes(entry))) return 'shell';
  return 'stale';
}

/** The precache entries that are not pages: "./" and the `.html` files are pages. */
export function shellEntriesOf(precache: readonly string[]): string[] {
  return precache.filter((e) => e !== './' && !e.endsWith('.html')).map((e) => e.replace(/^\.\//, ''));
}
