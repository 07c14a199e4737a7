/**
 * What each page loads before its first screen shows, gzipped, JavaScript and style sheets apart:
 * its entry's static module graph, plus the dynamic import that draws the first screen where
 * the page defers it. And what the offline worker stores at install, read from the built worker
 * itself by running its install step against a recording cache. Budgets are figures, not tests.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Benchmark, Figure } from '../bench.ts';

const DIST = join(import.meta.dirname, '..', '..', 'dist');
const WORKER = join(DIST, 'sw.js');
const KB = 1000;
const MB = 1000 * KB;
const PAGES = ['login.html', 'index.html', 'desktop.html', 'mobile_v2.html'];
/**
 * The application of the mobile page is a dynamic import, needed for its first screen: a loader
 * whose own dynamic imports, the application's groups, all load before that screen shows.
 */
const FIRST_SCREEN_IMPORTS: Record<string, string[]> = { 'mobile_v2.html': ['../src/pages/mobileApp.ts'] };
const JS_BUDGETS: Record<string, number> = { 'login.html': 50 * KB, 'mobile_v2.html': 300 * KB };
const PRECACHE_BUDGET = 3 * MB;

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
}

const gz = (file: string) => gzipSync(readFileSync(join(DIST, file))).length;

function staticFiles(manifest: Record<string, ManifestChunk>, key: string, seen: Set<string>): void {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return;
  seen.add(chunk.file);
  for (const css of chunk.css ?? []) seen.add(css);
  for (const dep of chunk.imports ?? []) staticFiles(manifest, dep, seen);
}

/** The entries the built worker caches at install, recorded by running it against stand-ins. */
async function precacheEntries(): Promise<string[]> {
  const entries = new Set<string>();
  const cache = {
    addAll: async (list: string[]) => {
      for (const e of list) entries.add(e);
    },
    add: async (entry: string) => {
      entries.add(entry);
    },
  };
  const listeners: Record<string, (event: unknown) => void> = {};
  const self = {
    location: { href: 'http://localhost/sw.js' },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      listeners[type] = listener;
    },
    skipWaiting: async () => {},
  };
  new Function('self', 'caches', readFileSync(WORKER, 'utf8'))(self, { open: async () => cache });
  const waits: Promise<unknown>[] = [];
  listeners.install?.({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
  await Promise.all(waits);
  return [...entries];
}

const kb = (bytes: number) => Math.round(bytes / 100) / 10;
const budgetNote = (bytes: number, budget: number | undefined, unit: (b: number) => string) =>
  budget === undefined ? undefined : `budget ${unit(budget)}, margin ${unit(budget - bytes)}`;

export const benchmark: Benchmark = {
  name: 'Page weight (gzip, what the first screen loads) and the offline precache',
  async run() {
    const manifestFile = join(DIST, '.vite', 'manifest.json');
    if (!existsSync(manifestFile)) throw new Error('no build: run `npm run build` first');
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
    const figures: Figure[] = [];
    for (const page of PAGES) {
      if (!manifest[page]) continue;
      const files = new Set<string>();
      const loaders = FIRST_SCREEN_IMPORTS[page] ?? [];
      const groups = loaders.flatMap((key) => manifest[key]?.dynamicImports ?? []);
      for (const key of [page, ...loaders, ...groups]) staticFiles(manifest, key, files);
      const js = [...files].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0);
      const css = [...files].filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(f), 0);
      const html = gz(page);
      const note = budgetNote(js, JS_BUDGETS[page], (b) => `${kb(b)} KB`);
      figures.push(
        { label: `${page} JavaScript`, value: kb(js), unit: 'KB', ...(note ? { note } : {}) },
        { label: `${page} CSS`, value: kb(css), unit: 'KB' },
        { label: `${page} HTML`, value: kb(html), unit: 'KB' },
      );
    }
    const entries = await precacheEntries();
    const bytes = entries
      .map((e) => join(DIST, e.endsWith('/') ? `${e}index.html` : e))
      .reduce((sum, f) => sum + statSync(f).size, 0);
    figures.push({
      label: `offline precache, ${entries.length} files with the fonts (raw)`,
      value: Math.round(bytes / 10_000) / 100,
      unit: 'MB',
      note: budgetNote(bytes, PRECACHE_BUDGET, (b) => `${Math.round(b / 10_000) / 100} MB`),
    });
    return figures;
  },
};
