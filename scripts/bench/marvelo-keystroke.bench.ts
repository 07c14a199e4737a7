/**
 * One "N° OT" keystroke of the desktop retail-chain satellite dossier as its path writer handles
 * it (the JSON copy of the whole record, the write, the hand-over of every changed top-level
 * key), on a record holding 20 photos of 300 KB beside the same on an empty record, in one run.
 */
import { randomBytes } from 'node:crypto';
import { handOver, MARVELO_FIELDS, photoEntry, writePath } from '../../src/report/marveloStarlink.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { Benchmark, Figure } from '../bench.ts';
import { elapsed, median } from './timing.ts';

const PHOTOS = 20;
const PHOTO_KB = 300;
const KEYSTROKES = 50;
const TEXT = 'OT-2025-001';
const NOTE = 'baseline: the same keystroke on an empty record';

/** The photos spread over the record's photo fields, each within its limit. */
function heavyData(): ReportData {
  const bytes = Math.round((PHOTO_KB * 1024 * 3) / 4);
  let record: ReportData = {};
  let left = PHOTOS;
  for (const field of MARVELO_FIELDS.filter((f) => f.control === 'photos')) {
    const n = Math.min(left, field.max ?? 0);
    const list = Array.from({ length: n }, () =>
      photoEntry(`data:image/jpeg;base64,${randomBytes(bytes).toString('base64')}`, Date.now()),
    );
    record = writePath(record, field.path, list);
    left -= n;
  }
  return record;
}

/** The median time of a keystroke typed into "N° OT" of `start`. */
function keystrokes(start: ReportData): number {
  let record = start;
  const times = Array.from({ length: KEYSTROKES }, (_, i) =>
    elapsed(() => {
      const copy = writePath(record, 'ref_externe', TEXT.slice(0, (i % TEXT.length) + 1));
      const next = { ...record };
      for (const [key, value] of handOver(record, copy)) next[key] = value;
      record = next;
    }),
  );
  return median(times);
}

export const benchmark: Benchmark = {
  name: `Desktop retail-chain satellite dossier, one "N° OT" keystroke with ${PHOTOS} photos of ${PHOTO_KB} KB`,
  async run() {
    const empty = keystrokes({});
    const heavy = keystrokes(heavyData());
    const figure: Figure = {
      label: 'path write and hand-over (median)',
      value: Number(heavy.toFixed(3)),
      unit: 'ms',
      baseline: Number(empty.toFixed(3)),
      note: NOTE,
    };
    return [figure];
  },
};
