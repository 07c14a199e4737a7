import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { groupPreload } from './scripts/group-preload.ts';
import { releaseFiles, versionDefine } from './scripts/release-files.ts';
import { DARK_SCHEME_QUERY, THEME_COLORS, THEME_STORAGE_KEY } from './src/mobile/ds/themeRules.ts';
import { servedDictionary } from './src/report/fieldDictionary.ts';
import { STORAGE_KEYS } from './src/report/storageKeys.ts';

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

/**
 * What the pages' inline scripts read before any module runs (the theme before the first paint,
 * the desktop choice cleared at sign-in), written in from the modules that own each value.
 */
const INLINE_VALUES: Readonly<Record<string, string>> = {
  __QV_BUILD_THEME_KEY__: THEME_STORAGE_KEY,
  __QV_BUILD_THEME_LIGHT__: THEME_COLORS.light,
  __QV_BUILD_THEME_DARK__: THEME_COLORS.dark,
  __QV_BUILD_DARK_QUERY__: DARK_SCHEME_QUERY,
  __QV_BUILD_FORCE_DESKTOP_KEY__: STORAGE_KEYS.forceDesktop,
};
/** Values stand inside quotes in scripts and attributes: nothing that could close either. */
const SAFE_INLINE_VALUE = /^[\w#:() -]+$/;
const UNFILLED = /__QV_BUILD_\w+?__/;

function inlineValues(): Plugin {
  for (const [name, value] of Object.entries(INLINE_VALUES)) {
    if (!SAFE_INLINE_VALUE.test(value)) throw new Error(`${name}: ${value} cannot stand in a page`);
  }
  return {
    name: 'qv-inline-values',
    transformIndexHtml(html) {
      const page = Object.entries(INLINE_VALUES).reduce(
        (out, [name, value]) => out.replaceAll(name, value),
        html,
      );
      const unknown = UNFILLED.exec(page);
      if (unknown) throw new Error(`${unknown[0]}: no such inline value`);
      return page;
    },
  };
}

/** Data files of src/assets/ served beside the pages, under their own names. */
const SERVED_ASSETS = ['dictionnaire-champs.json'];
const assetsDir = resolve(import.meta.dirname, 'src', 'assets');

/** The dictionary file holds the shared cover records; the forms' key tables add theirs. */
const BUILT_ASSETS: Readonly<Record<string, (file: Buffer) => string>> = {
  'dictionnaire-champs.json': (file) =>
    `${JSON.stringify(servedDictionary(JSON.parse(file.toString('utf8'))), null, 2)}\n`,
};

function servedAssets(): Plugin {
  return {
    name: 'qv-served-assets',
    apply: 'build',
    buildStart() {
      for (const name of SERVED_ASSETS) this.addWatchFile(join(assetsDir, name));
    },
    generateBundle() {
      for (const name of SERVED_ASSETS) {
        const file = readFileSync(join(assetsDir, name));
        const build = BUILT_ASSETS[name];
        this.emitFile({ type: 'asset', fileName: name, source: build ? build(file) : file });
      }
    },
  };
}

const preload = groupPreload();

export default defineConfig({
  plugins: [inlineValues(), servedAssets(), releaseFiles(pkg.version), preload.plugin],
  define: versionDefine(pkg.version),
  root,
  base: '/',
  publicDir: resolve(root, 'public'),
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    manifest: true,
    target: 'es2022',
    modulePreload: { polyfill: false, resolveDependencies: preload.resolveDependencies },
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
