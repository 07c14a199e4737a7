// @vitest-environment happy-dom
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getQualite } from '../../../services/signal/quality.ts';
import type {
  MeasurementPlan,
  PicoLocation,
  PlanMarker,
  PlanMesuresProps,
  PlanReadings,
} from '../../../types/measure-plan.ts';
import type { ReportData } from '../../../types/report.ts';
import { PlanEditor } from './PlanEditor.tsx';
import { createPlanMesures } from './PlanMesures.tsx';
import type { OcrPmSignal, PointOcrHost } from './pointOcr.ts';

// The manager's screenshot OCR talks to the server: here a stand-in gets the manager's host and
// the tile's arguments, so the tile's button is driven through the manager's own page state.
const ocr = vi.hoisted(() => ({
  standIn: null as null | ((host: PointOcrHost, args: Parameters<OcrPmSignal>) => Promise<void>),
}));
vi.mock('./pointOcr.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pointOcr.ts')>();
  return {
    ...real,
    createOcrPmSignal:
      (host: PointOcrHost): OcrPmSignal =>
      (...args) =>
        ocr.standIn ? ocr.standIn(host, args) : Promise.resolve(),
  };
});

const A = 'plan_a';
const pA = (num: number) => `${A}_pm${num}_`;

const pm = (num: number, id = `pm_${num}`): PlanMarker => ({
  id,
  type: 'pm',
  num,
  label: `PM0${num}`,
  x: 10 * num,
  y: 40,
});
const pico = (num: number, label = ''): PlanMarker => ({
  id: `pico_${num}`,
  type: 'pico',
  num,
  label,
  x: 20,
  y: 20,
  emplacement: '',
  cable_m: '',
  hauteur_m: '',
  photo: null,
  ref_sn: '',
});
const plan = (id: string, markers: PlanMarker[], label = 'RDC'): MeasurementPlan => ({
  id,
  label,
  photo: null,
  markers,
  annotations: [],
});

type Extra = Omit<PlanMesuresProps, 'data' | 'onUpdate'>;

let mounted: HTMLElement | null = null;
/** The real manager and editor on a host that keeps the data; every readings write is recorded. */
function mount(initial: ReportData, extra: Extra = {}) {
  const Manager = createPlanMesures(PlanEditor);
  const root = document.createElement('div');
  document.body.appendChild(root);
  const readingWrites: PlanReadings[] = [];
  let current = initial;
  function Host() {
    const [data, setData] = useState(initial);
    current = data;
    const onUpdate = (key: string, value: unknown) => {
      if (key === 'mesures') readingWrites.push(value as PlanReadings);
      setData((d) => ({ ...d, [key]: value }));
    };
    return <Manager data={data} onUpdate={onUpdate} {...extra} />;
  }
  act(() => render(<Host />, root));
  mounted = root;
  const tile = (num: number) => root.querySelector<HTMLElement>(`.qv-pt[data-pm="${num}"]`)!;
  return {
    root,
    tile,
    data: () => current,
    mesures: () => (current.mesures ?? {}) as PlanReadings,
    readingWrites,
  };
}

beforeEach(() => {
  // Each test starts with no capture parts on the page.
  delete window.extractSignalAsync;
  ocr.standIn = null;
  delete window.__qv_autoSpeedtestBusy;
  localStorage.clear();
  window.getQualite = getQualite;
  window.confirm = vi.fn(() => true);
});
afterEach(() => {
  if (mounted) act(() => render(null, mounted!));
  mounted?.remove();
  mounted = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const field = (tile: HTMLElement, block: string, label: string) => {
  const section = [...tile.querySelectorAll<HTMLElement>('.qv-pt-block')].find(
    (b) => b.querySelector('.qv-pt-block-title')?.textContent === block,
  )!;
  return fieldIn(section, label);
};
const fieldIn = (scope: HTMLElement, label: string) =>
  [...scope.querySelectorAll<HTMLElement>('.qv-pt-field')]
    .find((f) => f.querySelector('span')?.textContent === label)
    ?.querySelector<HTMLInputElement & HTMLSelectElement>('input, select') ?? null;
const type = (input: HTMLInputElement, value: string) =>
  act(() => {
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
const choose = (select: HTMLSelectElement, value: string) =>
  act(() => {
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
const button = (tile: HTMLElement, text: string) =>
  [...tile.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text) ?? null;
const click = (element: HTMLElement) => act(() => element.click());

describe('tile values and quality', () => {
  it('5G values only: shown in the 4G block too, "Bonne", green background', () => {
    const t = mount({
      plans: [plan(A, [pm(1)])],
      mesures: { [`${pA(1)}5g_rsrp`]: '-80', [`${pA(1)}5g_rsrq`]: '-9' },
    });
    const tile = t.tile(1);
    expect(field(tile, '📡 4G', 'RSRP')!.value).toBe('-80');
    expect(field(tile, '📡 4G', 'RSRQ')!.value).toBe('-9');
    expect(tile.querySelector('.qv-pt-chip')!.textContent).toBe('Bonne');
    expect(tile.style.background).toBe('rgba(22, 163, 74, 0.1)');
  });

  it('flat -112 and 4G -99: "Médiocre" border, lime background', () => {
    const t = mount({
      plans: [plan(A, [pm(1)])],
      mesures: { [`${pA(1)}rsrp`]: '-112', [`${pA(1)}4g_rsrp`]: '-99' },
    });
    const tile = t.tile(1);
    expect(tile.querySelector('.qv-pt-chip')!.textContent).toBe('Médiocre');
    expect(tile.style.borderLeftColor).toBe('#ea580c');
    expect(tile.style.background).toBe('rgba(132, 204, 22, 0.12)');
  });

  it('the 4G RSRP writes both keys in one update, the 5G RSRP its own key; as typed', () => {
    const t = mount({ plans: [plan(A, [pm(1)])], mesures: {} });
    const before = t.readingWrites.length;
    type(field(t.tile(1), '📡 4G', 'RSRP')!, '-95');
    expect(t.readingWrites).toHaveLength(before + 1);
    expect(t.mesures()).toMatchObject({ [`${pA(1)}rsrp`]: '-95', [`${pA(1)}4g_rsrp`]: '-95' });
    type(field(t.tile(1), '📡 5G', 'RSRP')!, '-88.5');
    expect(t.mesures()[`${pA(1)}5g_rsrp`]).toBe('-88.5');
    expect(t.mesures()[`${pA(1)}rsrp`]).toBe('-95');
  });

  it('a stored band outside the list stays shown', () => {
    const t = mount({ plans: [plan(A, [pm(1)])], mesures: { [`${pA(1)}band`]: '3175' } });
    const band = fieldIn(t.tile(1), 'Bande')!;
    expect(band.value).toBe('3175');
  });
});

describe('operator tabs and the Op. 2 switch', () => {
  const op2On = {
    [`${A}_op2_enabled`]: true,
    [`${pA(1)}operator`]: 'Kernova Telecom',
    [`${pA(2)}active_op`]: 'op2',
    [`${pA(2)}op2_operator`]: 'Orange',
    [`${pA(2)}op2_rsrp`]: '-90',
    [`${pA(1)}active_op`]: 'op2',
  };

  it("the first point's long operator is cut on every tile", () => {
    const t = mount({ plans: [plan(A, [pm(1), pm(2)])], mesures: op2On });
    for (const num of [1, 2]) {
      const tabs = [...t.tile(num).querySelectorAll('.qv-pt-tab')].map((b) => b.textContent);
      expect(tabs[0]).toBe('Kernova Tele…');
    }
  });

  it('"Autre" is remembered, "—" writes empty and is not', () => {
    const t = mount({ plans: [plan(A, [pm(1)])], mesures: {} });
    const operator = () => fieldIn(t.tile(1), 'Opérateur')!;
    choose(operator(), 'Autre');
    expect(localStorage.getItem('qv_last_operator')).toBe('Autre');
    choose(operator(), '');
    expect(t.mesures()[`${pA(1)}operator`]).toBe('');
    expect(localStorage.getItem('qv_last_operator')).toBe('Autre');
  });

  it('"✕ Retirer Op. 2": switch off and this point on Op. 1 in one update, values and other tabs kept', () => {
    const t = mount({ plans: [plan(A, [pm(1), pm(2)])], mesures: op2On });
    const before = t.readingWrites.length;
    click(button(t.tile(2), '✕ Retirer Op. 2')!);
    expect(t.readingWrites).toHaveLength(before + 1);
    expect(t.mesures()).toMatchObject({
      [`${A}_op2_enabled`]: false,
      [`${pA(2)}active_op`]: 'op1',
      [`${pA(2)}op2_rsrp`]: '-90',
      [`${pA(1)}active_op`]: 'op2',
    });
    expect(t.root.querySelector('.qv-pt-tabs')).toBeNull();
  });
});

describe('what a tile shows', () => {
  it('hidden RSRQ and eNB: both RSRQ fields and eNB gone; RSRP, LCID and Bande kept', () => {
    const t = mount({ plans: [plan(A, [pm(1)])], mesures: {}, pm_hidden_fields: { rsrq: true, enb: true } });
    const tile = t.tile(1);
    expect(field(tile, '📡 4G', 'RSRQ')).toBeNull();
    expect(field(tile, '📡 5G', 'RSRQ')).toBeNull();
    expect(fieldIn(tile, 'eNB')).toBeNull();
    for (const label of ['LCID', 'Bande']) expect(fieldIn(tile, label)).not.toBeNull();
    expect(field(tile, '📡 4G', 'RSRP')).not.toBeNull();
    expect(field(tile, '📡 5G', 'RSRP')).not.toBeNull();
  });

  it('the Op. 2 tab has neither "Mesurer Op. 2" nor the move list', () => {
    const t = mount({
      plans: [plan(A, [pm(1)]), plan('plan_b', [])],
      mesures: { [`${A}_op2_enabled`]: true, [`${pA(1)}active_op`]: 'op2' },
    });
    expect(button(t.tile(1), '📡  Mesurer Op. 2')).toBeNull();
    expect(t.tile(1).querySelector('.qv-pt-move')).toBeNull();
  });

  it('doeCompact: "Techno" and no "Mesurer Op. 2"', () => {
    const t = mount({ plans: [plan(A, [pm(1)])], mesures: {} }, { doeCompact: true });
    expect(fieldIn(t.tile(1), 'Techno')).not.toBeNull();
    expect(button(t.tile(1), '📡  Mesurer Op. 2')).toBeNull();
  });

  it('simplified: two columns, no SINR, no Ping, only Bande', () => {
    const t = mount({ plans: [plan(A, [pm(1)])], mesures: {} }, { simplifiedMode: true });
    const tile = t.tile(1);
    expect(fieldIn(tile, 'SINR')).toBeNull();
    expect(fieldIn(tile, 'Ping')).toBeNull();
    expect(fieldIn(tile, 'eNB')).toBeNull();
    expect(fieldIn(tile, 'Bande')).not.toBeNull();
  });

  it('one point and no other plan: no move list', () => {
    const t = mount({ plans: [plan(A, [pm(1)])], mesures: {} });
    expect(t.tile(1).querySelector('.qv-pt-move')).toBeNull();
  });

  it('choosing a plan moves the point and puts the list back', () => {
    const t = mount({
      plans: [plan(A, [pm(1), pm(2)]), plan('plan_b', [pm(3)], '')],
      mesures: { [`${pA(2)}rsrp`]: '-90' },
    });
    const list = t.tile(2).querySelector<HTMLSelectElement>('.qv-pt-move')!;
    expect([...list.options].map((o) => o.textContent)).toEqual(['↗ Déplacer vers…', 'Plan 2']);
    choose(list, 'plan_b');
    expect(list.value).toBe('');
    const plans = t.data().plans as MeasurementPlan[];
    expect(plans[0]!.markers.map((m) => m.label)).toEqual(['PM01']);
    expect(plans[1]!.markers).toHaveLength(2);
  });
});

describe('full measurement from a tile', () => {
  it('"Actualiser" with no reader and no test: one write, then idle', () => {
    vi.useFakeTimers();
    const t = mount({ plans: [plan(A, [pm(1)])], mesures: {} });
    click(button(t.tile(1), '🔄  Actualiser  📡')!);
    const busy = button(t.tile(1), '⏳  Mesure en cours…')!;
    expect(busy.disabled).toBe(true);
    const before = t.readingWrites.length;
    act(() => {
      vi.advanceTimersByTime(1_200);
    });
    expect(t.readingWrites.length).toBeGreaterThan(before);
    expect(t.mesures()).toMatchObject({
      [`${pA(1)}operator`]: 'Kernova Telecom',
      [`${pA(1)}band`]: 'B20 (800)',
      [`${pA(1)}techno_observed`]: '4G',
      [`${pA(1)}4g_rsrp`]: '',
      [`${pA(1)}5g_rsrp`]: '',
    });
    expect(button(t.tile(1), '🔄  Actualiser  📡')!.disabled).toBe(false);
  });

  it('"Mesurer Op. 2" refused: nothing; confirmed: the first point\'s Op. 2 operator and the switch', () => {
    vi.useFakeTimers();
    const t = mount({
      plans: [plan(A, [pm(1), pm(2)])],
      mesures: { [`${pA(1)}op2_operator`]: 'Orange' },
    });
    const ask = vi.mocked(window.confirm).mockReturnValueOnce(false);
    const before = t.readingWrites.length;
    const op1 = t.mesures()[`${pA(2)}operator`];
    click(button(t.tile(2), '📡  Mesurer Op. 2')!);
    expect(ask).toHaveBeenCalledWith(
      "Le 2ᵉ opérateur est-il bien passé en SIM principale (données / 5G) ?\n\nOK = lecture du téléphone dans l'onglet Op. 2. Op. 1 n'est pas modifié.",
    );
    expect(t.readingWrites).toHaveLength(before);
    ask.mockReturnValueOnce(true);
    click(button(t.tile(2), '📡  Mesurer Op. 2')!);
    act(() => {
      vi.advanceTimersByTime(1_200);
    });
    expect(t.mesures()).toMatchObject({
      [`${A}_op2_enabled`]: true,
      [`${pA(2)}active_op`]: 'op2',
      [`${pA(2)}op2_operator`]: 'Orange',
    });
    expect(t.mesures()[`${pA(2)}operator`]).toBe(op1);
  });
});

describe('OCR button', () => {
  const picker = (tile: HTMLElement) => tile.querySelector<HTMLInputElement>('.qv-pt-ocr input')!;

  it('its picker: id by plan and point, "-op2" on the Op. 2 tab, left alone by the capture sheet', () => {
    const t = mount({
      plans: [plan(A, [pm(1), pm(2)])],
      mesures: { [`${A}_op2_enabled`]: true, [`${pA(2)}active_op`]: 'op2' },
    });
    expect(picker(t.tile(1)).id).toBe(`pm-ocr-${A}-1`);
    expect(picker(t.tile(2)).id).toBe(`pm-ocr-${A}-2-op2`);
    expect(picker(t.tile(1)).getAttribute('data-qv-native')).toBe('1');
  });

  it('follows the state of a run of this page; a stored busy state opens idle', async () => {
    const t = mount({
      plans: [plan(A, [pm(1)])],
      mesures: { [`${pA(1)}ocr_state`]: 'processing:running:3' },
    });
    const label = () => t.tile(1).querySelector('.qv-pt-ocr')!.firstChild!.textContent;
    expect(label()).toBe('📷 OCR Signal');
    expect(picker(t.tile(1)).disabled).toBe(false);

    let finish = () => {};
    let write: (partial: PlanReadings) => void = () => {};
    const calls: unknown[][] = [];
    ocr.standIn = (host, args) => {
      calls.push(args.slice(0, 3));
      write = host.write;
      host.running(args[0], true);
      return new Promise<void>((resolve) => {
        finish = () => {
          host.running(args[0], false);
          resolve();
        };
      });
    };
    const file = new File(['x'], 'capture.png', { type: 'image/png' });
    act(() => {
      picker(t.tile(1))._qvPhotoOverride = file;
      picker(t.tile(1)).dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(calls).toEqual([[pA(1), pA(1), false]]);
    for (const [state, text] of [
      ['uploading', '📤 Upload…'],
      ['submitting', '📤 Envoi…'],
      ['processing:pending:3', '🤖 OCR…'],
      ['filling', '✏️ Remplissage…'],
      ['error:x', '📷 OCR Signal'],
      ['', '📷 OCR Signal'],
    ]) {
      act(() => write({ [`${pA(1)}ocr_state`]: state }));
      expect(label()).toBe(text);
    }
    act(() => write({ [`${pA(1)}ocr_state`]: 'processing' }));
    expect(picker(t.tile(1)).disabled).toBe(true);
    await act(async () => {
      finish();
      await new Promise((settled) => setTimeout(settled, 0));
    });
    expect(label()).toBe('📷 OCR Signal');
  });
});

describe('PICO cards', () => {
  it('a works plan (noPico) shows no PICO section and keeps its stored PICO marker', () => {
    const t = mount({ plans: [plan(A, [pico(1, 'Hall'), pm(1)])], mesures: {} }, { noPico: true });
    expect(t.root.querySelector('.qv-pp-picos')).toBeNull();
    expect(t.tile(1)).not.toBeNull();
    expect((t.data().plans as MeasurementPlan[])[0]!.markers.map((m) => m.type)).toEqual(['pico', 'pm']);
  });
  it('heading, default label, delete question, typed values and the photo', async () => {
    const t = mount({ plans: [plan(A, [pico(1, 'Hall'), pico(2)])], mesures: {} });
    expect(t.root.querySelector('.qv-pp-picos .qv-pp-section-head')!.textContent).toBe(
      '🛰️ PICO BTS — 2 emplacements',
    );
    const card = t.root.querySelector<HTMLElement>('.qv-pc[data-pico="2"]')!;
    expect(card.querySelector('.qv-pc-badge')!.textContent).toBe('PICO 2');
    expect(card.querySelector<HTMLInputElement>('.qv-pc-label')!.value).toBe('PICO 2');
    const ask = vi.mocked(window.confirm).mockReturnValue(false);
    click(card.querySelector<HTMLButtonElement>('.qv-pt-delete')!);
    expect(ask).toHaveBeenCalledWith('Supprimer PICO 2 ?');
    expect((t.data().plans as MeasurementPlan[])[0]!.markers).toHaveLength(2);

    type(fieldIn(card, 'Câble (m)')!, '12');
    const stored = () => (t.data().plans as MeasurementPlan[])[0]!.markers[1] as PicoLocation;
    expect(stored().cable_m).toBe('12');

    const slot = card.querySelector<HTMLInputElement>('#pico-photo-pico_2')!;
    act(() => {
      slot._qvPhotoOverride = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'place.jpg', {
        type: 'image/jpeg',
      });
      slot.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await vi.waitFor(() => expect(String(stored().photo)).toMatch(/^data:image\/jpeg;base64,/));
    act(() => card.querySelector<HTMLButtonElement>('.qv-pm-photo-tools .qv-btn-danger')!.click());
    expect(stored().photo).toBeUndefined();
  });
});
