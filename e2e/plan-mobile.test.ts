/**
 * The phone's plan editor at a phone's width, on the mobile page's reader with the shell's bridge
 * stand-in (or none) and the real server for the reader's own speed test; messages are read from
 * the page's toast.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { MeasurementPlan } from '../src/types/measure-plan.ts';
import type { ReportData } from '../src/types/report.ts';
import { bridgeCalls, installAndroidBridge } from './androidBridge.ts';
import { expect, test } from './fixtures.ts';

const PAGE = '/__e2e/plan-mobile.html';
const PHONE = { width: 420, height: 900 };
const BLUE = [26, 86, 219];
/** JPEG keeps a colour within about this much per channel. */
const TOLERANCE = 24;
/** Inside the disc of a point at the centre of a 1200 × 1600 photo, beside its number. */
const CENTRE_PROBE = { x: 615, y: 800 };

async function photoOf(width: number, height: number, background = '#94a3b8'): Promise<string> {
  const bytes = await sharp({ create: { width, height, channels: 3, background } })
    .jpeg({ quality: 95 })
    .toBuffer();
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}
const PORTRAIT = await photoOf(1200, 1600);
const LANDSCAPE = await photoOf(800, 600);

const pm = (num: number, x = 15 * num, y = 60) => ({
  id: `pm_${num}`,
  type: 'pm',
  num,
  label: `PM0${num}`,
  x,
  y,
});
const pico = (num: number, label: string, cable_m = '') => ({
  id: `pico_${num}`,
  type: 'pico',
  num,
  label,
  x: 20 + num * 10,
  y: 20,
  emplacement: '',
  cable_m,
  hauteur_m: '',
  photo: null,
});
const plan = (id: string, markers: unknown[], extra: Record<string, unknown> = {}) => ({
  id,
  label: id,
  photo: LANDSCAPE,
  markers,
  coords_fit: true,
  ...extra,
});

interface OpenOptions {
  width?: number;
  doeCompact?: boolean;
  noToast?: boolean;
  extraProps?: boolean;
  annotatorResult?: string;
}

async function open(page: Page, url: string, data: unknown, options: OpenOptions = {}) {
  await page.setViewportSize(PHONE);
  await page.goto(`${url}${PAGE}`);
  await page.waitForFunction(() => typeof window.__openMobilePlans === 'function');
  await page.evaluate(
    ([d, o]) => window.__openMobilePlans!(d as ReportData, o as OpenOptions),
    [data, options],
  );
}

const stored = (page: Page) => page.evaluate(() => window.__mobileData!);
const plansOf = async (page: Page) => ((await stored(page)).plans ?? []) as MeasurementPlan[];
const mesuresOf = async (page: Page) => ((await stored(page)).mesures ?? {}) as Record<string, unknown>;
const toasts = (page: Page) => page.evaluate(() => window.__toasts!);
const writes = (page: Page) => page.evaluate(() => window.__writes!.length);

/** Clicks the plan image at a fraction of its box. */
async function tapImage(page: Page, fx: number, fy: number, index = 0) {
  const image = page.locator('.qv-mp-image').nth(index);
  await expect(image).toHaveJSProperty('complete', true);
  await image.scrollIntoViewIfNeeded();
  const box = (await image.boundingBox())!;
  await page.mouse.click(box.x + Math.min(fx * box.width, box.width - 0.5), box.y + fy * box.height);
}

async function removeMarker(page: Page, id: string) {
  const marker = page.locator(`.qv-mp-marker[data-marker="${id}"]`);
  await marker.hover();
  await marker.locator('.qv-mp-remove').click();
}

test.describe('the phone plan editor', () => {
  test('plans: the empty box, new plan labels, numbering per plan, the refused removal, the PICO recap', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, {});
    await expect(page.getByText('[Plan]')).toBeVisible();
    await expect(page.getByText('Un plan par etage ou batiment. Importez une photo du plan.')).toBeVisible();

    const desktopPlan = plan('plan_d', [pm(3), pm(4)]);
    const picos = plan('plan_p', [pico(1, 'Pico 1', '12'), pico(2, 'Pico 2', '7.6'), pico(3, 'Pico 3', 'x')]);
    await open(page, qv.url, { plans: [desktopPlan, picos] });
    await page.getByRole('button', { name: '+ Ajouter un plan' }).click();
    const third = (await plansOf(page))[2]!;
    expect(third.label).toBe('Plan 3 - Etage 3');
    expect(third.coords_fit).toBe(true);

    const recap = page.locator('.qv-mp-recap');
    await expect(recap.locator('.qv-mp-recap-card', { hasText: 'Cable total' })).toContainText('20 m');
    await expect(recap.locator('.qv-mp-recap-card', { hasText: 'Noyaux RJ45' })).toContainText('6');

    await tapImage(page, 0.5, 0.5, 0);
    await tapImage(page, 0.7, 0.8, 1);
    const [d, p] = await plansOf(page);
    expect(d!.markers.at(-1)!.label).toBe('PM05');
    expect(p!.markers.at(-1)!.label).toBe('PM01');

    await page.locator('.qv-mp-label').nth(2).fill('');
    await expect(page.locator('.qv-mp-plan-name').nth(2)).toHaveText('Plan');

    const before = await writes(page);
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('Supprimer ce plan et tous ses points ?');
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Supprimer', exact: true }).first().click();
    await expect.poll(() => page.locator('.qv-mp-plan').count()).toBe(3);
    expect(await writes(page)).toBe(before);
  });

  test('removal re-keys the four sets in one merge and rebuilds default PICO labels only; "Effacer tout" refused changes nothing', async ({
    page,
    qv,
  }) => {
    const id = 'plan_r';
    const sets = ['', 'op2_', 'op3_', 'op4_'];
    const mesures = Object.fromEntries(
      [1, 2, 3].flatMap((n) => sets.map((s) => [`${id}_pm${n}_${s}rsrp`, `-${90 + n}`])),
    );
    const markers = [pm(1), pm(2), pm(3), pico(1, 'Pico 1'), pico(2, 'Hall'), pico(3, 'PICO 3')];
    await open(page, qv.url, { plans: [plan(id, markers)], mesures });

    const before = await writes(page);
    await removeMarker(page, 'pm_2');
    const keys = await page.evaluate(() => window.__writes!.slice(-2).map((w) => w.key));
    expect(keys).toEqual(['mesures', 'plans']);
    expect((await writes(page)) - before).toBe(2);
    const after = await mesuresOf(page);
    for (const s of sets) expect(after[`${id}_pm2_${s}rsrp`]).toBe('-93');
    expect(Object.keys(after).some((k) => k.startsWith(`${id}_pm3_`))).toBe(false);
    const points = (await plansOf(page))[0]!.markers.filter((m) => m.type === 'pm');
    expect(points.map((m) => [m.num, m.label])).toEqual([
      [1, 'PM01'],
      [2, 'PM02'],
    ]);
    await tapImage(page, 0.8, 0.8);
    expect((await plansOf(page))[0]!.markers.at(-1)!.label).toBe('PM03');

    await removeMarker(page, 'pico_1');
    const labels = (await plansOf(page))[0]!.markers.filter((m) => m.type === 'pico').map((m) => m.label);
    expect(labels).toEqual(['Hall', 'Pico 2']);

    const count = await writes(page);
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('Effacer tous les repères de ce plan et leurs mesures ?');
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Effacer tout' }).click();
    await expect(page.locator('.qv-mp-marker')).toHaveCount(5);
    expect(await writes(page)).toBe(count);
  });

  test('frame: a portrait photo keeps its aspect; taps store element percent; both bakes draw the point at the photo centre', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { plans: [plan('plan_f', [], { photo: PORTRAIT })] });
    const image = page.locator('.qv-mp-image');
    await expect(image).toHaveJSProperty('complete', true);
    const box = (await image.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([360, 480]);

    await tapImage(page, 0.5, 0.5);
    await tapImage(page, 1, 0.2);
    const [centre, edge] = (await plansOf(page))[0]!.markers;
    expect([centre!.x, centre!.y]).toEqual([50, 50]);
    expect(edge!.x).toBe(100);

    const probes = await page.evaluate(
      async ([photo, CENTRE_PROBE]) => {
        const framed = {
          id: 'plan_f',
          label: '',
          photo,
          markers: [{ id: 'pm_1', type: 'pm', num: 1, label: 'PM01', x: 50, y: 50 }],
          coords_fit: true,
        } as MeasurementPlan;
        const mobile = await window.__bakeMobile!(framed, {}, 360, 480);
        const read = async (src: string | null | undefined) => {
          if (!src) return null;
          const img = new Image();
          img.src = src;
          await img.decode();
          const canvas = Object.assign(document.createElement('canvas'), {
            width: img.naturalWidth,
            height: img.naturalHeight,
          });
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          return {
            w: img.naturalWidth,
            h: img.naturalHeight,
            rgb: [...ctx.getImageData(CENTRE_PROBE.x, CENTRE_PROBE.y, 1, 1).data.slice(0, 3)],
          };
        };
        return {
          mobile: await read(mobile),
          desktop: await read(await window.__bakeDesktop!(framed, {}, 0, 0)),
        };
      },
      [PORTRAIT, CENTRE_PROBE] as const,
    );
    for (const bake of [probes.mobile, probes.desktop]) {
      expect(bake).toMatchObject({ w: 1200, h: 1600 });
      for (const [i, c] of BLUE.entries()) expect(Math.abs(bake!.rgb[i]! - c)).toBeLessThan(TOLERANCE);
    }
  });
});
