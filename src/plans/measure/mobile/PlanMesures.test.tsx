// @vitest-environment happy-dom
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MeasurementPlan, PlanMarker } from '../../../types/measure-plan.ts';
import type { ReportData } from '../../../types/report.ts';

/** Every bake the editor starts, finished when the test says so. */
interface HeldBake {
  plan: MeasurementPlan;
  finish(picture: string | null): Promise<void>;
}
const bakes: HeldBake[] = [];
vi.mock('./bake.ts', () => ({
  bakePlanMobile: (plan: MeasurementPlan) =>
    new Promise<string | null>((resolve) => {
      bakes.push({
        plan,
        finish: async (picture) => {
          await act(async () => resolve(picture));
        },
      });
    }),
}));
const unreadable = vi.hoisted(() => ({ on: false }));
vi.mock('../../../forms/kit/readFiles.ts', async (original) => {
  const real = await original<typeof import('../../../forms/kit/readFiles.ts')>();
  return {
    ...real,
    readAsDataUrl: (file: Blob) =>
      unreadable.on ? Promise.reject(new DOMException('illisible')) : real.readAsDataUrl(file),
  };
});

const { PlanMesures } = await import('./PlanMesures.tsx');

const BAKE_WAIT_MS = 1200;
const PHOTO = 'data:image/png;base64,AAAA';

let root: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  bakes.length = 0;
  unreadable.on = false;
  // The photo element's box: a tap is placed in percent of it.
  vi.spyOn(HTMLImageElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 300 }),
  );
});
afterEach(() => {
  act(() => render(null, root));
  root.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount(initial: ReportData) {
  root = document.createElement('div');
  document.body.appendChild(root);
  const writes: [string, unknown][] = [];
  let current = initial;
  function Host() {
    const [data, setData] = useState(initial);
    current = data;
    return (
      <PlanMesures
        data={data}
        onUpdate={(key, value) => {
          writes.push([key, value]);
          setData((d) => ({ ...d, [key]: value }));
        }}
      />
    );
  }
  act(() => render(<Host />, root));
  return { writes, plans: () => current.plans as MeasurementPlan[] };
}

const point: PlanMarker = { id: 'pm_1', type: 'pm', num: 1, label: 'PM01', x: 25, y: 50 };
const pico: PlanMarker = {
  id: 'pico_1',
  type: 'pico',
  num: 1,
  label: 'PICO 1',
  x: 60,
  y: 40,
  emplacement: '',
  cable_m: '10',
  hauteur_m: '',
  photo: null,
};
const planWith = (markers: PlanMarker[], extra: Partial<MeasurementPlan> = {}): MeasurementPlan => ({
  id: 'plan_1',
  label: 'RDC',
  photo: PHOTO,
  markers,
  annotations: [],
  ...extra,
});

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const tapPhoto = (x: number, y: number) =>
  act(() => {
    root
      .querySelector('img.qv-mp-image')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
  });

describe('the automatic bake', () => {
  it('writes a new picture once, then settles after one more bake that finds it unchanged', async () => {
    const host = mount({ plans: [planWith([point])] });
    await wait(BAKE_WAIT_MS - 1);
    expect(bakes).toHaveLength(0);
    await wait(1);
    expect(bakes).toHaveLength(1);
    await bakes[0]!.finish('data:image/jpeg;base64,BAKED');
    expect(host.writes).toHaveLength(1);
    expect(host.plans()[0]!.photo_annotated).toBe('data:image/jpeg;base64,BAKED');
    // The picture changed the plan: one more bake, which gives the same picture and writes nothing.
    await wait(BAKE_WAIT_MS);
    expect(bakes).toHaveLength(2);
    await bakes[1]!.finish('data:image/jpeg;base64,BAKED');
    await wait(10 * BAKE_WAIT_MS);
    expect(bakes).toHaveLength(2);
    expect(host.writes).toHaveLength(1);
  });

  it('bakes again after a PICO cable change, and the unchanged picture writes nothing', async () => {
    const baked = 'data:image/jpeg;base64,SAME';
    const host = mount({ plans: [planWith([pico], { photo_annotated: baked })] });
    await wait(BAKE_WAIT_MS);
    await bakes[0]!.finish(baked);
    expect(host.writes).toHaveLength(0);
    const cable = [...root.querySelectorAll('label.qv-mp-field')]
      .find((l) => l.textContent?.startsWith('Cable (m)'))!
      .querySelector('input')!;
    act(() => {
      cable.value = '25';
      cable.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(host.writes).toHaveLength(1);
    await wait(BAKE_WAIT_MS);
    expect(bakes).toHaveLength(2);
    expect(bakes[1]!.plan.markers?.[0]).toMatchObject({ cable_m: '25' });
    await bakes[1]!.finish(baked);
    expect(host.writes).toHaveLength(1);
    expect(host.plans()[0]!.markers?.[0]).toMatchObject({ cable_m: '25' });
  });

  it('keeps markers added while a bake runs, and bakes them next', async () => {
    const host = mount({ plans: [planWith([point])] });
    await wait(BAKE_WAIT_MS);
    expect(bakes).toHaveLength(1);
    await tapPhoto(200, 150);
    await tapPhoto(100, 30);
    await bakes[0]!.finish('data:image/jpeg;base64,ONE');
    const plan = host.plans()[0]!;
    expect(plan.photo_annotated).toBe('data:image/jpeg;base64,ONE');
    expect(plan.markers?.map((m) => [m.num, m.x, m.y])).toEqual([
      [1, 25, 50],
      [2, 50, 50],
      [3, 25, 10],
    ]);
    await wait(BAKE_WAIT_MS);
    expect(bakes.at(-1)!.plan.markers).toHaveLength(3);
  });

  it('writes nothing when the bake gives no picture (a photo that cannot load)', async () => {
    const host = mount({ plans: [planWith([point], { photo_annotated: 'data:image/jpeg;base64,OLD' })] });
    await wait(BAKE_WAIT_MS);
    await bakes[0]!.finish(null);
    expect(host.writes).toHaveLength(0);
    expect(host.plans()[0]!.photo_annotated).toBe('data:image/jpeg;base64,OLD');
  });
});

describe('picking the plan photo', () => {
  /** A pick as the capture service delivers it: the file on the input, then its change event. */
  const pick = async (file: File) => {
    const input = root.querySelector<HTMLInputElement>('input[type="file"][id^="plan-photo-"]')!;
    input._qvPhotoOverride = file;
    await act(async () => {
      input.dispatchEvent(new Event('change', { bubbles: true }));
      await vi.runOnlyPendingTimersAsync();
    });
  };
  const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'plan.png', { type: 'image/png' });

  it('sets the photo read from the picked file', async () => {
    const host = mount({ plans: [planWith([], { photo: null })] });
    await pick(png());
    await vi.waitFor(() => expect(host.writes).toHaveLength(1));
    expect(host.plans()[0]!.photo).toMatch(/^data:image\/png;base64,/);
  });

  it('changes nothing when the file cannot be read', async () => {
    const host = mount({ plans: [planWith([point])] });
    unreadable.on = true;
    await pick(png());
    expect(host.writes).toEqual([]);
    expect(host.plans()[0]!.photo).toBe(PHOTO);
  });
});

describe('a point tile', () => {
  it('shows a band the reader gave outside the list as one more option, selected', () => {
    // 600 is the reader's text for an LTE channel it cannot name (`qv_bandeDepuisSignal`).
    mount({ plans: [planWith([point])], mesures: { plan_1_pm1_band: '600' } });
    const band = [...root.querySelectorAll('label.qv-mp-field')]
      .find((l) => l.textContent?.startsWith('Bande'))!
      .querySelector('select')!;
    const options = [...band.options].map((o) => o.value);
    expect(options.at(-1)).toBe('600');
    expect(options.filter((v) => v === '600')).toHaveLength(1);
    expect(band.value).toBe('600');
  });
});
