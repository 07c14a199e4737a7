/*
 * Pins the behaviour of the helpers and key table in `doeAntenne.ts` by feeding them small
 * hand-built reports and comparing what they return. The cases move from reading and writing
 * nested objects, through throughput means and gains, to phone measurements, photo lists and the
 * conclusion. Figures travel as text under `debit.sans` and `debit.avec`, and `side` and `debitOf`
 * build that shape. Cases share no state; only the sequence of phone measurements carries one
 * report from call to call, so its order matters.
 */
import { describe, expect, it } from 'vitest';
import type { DebitSide } from '../types/doeAntenne.ts';
import type { ReportData } from '../types/report.ts';
import {
  conclusionList,
  conclusionWithItem,
  DOE_ANTENNE_KEY_TABLE,
  debitAfterMeasure,
  debitGains,
  debitMoyenne,
  debitPremierTestVide,
  debitTestVal,
  debitWithFigures,
  deltaMs,
  gainsLine,
  getAntenne,
  getDebit,
  measuredFigures,
  normalizePhotos,
  pctGain,
  photoId,
  photoSources,
  rewrittenPhotos,
  STANDARD_CONCLUSION,
  shownConclusion,
  shownValue,
  tenths,
} from './doeAntenne.ts';

/**
 * Test 1 lies flat on the side itself while tests 2 and 3 nest under `t2` and `t3`, so `side({ dl:
 * '2' }, { ul: '5' })` gives `{ dl: '2', t2: { ul: '5' } }`. An omitted test adds no key, and the
 * cast lets cases pass partial or wrongly typed figures.
 */
const side = (t1: Record<string, unknown>, t2?: Record<string, unknown>, t3?: Record<string, unknown>) =>
  ({ ...t1, ...(t2 && { t2 }), ...(t3 && { t3 }) }) as DebitSide;
const debitOf = (sans: DebitSide, avec: DebitSide): ReportData => ({ debit: { sans, avec } });

describe('the nested objects', () => {
  it('read a stored object unchanged, a missing or non-object one as its default', () => {
    const stored = { photo_pres: [] };
    // Identity, not just equality: a stored object comes back as the same reference with no
    // defaults merged in, which is why `type` is undefined on the next check.
    expect(getAntenne({ antenne: stored })).toBe(stored);
    expect(getAntenne({ antenne: stored }).type).toBeUndefined();
    // `null` belongs here because `typeof null` is `'object'`, so a bare typeof test would let it
    // through.
    for (const antenne of [undefined, 'x', 3, null])
      expect(getAntenne({ antenne })).toEqual({
        type: 'exterieure',
        photo_pres: [],
        photo_grand_angle: [],
        cheminement: [],
      });
    // An array also passes a typeof test, yet it must fall back to the default or `sans` would be
    // undefined.
    expect(getDebit({ debit: [1] }).sans).toEqual({ dl: '', ul: '', ping: '', screenshot: [] });
  });

  it('the first tick of a remaining item writes the whole default conclusion with it', () => {
    // One tick on an empty report stores both lists in full, so the untouched `prerequis_client`
    // is written too.
    expect(conclusionWithItem({}, 'items_restants', 'modem_non_livre', true)).toEqual({
      finalise: false,
      conclusion_text: '',
      items_restants: {
        modem_non_livre: true,
        cablage_non_finalise: false,
        prerequis_client_non_faits: false,
        antenne_non_posee: false,
        autre: false,
        autre_text: '',
      },
      prerequis_client: {
        passage_exterieur: false,
        emplacement_baie: false,
        cheminement_cable: false,
        alim_elec: false,
        autre: false,
        autre_text: '',
      },
    });
  });

  it('a stored conclusion without its lists reads them unticked and keeps its own fields', () => {
    const data = { conclusion: { finalise: true, extra: 1 } };
    expect(conclusionList(data, 'prerequis_client').alim_elec).toBe(false);
    expect(conclusionWithItem(data, 'prerequis_client', 'autre', true)).toMatchObject({
      finalise: true,
      extra: 1,
      prerequis_client: { autre: true, alim_elec: false },
    });
  });

  it('typing in test 2 first writes the default debit with that one field in t2', () => {
    // The default fills the flat fields of both sides, but `t2` receives only the typed field,
    // without blank `ul` or `ping`.
    expect(debitWithFigures({}, 'avec', 2, { dl: '60' })).toEqual({
      sans: { dl: '', ul: '', ping: '', screenshot: [] },
      avec: { dl: '', ul: '', ping: '', screenshot: [], t2: { dl: '60' } },
    });
    // Writing merges into an existing `t2`: `ul: '5'` survives beside the new `dl`, and the other
    // side stays as it was.
    const typed = debitOf(side({ dl: '1' }), side({ dl: '2' }, { ul: '5' }));
    expect(debitWithFigures(typed, 'avec', 2, { dl: '60' })).toEqual({
      sans: { dl: '1' },
      avec: { dl: '2', t2: { ul: '5', dl: '60' } },
    });
  });
});

describe('the throughput rules', () => {
  // Gain is the change between the two means over the mean without, in percent. For 40 → 50, 60
  // the second mean is 55, so 15 / 40 gives 37.5. A zero or unreadable base gives null rather than
  // an infinite or NaN gain.
  it.each([
    ['40 → 50', [['40']], [['50']], 'dl', 25],
    ['40 → 50, 60', [['40']], [['50'], ['60']], 'dl', 37.5],
    ['30 → 40', [['30']], [['40']], 'dl', 33.3],
    ['33.3 → 50', [['33.3']], [['50']], 'dl', 50.2],
    ['40 → 30', [['40']], [['30']], 'dl', -25],
    ['0 → 50', [['0']], [['50']], 'dl', null],
    ['abc → 50', [['abc']], [['50']], 'dl', null],
  ] as const)('download gain %s', (_, sans, avec, metric, gain) => {
    const sideOf = (tests: readonly (readonly string[])[]) =>
      side({ dl: tests[0]?.[0] }, tests[1] && { dl: tests[1][0] }, tests[2] && { dl: tests[2][0] });
    const data = debitOf(sideOf(sans), sideOf(avec));
    expect(debitGains(data)[metric]).toBe(gain);
  });

  it('means skip what is not a number, read a leading one, and are none without any', () => {
    // The blank test is left out of the divisor: 30 / 2 is 15, where counting it as zero would
    // give 10.
    expect(debitMoyenne(side({ dl: '10' }, { dl: '' }, { dl: '20' }), 'dl')).toBe(15);
    expect(debitMoyenne(side({ dl: '12abc' }), 'dl')).toBe(12);
    expect(debitMoyenne(side({ dl: 'abc' }), 'dl')).toBeNull();
    expect(debitMoyenne(undefined, 'dl')).toBeNull();
    // Numbers are accepted as well as text, and the mean itself is rounded: 5 / 3 becomes 1.7.
    expect(debitMoyenne(side({ dl: 1 }, { dl: 2 }, { dl: 2 }), 'dl')).toBe(1.7);
  });

  it('the ping difference is with minus without, still computed when a gain is none', () => {
    // Each metric stands alone: the zero base voids `dl`, the absent `ul` has no mean, and ping
    // still gives 35.5 - 40 = -4.5.
    const data = debitOf(side({ dl: '0', ping: '40' }), side({ dl: '50', ping: '35.5' }));
    expect(debitGains(data)).toEqual({ dl: null, ul: null, ping: -4.5 });
    expect(deltaMs(null, 3)).toBeNull();
    expect(pctGain(-1, 3)).toBeNull();
    expect(gainsLine(data)).toBe('Gain DL : — · Gain UL : — · Δ Ping : -4.5 ms');
  });

  it('rounds tenths half towards +∞ on the decimal value', () => {
    // In binary, `1.005 * 10` is slightly below 10.05, so plain rounding would give 10 instead of
    // 10.1. The tie -4.45 goes up to -4.4. `toEqual` tells -0 from 0, so -0.04 has to come out as
    // plain 0.
    expect([0.15, 1.005 * 10, -4.45, 2.25, -0.04, 0.1 + 0.2].map(tenths)).toEqual([
      0.2, 10.1, -4.4, 2.3, 0, 0.3,
    ]);
    expect([37.5, -3, null].map(shownValue)).toEqual(['37.5', '-3', '—']);
  });

  it('reads a test value as text, "" for no side, no test object or a false value', () => {
    expect(debitTestVal(undefined, 1, 'dl')).toBe('');
    expect(debitTestVal(side({ dl: 0 }), 1, 'dl')).toBe('');
    expect(debitTestVal(side({ dl: 12.5 }), 1, 'dl')).toBe('12.5');
    expect(debitTestVal(side({}, 'x' as never), 2, 'dl')).toBe('');
    expect(debitTestVal(side({}, undefined, { ping: '9' }), 3, 'ping')).toBe('9');
  });
});

describe('the phone speed test', () => {
  it('keeps the present, non-zero, measured figures as text', () => {
    expect(measuredFigures({ dl: 0, ul: 12.1, ping: 31 })).toEqual({ ul: '12.1', ping: '31' });
    // A figure named in `unmeasured` is dropped even when it holds a value, here 80.
    expect(measuredFigures({ dl: 80, ul: 12.1, ping: 31, unmeasured: ['dl'] })).toEqual({
      ul: '12.1',
      ping: '31',
    });
    expect(measuredFigures(null)).toEqual({});
    expect(measuredFigures({ dl: 0, ul: 0, ping: 0 })).toEqual({});
  });

  it('fills tests 1, 2, 3 in turn, then overwrites the measured fields of test 3', () => {
    // Each run stores its result back into `data`, so the next one sees which tests are already
    // filled.
    let data: ReportData = {};
    const run = (figures: Record<string, string>) => {
      data = { ...data, debit: debitAfterMeasure(data, 'sans', figures) };
    };
    run({ dl: '1', ul: '2', ping: '3' });
    run({ dl: '4', ul: '5', ping: '6' });
    run({ dl: '7', ul: '8', ping: '9' });
    // With all three tests filled, this lands on test 3; having no `ul`, it leaves the '8' from
    // the previous run in place.
    run({ dl: '10', ping: '11' });
    const sans = getDebit(data).sans as DebitSide;
    expect(sans).toMatchObject({
      dl: '1',
      ul: '2',
      ping: '3',
      t2: { dl: '4' },
      t3: { dl: '10', ul: '8', ping: '11' },
    });
  });

  it('counts a test holding only a typed ping as filled', () => {
    expect(debitPremierTestVide(side({ ping: '20' }))).toBe(2);
    // Blank text does not count as filled, and the search starts at test 1, so an empty first test
    // wins over an empty second.
    expect(debitPremierTestVide(side({}, { dl: '' }))).toBe(1);
    expect(debitPremierTestVide(undefined)).toBe(1);
  });
});

describe('the photo lists', () => {
  it('reads no list as empty, a bare address as a legacy entry of now, an entry unchanged', () => {
    const entry = { id: 'p_1_abcde', src: 'data:a', name: 'a.jpg', ts: 1 };
    // Passing 42 as the current time makes the legacy entry's `ts` predictable; the id ends in
    // varying characters, so only its pattern is checked.
    const [legacy, kept] = normalizePhotos(['data:b', entry], 42);
    expect(legacy).toEqual({ id: expect.stringMatching(/^legacy_[0-9a-z]{5}$/), src: 'data:b', ts: 42 });
    expect(kept).toBe(entry);
    expect(normalizePhotos('data:x')).toEqual([]);
    expect(photoId(1700000000123)).toMatch(/^p_1700000000123_[0-9a-z]{5}$/);
  });

  it('the phone rewrites a list whole: new ids, no name, the time of the change, the order kept', () => {
    // An entry without an image keeps its place with an empty `src` instead of being dropped, so
    // positions still match the input.
    const list = rewrittenPhotos([{ id: 'old', src: 'data:1', name: 'n', ts: 1 }, 'data:2', {}], 9);
    expect(list.map((p) => p.src)).toEqual(['data:1', 'data:2', '']);
    for (const p of list) expect(Object.keys(p).sort()).toEqual(['id', 'src', 'ts']);
    expect(list[0]!.id).toMatch(/^p_9_[0-9a-z]{5}$/);
    expect(photoSources([{ src: 'data:1' }, 'data:2'])).toEqual(['data:1', 'data:2']);
    expect(photoSources({ src: 'x' })).toEqual([]);
  });
});

describe('the conclusion and the key table', () => {
  it('shows the typed text, else the standard sentence only when finished', () => {
    expect(shownConclusion({ conclusion: { finalise: true, conclusion_text: '' } })).toBe(
      STANDARD_CONCLUSION,
    );
    expect(shownConclusion({ conclusion: { finalise: true, conclusion_text: 'Posé.' } })).toBe('Posé.');
    // Finished means the boolean `true`; the text 'true' does not bring up the standard sentence.
    expect(shownConclusion({ conclusion: { finalise: 'true' } })).toBe('');
  });

  it('names each key once, the nested fields under their object', () => {
    const keys = DOE_ANTENNE_KEY_TABLE.map((r) => r.key);
    // A Set drops duplicates, so a repeated key would make its size smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of [
      'ref_externe',
      'cover_photo',
      'antenne',
      'debit.avec.t2.dl',
      'conclusion.prerequis_client.autre_text',
    ])
      expect(keys).toContain(key);
  });
});
