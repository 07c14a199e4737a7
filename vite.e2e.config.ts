/** Pages that exist only for the browser tests; served under QV_TEST_CONTROLS=1 at /__e2e/. */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { groupPreload } from './scripts/group-preload.ts';
import { versionDefine } from './scripts/release-files.ts';

/**
 * Vite's root and the folder listed for entries, so an entry's output path is relative to it.
 */
const root = resolve(import.meta.dirname, 'e2e', 'pages');
/**
 * Called once, so that the plugin and the `resolveDependencies` hook below come from the same
 * result.
 */
const preload = groupPreload();

/**
 * Only files directly in `root` become entries: `a.html` gives the entry `a`, a subfolder's pages
 * none. `emptyOutDir` is explicit because Vite does not by default empty an output folder outside
 * its root.
 */
export default defineConfig({
  root,
  base: '/__e2e/',
  publicDir: false,
  define: versionDefine(pkg.version),
  plugins: [preload.plugin],
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    outDir: resolve(import.meta.dirname, 'dist-e2e'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { resolveDependencies: preload.resolveDependencies },
    rollupOptions: {
      input: Object.fromEntries(
        readdirSync(root)
          .filter((f) => f.endsWith('.html'))
          .map((f) => [f.replace(/\.html$/, ''), resolve(root, f)]),
      ),
    },
  },
});
