import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { releaseFiles } from './scripts/release-files.ts';

const root = resolve(import.meta.dirname, 'app');

/** Every page under app/ (but public/) is an entry, so a new page needs no config change. */
function pageEntries(dir: string, entries: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== 'public') pageEntries(full, entries);
    } else if (name.endsWith('.html')) {
      entries[relative(root, full).replace(/\.html$/, '')] = full;
    }
  }
  return entries;
}

export default defineConfig({
  plugins: [releaseFiles(pkg.version)],
  root,
  base: '/',
  publicDir: resolve(root, 'public'),
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    manifest: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: pageEntries(root),
      output: {
        // Page modules run in their import order even when shared code lands in another chunk.
        strictExecutionOrder: true,
        codeSplitting: {
          // One copy of the framework, shared by every page.
          groups: [{ name: 'preact', test: /node_modules[\\/]preact[\\/]/ }],
        },
      },
    },
  },
});
