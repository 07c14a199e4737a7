/**
 * One "N° OT" keystroke of the desktop works audit as the key bridge handles it (the cover's
 * section write, then the diff that reports the changed keys), on a report holding 20 MB of
 * gallery photos beside the same on an empty report, in the same process.
 */
import { randomBytes } from 'node:crypto';
import { applyChange } from '../../src/forms/works/keyBridge.ts';
import { withSectionField } from '../../src/forms/works/writes.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { Benchmark, Figure } from '../bench.ts';
import { elapsed, median } from './timing.ts';

const GALLERY_MB = 20;
const PHOTOS = 40;
const GALLERIES = ['sitePhotos', 'cheminPhotos', 'reportingPhotos'];
const KEYSTROKES = 200;
const TEXT = 'OT-2025-001';
const MICROSECONDS_PER_MS = 1000;
const NOTE = 'baseline: the same keystroke on an empty report';

function heavyData(): ReportData {
  const size = Math.round((GALLERY_MB * 1024 * 1024) / PHOTOS);
  const photo = () => ({
    src: `data:image/jpeg;base64,${randomBytes((size * 3) / 4).toString('base64')}`,
    annotated: null,
  });
  const photos = Array.from({ length: PHOTOS }, photo);
  return Object.fromEntries(
    GALLERIES.map((key, g) => [key, { photos: photos.filter((_, i) => i % GALLERIES.length === g) }]),
  );
}

/** The median time of a keystroke typed into the cover of `start`. */
function keystrokes(start: ReportData): number {
  let copy = start;
  const reported: string[] = [];
  const times = Array.from({ length: KEYSTROKES }, (_, i) =>
    elapsed(() => {
      const text = TEXT.slice(0, (i % TEXT.length) + 1);
      copy = applyChange(
        copy,
        (d) => withSectionField(d, 'garde', 'ref_externe', text),
        (key) => reported.push(key),
      );
    }),
  );
  if (reported.some((key) => key !== 'garde')) throw new Error(`reported ${reported.join(', ')}`);
  return median(times);
}

export const benchmark: Benchmark = {
  name: `Desktop works audit, one "N° OT" keystroke through the key bridge with ${GALLERY_MB} MB of gallery photos`,
  async run() {
    const empty = keystrokes({});
    const heavy = keystrokes(heavyData());
    const figure: Figure = {
      label: 'section write and diff (median)',
      value: Number((heavy * MICROSECONDS_PER_MS).toFixed(2)),
      unit: 'µs',
      baseline: Number((empty * MICROSECONDS_PER_MS).toFixed(2)),
      note: NOTE,
    };
    return [figure];
  },
};
