/**
 * `npm run bench`: runs every `scripts/bench/*.bench.ts` and prints each figure beside the
 * baseline measured in the same process. It never fails on a time: figures are for reading.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface Figure {
  label: string;
  value: number;
  unit: string;
  /** The same measure on the reference, taken in this run. */
  baseline?: number;
  /** A note such as the target, printed after the figure. */
  note?: string;
}

export interface Benchmark {
  name: string;
  run(): Promise<Figure[]>;
}

function format(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

const dir = join(import.meta.dirname, 'bench');
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { benchmark: Benchmark };
  console.log(`\n## ${mod.benchmark.name}`);
  try {
    for (const f of await mod.benchmark.run()) {
      const base =
        f.baseline === undefined
          ? ''
          : `   baseline ${format(f.baseline)} ${f.unit}   ratio ${format(f.value / f.baseline)}`;
      console.log(
        `${f.label.padEnd(48)} ${format(f.value).padStart(10)} ${f.unit}${base}${f.note ? `   (${f.note})` : ''}`,
      );
    }
  } catch (err) {
    console.log(`  failed: ${(err as Error).message}`);
  }
}
