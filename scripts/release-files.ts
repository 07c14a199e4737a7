/**
 * Build step of the pages: the built-in version, the version files, and the offline worker
 * `/sw.js` with the list of what it precaches. The shell cache's name carries a hash of the built files, so it changes
 * with every build whose files changed, and with it the worker's bytes.
 */
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { build, type Plugin } from 'vite';

export const WORKER_FILE = 'sw.js';
const WORKER_ENTRY = resolve(import.meta.dirname, '..', 'src', 'core', 'worker', 'sw.ts');
// The Latin subsets in the format every worker-capable browser reads; other subsets load when a page uses them.
const FONT_FILE = /inter-latin(-ext)?-\d+-normal-[\w-]+\.woff2$/;
const EXTRA_SHELL = ['version.json', 'manifest.json', 'icons/icon-192.png'];

function contentHash(bundle: OutputBundle): string {
  const hash = createHash('sha256');
  for (const name of Object.keys(bundle).sort()) {
    const item = bundle[name]!;
    hash.update(name);
    hash.update(
      item.type === 'chunk'
        ? item.code
        : typeof item.source === 'string'
          ? item.source
          : Buffer.from(item.source),
    );
  }
  return hash.digest('hex').slice(0, 10);
}

/** Files the pages load at start: each entry's imports, static and dynamic, and their style sheets. */
function startupFiles(bundle: OutputBundle): string[] {
  const files = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of (chunk as OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata
      ?.importedCss ?? []) {
      files.add(css);
    }
    for (const dep of [...chunk.imports, ...chunk.dynamicImports]) {
      const next = bundle[dep];
      if (next?.type === 'chunk') visit(next);
    }
  };
  for (const item of Object.values(bundle)) if (item.type === 'chunk' && item.isEntry) visit(item);
  return [...files];
}

/** The built-in version the pages' modules read, the same one the version files carry. */
export function versionDefine(version: string): Record<string, string> {
  return { __QV_APP_VERSION__: JSON.stringify(version) };
}

export function releaseFiles(version: string): Plugin {
  let shellCache = '';
  let precache: string[] = [];
  let fonts: string[] = [];
  let outDir = '';
  return {
    name: 'qv-release-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle(_options, bundle) {
      const build = contentHash(bundle as unknown as OutputBundle);
      shellCache = `qv-shell-v${version}-${build}`;
      const now = new Date();
      const files = {
        'version.json': { version, released_at: now.toISOString(), notes: '' },
        'embedded_version.json': { version, build, date: now.toISOString().slice(0, 10) },
      };
      for (const [fileName, content] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName, source: `${JSON.stringify(content, null, 2)}\n` });
      }
      const names = Object.keys(bundle);
      const pages = names.filter((n) => n.endsWith('.html')).sort();
      fonts = names.filter((n) => FONT_FILE.test(n)).map((n) => `./${n}`);
      precache = [
        './',
        ...pages.map((p) => `./${p}`),
        ...[...startupFiles(bundle as unknown as OutputBundle), ...EXTRA_SHELL].map((f) => `./${f}`),
      ];
    },
    async closeBundle() {
      await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        define: {
          __QV_SHELL_CACHE__: JSON.stringify(shellCache),
          __QV_PRECACHE__: JSON.stringify(precache),
          __QV_FONT_FILES__: JSON.stringify(fonts),
        },
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2022',
          lib: {
            entry: WORKER_ENTRY,
            formats: ['iife'],
            name: 'qvOfflineWorker',
            fileName: () => WORKER_FILE,
          },
        },
      });
    },
  };
}
