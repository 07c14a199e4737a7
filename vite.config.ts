import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };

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

/** The version files the pages and the update check read, written with every build. */
function versionFiles(): Plugin {
  return {
    name: 'qv-version-files',
    generateBundle() {
      const now = new Date();
      const build = now.toISOString().replace(/\D/g, '').slice(0, 12);
      const files = {
        'version.json': { version: pkg.version, released_at: now.toISOString(), notes: '' },
        'embedded_version.json': { version: pkg.version, build, date: now.toISOString().slice(0, 10) },
      };
      for (const [fileName, content] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName, source: `${JSON.stringify(content, null, 2)}\n` });
      }
    },
  };
}

export default defineConfig({
  plugins: [versionFiles()],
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
        codeSplitting: {
          // One copy of the framework, shared by every page.
          groups: [{ name: 'preact', test: /node_modules[\\/]preact[\\/]/ }],
        },
      },
    },
  },
});
