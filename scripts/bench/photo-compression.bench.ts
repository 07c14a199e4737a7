/**
 * The desktop compression of a 4000 × 3000 JPEG in headless Chromium slowed 4×: the median time
 * of `compressImage` per profile, beside the bare floor of the same output size in the same page,
 * alternated run by run: an already-decoded picture drawn with `drawImage` on a canvas and
 * encoded with `toBlob` at the profile's quality. What lies between the two is decoding the data
 * URL and making the answer a data URL again.
 */
import { PHOTO_PROFILE_NAMES, resolveProfile } from '../../src/forms/kit/photoProfiles.ts';
import { fitWithin } from '../../src/forms/kit/photoRules.ts';
import type { Benchmark, Figure } from '../bench.ts';
import { inBenchPage } from './benchPage.ts';

const CPU_SLOWDOWN = 4;
const RUNS = 7;
const PHOTO = { width: 4000, height: 3000 };
const NOTE = 'baseline: bare drawImage + toBlob of the same size';

interface Output {
  profile: string;
  width: number;
  height: number;
  quality: number;
}

interface Round {
  profile: string;
  ours: number;
  bare: number;
}

/** What each profile makes of the photo. */
const outputs: Output[] = PHOTO_PROFILE_NAMES.map((profile) => {
  const { maxSide, quality } = resolveProfile(profile, { userAgent: '' });
  return { profile, quality, ...fitWithin(PHOTO, maxSide) };
});

/** Runs in the page: the medians per profile, in milliseconds. */
async function measure({
  runs,
  width,
  height,
  profiles,
}: {
  runs: number;
  width: number;
  height: number;
  profiles: Output[];
}) {
  const source = new OffscreenCanvas(width, height);
  const context = source.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#c0392b');
  gradient.addColorStop(1, '#2980b9');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const blob = await source.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  const dataUrl = await new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsDataURL(blob);
  });
  const decoded = new Image();
  decoded.src = dataUrl;
  await decoded.decode();

  const kit = window.__benchKit!;
  const rounds: Round[] = [];
  for (const { profile, quality, ...size } of profiles) {
    const bare = () =>
      new Promise<Blob | null>((resolve) => {
        const canvas = Object.assign(document.createElement('canvas'), size);
        canvas.getContext('2d')!.drawImage(decoded, 0, 0, canvas.width, canvas.height);
        canvas.toBlob(resolve, 'image/jpeg', quality);
      });
    const [ours, floor] = await kit.alternated(
      runs,
      () => kit.timed(() => window.compressImage!(dataUrl, profile)),
      () => kit.timed(bare),
    );
    rounds.push({ profile, ours, bare: floor });
  }
  return rounds;
}

export const benchmark: Benchmark = {
  name: `Photo compression of a ${PHOTO.width} × ${PHOTO.height} JPEG (headless Chromium, CPU ${CPU_SLOWDOWN}× slower)`,
  run: () =>
    inBenchPage(
      '/desktop.html',
      () => window.compressImage,
      async (page) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const rounds = await page.evaluate(measure, { runs: RUNS, ...PHOTO, profiles: outputs });
        return rounds.map(
          (r): Figure => ({
            label: `compressImage '${r.profile}' (median of ${RUNS})`,
            value: Math.round(r.ours),
            unit: 'ms',
            baseline: Math.round(r.bare),
            note: NOTE,
          }),
        );
      },
    ),
};
