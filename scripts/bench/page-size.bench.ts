/** Gzipped size of what each page loads before it runs: its module graph's JS and CSS. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Benchmark, Figure } from '../bench.ts';

const DIST = join(import.meta.dirname, '..', '..', 'dist');
const PAGES = ['login.html', 'desktop.html', 'mobile_v2.html'];

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  isEntry?: boolean;
  name?: string;
}

function gz(file: string): number {
  return gzipSync(readFileSync(join(DIST, file))).length;
}

/** Files a page's entry pulls in statically (dynamic imports load later and are left out). */
function initialFiles(
  manifest: Record<string, ManifestChunk>,
  key: string,
  seen = new Set<string>(),
): Set<string> {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const css of chunk.css ?? []) seen.add(css);
  for (const dep of chunk.imports ?? []) initialFiles(manifest, dep, seen);
  return seen;
}

export const benchmark: Benchmark = {
  name: 'Page weight (gzip, initial JS + CSS)',
  async run() {
    const manifestFile = join(DIST, '.vite', 'manifest.json');
    if (!existsSync(manifestFile)) throw new Error('no build: run `npm run build` first');
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
    const framework = Object.values(manifest).find((c) => c.name === 'preact');
    const baseline = framework ? gz(framework.file) : undefined;
    const figures: Figure[] = [];
    for (const page of PAGES) {
      if (!manifest[page]) continue;
      let total = 0;
      for (const f of initialFiles(manifest, page)) total += gz(f);
      figures.push({
        label: page,
        value: Math.round(total / 102.4) / 10,
        unit: 'KiB',
        ...(baseline
          ? { baseline: Math.round(baseline / 102.4) / 10, note: 'baseline: the shared framework chunk' }
          : {}),
      });
    }
    return figures;
  },
};
