/**
 * A WiFi report's weight in headless Chromium: three plans of 1600 × 1200 photos (JPEG 0.85) with
 * their baked PNG (the photo under a heat layer of 4 px squares, as the editor bakes it), beside
 * the same report without the baked images: the JSON size, and the device-store write time
 * (median of alternated rounds), to read against the server's body limit (`QV_BODY_LIMIT_MB`).
 */
import type { Benchmark, Figure } from '../bench.ts';
import { inBenchPage } from './benchPage.ts';

/**
 * The work happens inside the page: `measure` draws the photos, bakes the heat layers, builds both
 * reports and times their writes, then hands back plain numbers that become the figures here.
 * Playwright sends the function as text, so it can use only its argument and what the page itself
 * holds, never the constants of this module. That is why the sizes and counts are passed in.
 */
const PLANS = 3;
const PHOTO = { width: 1600, height: 1200 };
const ROUNDS = 7;
const NOTE = 'baseline: the same report without the baked images';

/** Runs in the page: the two reports' JSON sizes in bytes and their median write times in ms. */
async function measure({
  plans,
  rounds,
  width,
  height,
}: {
  plans: number;
  rounds: number;
  width: number;
  height: number;
}) {
  // The images become base64 data URLs, since JSON holds only text. Base64 writes 4 characters for
  // 3 bytes, so an image of 300,000 bytes weighs about 400,000 in the report.
  const encode = (surface: OffscreenCanvas, type: string, quality?: number) =>
    surface.convertToBlob({ type, quality }).then(
      (blob) =>
        new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result as string);
          reader.readAsDataURL(blob);
        }),
    );
  // A floor plan: a light ground, walls and room names, with the grain of a photographed sheet.
  const photoOf = async (seed: number) => {
    const surface = new OffscreenCanvas(width, height);
    const ctx = surface.getContext('2d')!;
    const ground = ctx.createLinearGradient(0, 0, width, height);
    ground.addColorStop(0, '#f1f5f9');
    ground.addColorStop(1, '#d6dde6');
    ctx.fillStyle = ground;
    ctx.fillRect(0, 0, width, height);
    // A seeded generator gives the same drawing on every run, which `Math.random` would not. The
    // seed must not be 0, as the state would then stay 0; the caller passes 1, 2 and 3. The
    // products stay below 2^53, so they are exact.
    let r = seed;
    const random = () => {
      r = (r * 16807) % 2147483647;
      return r / 2147483647;
    };
    ctx.strokeStyle = '#1e293b';
    for (let i = 0; i < 80; i++) {
      ctx.lineWidth = 2 + random() * 6;
      ctx.beginPath();
      ctx.moveTo(random() * width, random() * height);
      ctx.lineTo(random() * width, random() * height);
      ctx.stroke();
    }
    ctx.font = '28px sans-serif';
    ctx.fillStyle = '#334155';
    for (let i = 0; i < 30; i++) ctx.fillText(`Bureau ${i}`, random() * width, random() * height);
    const grain = ctx.getImageData(0, 0, width, height);
    // Each pixel takes four bytes, and the fourth, its opacity, is left alone. One shift between
    // -12 and 12 goes to the three colours, so the grain changes lightness and not hue. The array
    // clamps its values: 250 + 10 is stored as 255.
    for (let i = 0; i < grain.data.length; i += 4) {
      const d = (random() - 0.5) * 24;
      grain.data[i] = grain.data[i]! + d;
      grain.data[i + 1] = grain.data[i + 1]! + d;
      grain.data[i + 2] = grain.data[i + 2]! + d;
    }
    ctx.putImageData(grain, 0, 0);
    // The generator is returned with the surface so that the heat points carry on its sequence.
    return { surface, photo: await encode(surface, 'image/jpeg', 0.85), random };
  };
  const bakedOf = async (photo: OffscreenCanvas, random: () => number) => {
    const surface = new OffscreenCanvas(width, height);
    const ctx = surface.getContext('2d')!;
    ctx.drawImage(photo, 0, 0);
    // Twelve measuring points with values from -40 down to -85, the same range that the colour
    // scale below spans.
    const points = Array.from({ length: 12 }, () => ({
      x: random() * width,
      y: random() * height,
      v: -40 - random() * 45,
    }));
    for (let y = 0; y < height; y += 4)
      for (let x = 0; x < width; x += 4) {
        let num = 0;
        let den = 0;
        // Each point weighs in by the inverse of its squared distance, so near points dominate.
        // The added 1 avoids a division by zero when a square's corner falls on a point.
        for (const p of points) {
          const w = 1 / ((p.x - x) ** 2 + (p.y - y) ** 2 + 1);
          num += w * p.v;
          den += w;
        }
        // The average is brought to 0 at -85 and 1 at -40, so -62.5 gives 0.5. The colour then
        // runs from red (239, 68, 68) to green (34, 197, 68), and the opacity of 0.75 lets the
        // photo show through.
        const t = Math.min(1, Math.max(0, (num / den + 85) / 45));
        ctx.fillStyle = `rgba(${Math.round(239 - 205 * t)},${Math.round(68 + 129 * t)},68,0.75)`;
        ctx.fillRect(x, y, 4, 4);
      }
    return encode(surface, 'image/png');
  };
  const withBaked: Record<string, unknown>[] = [];
  for (let i = 0; i < plans; i++) {
    const { surface, photo, random } = await photoOf(i + 1);
    withBaked.push({
      id: `wp_${i}`,
      label: `Plan ${i + 1}`,
      photo,
      markers: [],
      bornes: [],
      walls: [],
      photo_annotated: await bakedOf(surface, random),
    });
  }
  // The lighter report reuses the same photo strings, so the baked images are the sole difference
  // between the two sets of plans.
  const bare = withBaked.map(({ photo_annotated: _baked, ...plan }) => plan);
  const report = (uuid: string, wifi_plans: unknown[]) => ({
    uuid,
    type: 'wifi',
    status: 'draft',
    data_json: { wifi_plans },
  });
  const store = window.QV_IDB!;
  const time = async (work: () => Promise<unknown>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  const kit = window.__benchKit!;
  const baked: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const heavy = () => time(() => store.saveReport(report('wifi-baked', withBaked)));
    const light = () => time(() => store.saveReport(report('wifi-bare', bare)));
    // The order changes each round, so neither report gains throughout from going second: over 7
    // rounds the light one goes first 4 times and the heavy one 3 times.
    if (round % 2) {
      baked.push(await heavy());
      plain.push(await light());
    } else {
      plain.push(await light());
      baked.push(await heavy());
    }
  }
  // Counts UTF-8 bytes and not characters: an accented `é` is one character but two bytes.
  const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;
  return {
    sizes: [bytes({ wifi_plans: withBaked }), bytes({ wifi_plans: bare })],
    writes: [kit.median(baked), kit.median(plain)],
  };
}

export const benchmark: Benchmark = {
  name: `WiFi report of ${PLANS} plans on ${PHOTO.width} × ${PHOTO.height} photos (headless Chromium)`,
  run: () =>
    inBenchPage(
      '/__e2e/idb.html',
      () => window.QV_IDB,
      async (page) => {
        const { sizes, writes } = await page.evaluate(measure, { plans: PLANS, rounds: ROUNDS, ...PHOTO });
        // Divides by 1024 twice, so 3,145,728 bytes read as 3 MiB.
        const megabytes = (n: number) => Number((n / 1024 / 1024).toFixed(2));
        const figures: Figure[] = [
          {
            label: 'report data as JSON, with the baked images',
            value: megabytes(sizes[0]!),
            unit: 'MiB',
            baseline: megabytes(sizes[1]!),
            note: `${NOTE}; read against the server's body limit`,
          },
          {
            label: `device-store write (median of ${ROUNDS})`,
            value: Number(writes[0]!.toFixed(1)),
            unit: 'ms',
            baseline: Number(writes[1]!.toFixed(1)),
            note: NOTE,
          },
        ];
        return figures;
      },
    ),
};
