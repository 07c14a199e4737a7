/*
 * Checks the small-cell rules from the count outwards: picoCount reduces plans or cards to a
 * number of cells and a cable total, and the headings, badges, material lines and default
 * quantities derive from that pair. Some tests build the pair through picoCount, others write it
 * by hand to isolate one rounding or display rule. The last group covers the recommended count and
 * the key dictionary, which read the report or the tables directly.
 */
import { describe, expect, it } from 'vitest';
import type { ReportData } from '../types/report.ts';
import {
  countBanner,
  countHeading,
  countTiles,
  isPicoKey,
  lineAuto,
  lineDefault,
  MATERIAL_LINES,
  materialLineState,
  materialLinesOf,
  picoCount,
  planBadge,
  recommendedCount,
  TOOLS,
  toolQuantity,
  worksBadge,
} from './pico.ts';

const pico = (cable_m: unknown) => ({ type: 'pico', cable_m });
const pm = { type: 'pm' };
const plan = (...markers: unknown[]) => ({ id: `p${markers.length}`, markers });
/**
 * The `!` holds only for keys present in MATERIAL_LINES; a mistyped one gives undefined and fails
 * where the line is first read.
 */
const line = (key: string) => MATERIAL_LINES.find((l) => l.key === key)!;
/**
 * The audit lines whose default comes from the count. The splitter is counted as well, but only
 * the dossier shows it.
 */
const COUNTED = ['mat_cable', 'mat_rj45', 'mat_noyaux', 'mat_poe'];

describe('the small-cell count rule', () => {
  it.each<[string, ReportData, number, number]>([
    ['nothing', {}, 0, 0],
    [
      'three markers, one empty and one unreadable',
      { plans: [plan(pico('12.5'), pico(''), pico('abc'))] },
      3,
      12.5,
    ],
    [
      'markers of every plan, PM skipped',
      { plans: [plan(pm, pico('12')), plan(pico('7.5'), pico('abc'))] },
      3,
      19.5,
    ],
    [
      'one marker hides five cards',
      { plans: [plan(pico('4'))], picos: [1, 2, 3, 4, 5].map((i) => ({ cable_m: String(i * 10) })) },
      1,
      4,
    ],
    [
      'cards read leniently without a marker',
      { plans: [plan(pm)], picos: [{ cable_m: '25 m' }, { cable_m: '12,5' }] },
      2,
      37,
    ],
    ['a number length', { picos: [{ cable_m: 8 }] }, 1, 8],
  ])('%s', (_name, data, n, cable) => {
    // One marker is enough to ignore the cards entirely: the five-card row gives 4 m, not 4 + 150.
    // An unreadable length still counts as a cell and adds 0 m.
    expect(picoCount(data)).toEqual({ n, cable });
  });

  it.each<[string, ReportData]>([
    ['plans not a list', { plans: 'x', picos: {} }],
    ['markers not a list', { plans: [{ markers: 'x' }, null, 3] }],
    ['entries that are not records', { plans: [{ markers: [null, 'pico', 7] }], picos: 'x' }],
  ])('bad input counts empty: %s', (_name, data) => {
    // A value that is not a list is read as an empty one, so malformed plans or cards lower the
    // count instead of throwing.
    expect(picoCount(data)).toEqual({ n: 0, cable: 0 });
  });

  it('counts entries that are not records as cards without cable', () => {
    // Cards are counted by list length without a check of their shape, unlike markers, which must
    // be records of type 'pico'.
    expect(picoCount({ picos: [null, { cable_m: '3' }] })).toEqual({ n: 2, cable: 3 });
  });
});

describe('what the counts show', () => {
  it('three markers "12.5", "", "abc": Auto 13 m, default 13, RJ45 3, cores 6, PoE 3', () => {
    const count = picoCount({ plans: [plan(pico('12.5'), pico(''), pico('abc'))] });
    expect(lineAuto(line('mat_cable'), count)).toBe('13 m');
    expect(COUNTED.map((k) => lineDefault(line(k), count))).toEqual([13, 3, 6, 3]);
    // The tile keeps one decimal, while the Auto column and the default both turn 12.5 into 13.
    expect(countTiles(count).cable).toBe('12.5 m');
  });

  // 12.5 rounds to 13 either way; 12.2 separates the two rules, nearest giving 12 and upwards
  // giving 13.
  it('L 12.2: Auto to the nearest metre, default rounded up', () => {
    const count = { n: 1, cable: 12.2 };
    expect(lineAuto(line('mat_cable'), count)).toBe('12 m');
    expect(lineDefault(line('mat_cable'), count)).toBe(13);
  });

  it.each([
    [0, '📊 Calcul automatique — 0 PICO'],
    [1, '📊 Calcul automatique — 1 PICO'],
    [2, '📊 Calcul automatique — 2 PICOs'],
  ])('heading for %i', (n, heading) => {
    expect(countHeading(n)).toBe(heading);
  });

  it('plan badge: 3 PM and 2 PICO, none without markers', () => {
    const data = { plans: [plan(pm, pico('10.2')), plan(pm, pm, pico('5'))] };
    expect(planBadge(data)).toBe('3 PM, 2 PICO');
    expect(planBadge({ plans: [plan()] })).toBe('');
    // The lengths 10.2 and 5 add up to 15.2, which the works badge rounds up to 16.
    expect(worksBadge(picoCount(data))).toBe('2 PICO · 16m cable');
  });

  it('badge and banner', () => {
    expect(worksBadge({ n: 2, cable: 15.2 })).toBe('2 PICO · 16m cable');
    expect(worksBadge({ n: 0, cable: 0 })).toBe('');
    // The banner rounds to the nearest metre, so 19.5 prints as 20.
    expect(countBanner({ n: 3, cable: 19.5 })).toBe(
      '📊 3 PICO sur le plan — 20 m de câble (somme des métrages).',
    );
    expect(countBanner({ n: 0, cable: 0 })).toBe(
      'Placez les PICO sur le plan (étape Plan) pour le calcul automatique des métrages.',
    );
  });

  it('nothing counted: counted lines show 0 m / 0 u, the others no Auto, every line unticked', () => {
    const count = picoCount({});
    for (const l of materialLinesOf('audit')) {
      const state = materialLineState({}, l, count);
      expect(state.ticked).toBe(false);
      // Among the counted lines only the cable is in metres, hence the choice of suffix by unit.
      expect(state.auto).toBe(COUNTED.includes(l.key) ? (l.unit === 'm' ? '0 m' : '0 u') : null);
    }
  });
});

describe('the desktop line rule', () => {
  // Gives the cable line a default of 16, the quantity shown wherever no `mat_cable_qte` is
  // stored.
  const count = { n: 2, cable: 15.2 };
  it.each<[string, ReportData, boolean, string]>([
    ['untouched counted line', {}, true, '16'],
    ['stored false', { mat_cable: false, mat_cable_qte: '' }, false, ''],
    [
      'ticked again after unticking: the empty quantity stays',
      { mat_cable: true, mat_cable_qte: '' },
      true,
      '',
    ],
    ['a stored quantity', { mat_cable_qte: '20' }, true, '20'],
    ['a stored non-boolean flag', { mat_cable: '' }, false, '16'],
  ])('%s', (_name, data, ticked, quantity) => {
    // Tick and quantity are decided separately, each by whether its own key is present. A stored
    // '' flag therefore unticks the line although its default is above 0, and the quantity still
    // shows 16.
    expect(materialLineState(data, line('mat_cable'), count)).toMatchObject({ ticked, quantity });
  });

  it('an uncounted line stays unticked until ticked', () => {
    expect(materialLineState({}, line('mat_goulotte'), count).ticked).toBe(false);
    // Ticking does not invent a quantity: a line with no count behind it keeps its default of 0.
    expect(materialLineState({ mat_goulotte: true }, line('mat_goulotte'), count)).toMatchObject({
      ticked: true,
      quantity: '0',
    });
  });

  it('the splitter line is the dossier’s alone', () => {
    expect(materialLinesOf('audit').some((l) => l.key === 'mat_splitter')).toBe(false);
    expect(materialLinesOf('dossier').some((l) => l.key === 'mat_splitter')).toBe(true);
  });

  it('a tool shows 1 until a quantity is stored, and keeps a stored one', () => {
    const drill = TOOLS[0]!;
    expect(toolQuantity({}, drill)).toBe('1');
    // The tick plays no part in the quantity, so an unticked tool still shows its stored 3.
    expect(toolQuantity({ tool_perceuse_qte: '3', tool_perceuse: false }, drill)).toBe('3');
    expect(toolQuantity({ tool_perceuse_qte: '' }, drill)).toBe('');
  });
});

describe('the recommended count and the dictionary', () => {
  it.each<[ReportData, string]>([
    [{}, ''],
    [{ picos: [{}, {}, {}] }, '3'],
    [{ picos: [{}, {}, {}], nombre_pico: '5' }, '5'],
    [{ picos: [], nombre_pico: '' }, ''],
  ])('%j → %s', (data, shown) => {
    // An empty stored count falls back to the cards, and no cards give an empty text rather than
    // "0".
    expect(recommendedCount(data)).toBe(shown);
  });

  it('names every material, tool and quantity key the audit writes', () => {
    const keys = [
      ...materialLinesOf('audit').flatMap((l) => [l.key, l.qty]),
      ...TOOLS.flatMap((t) => [t.key, t.qty]),
    ];
    // Comparing the filtered list with [] makes a failure print the keys the dictionary lacks.
    expect(keys.filter((k) => !isPicoKey(k))).toEqual([]);
    // The dictionary takes its material keys from the audit's lines, so the dossier's splitter
    // stays out.
    expect(isPicoKey('mat_splitter')).toBe(false);
  });
});
