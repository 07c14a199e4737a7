/*
 * Exercises the coverage cascade with the real signal service, from single zone verdicts up to the
 * conclusion text, the banner and the writes that follow a render. Small builders make report data
 * with good or failed zones, and most cases run on the desktop and the phone side to show that
 * they share one logic. Expected French texts are spelled out here instead of being built from the
 * source's fragments, so a change in wording or assembly shows up. The last suite feeds frozen and
 * malformed data to prove that the functions neither throw nor write.
 */
import { describe, expect, it } from 'vitest';
import { SIGNAL_SERVICE } from '../../services/signal/quality.ts';
import type { CascadeSide, CradleZone } from '../../types/cradlepoint.ts';
import {
  autoConclusion,
  cascadeState,
  conclusionFollow,
  precheck,
  rsrpQuality,
  STL_REQ_DEFS,
  stlReqVal,
  zoneVerdict,
} from './cascade.ts';

type Data = Record<string, unknown>;
const SIDES: CascadeSide[] = ['desktop', 'mobile'];
/**
 * Both levels are clear of the 4G limit, which the boundary rows further down place at -105: -90
 * passes and -115 fails.
 */
const GOOD = '-90';
const BAD = '-115';

/** Both operators' 4G RSRP at one level. */
const zone = (z: CradleZone, rsrp: string): Data => ({
  [`crp_${z}_4g_krn_rsrp`]: rsrp,
  [`crp_${z}_4g_org_rsrp`]: rsrp,
});
const G = (z: CradleZone) => zone(z, GOOD);
const N = (z: CradleZone) => zone(z, BAD);
/**
 * With all three zones failed and none forced or skipped, the cascade reaches the satellite step,
 * the starting point of the KO and Starlink cases.
 */
const allN = { ...N('baie'), ...N('point2'), ...N('ext') };

const state = (data: Data, side: CascadeSide = 'desktop') => cascadeState(data, side, SIGNAL_SERVICE);
const key = (data: Data) => autoConclusion(data, SIGNAL_SERVICE).key;

/**
 * The ko text holds one reason of each kind, so a case with fewer reasons can be derived from it
 * by cutting the middle out.
 */
const TEXT = {
  baie: "Couverture 4G/5G suffisante au niveau de la baie informatique (KERNO + ORANGE) — installation d'un Cradlepoint W1850 en salle informatique.",
  baieForced:
    "Installation d'un Cradlepoint W1850 en salle informatique (validation forcée par le technicien malgré des mesures insuffisantes en baie).",
  pt2: "Couverture insuffisante en baie mais suffisante au 2ᵉ point intérieur (Étage 1) — installation d'un Cradlepoint W1850 sur ce point.",
  pt2Plain:
    "Couverture insuffisante en baie mais suffisante au 2ᵉ point intérieur — installation d'un Cradlepoint W1850 sur ce point.",
  ko: "Audit KO — aucune solution possible : couverture 4G/5G insuffisante (baie / 2ᵉ point / extérieur) et Starlink non éligible (obstruction bloquante au test d'obstruction (35%) ; distance antenne–SEA > 50 m ; ciel non dégagé vers le nord).",
  w1855:
    'Couverture 4G/5G intérieure insuffisante (baie, 2ᵉ point non testable) mais suffisante en extérieur — audit Cradlepoint W1855 extérieur retenu. (Validation forcée par le technicien.)',
  starlink:
    "Couverture 4G/5G insuffisante (baie / 2ᵉ point / extérieur non testable) — solution Starlink Entreprise retenue (test d'obstruction : obstruction partielle acceptable).",
  starlinkPending:
    "Couverture 4G/5G insuffisante (baie / 2ᵉ point / extérieur) — audit Starlink Entreprise en cours (test d'obstruction à réaliser).",
  stlOnlyPending: "Audit STARLINK Entreprise en cours (test d'obstruction à réaliser).",
  stlOnlyOk: "Audit STARLINK Entreprise — test d'obstruction concluant.",
};

describe('the cascade, the same on both sides', () => {
  // Each row gives the data, the automatic text and the banner key; more holds further checks on
  // the state and is run once per side.
  const cases: {
    name: string;
    data: Data;
    text: string;
    key: string;
    more?: (s: ReturnType<typeof state>) => void;
  }[] = [
    {
      name: 'nothing measured',
      data: {},
      text: '',
      key: 'pending',
      // Pending is not a failure: with nothing measured no zone has failed, so the cascade does
      // not move on from baie.
      more: (s) =>
        expect([s.vBaie, s.vPt2, s.vExt].map((v) => v.state)).toEqual(['pending', 'pending', 'pending']),
    },
    { name: 'good baie', data: G('baie'), text: TEXT.baie, key: 'w1850_baie' },
    {
      name: 'failed baie forced',
      data: { ...N('baie'), force_baie_ok: true },
      text: TEXT.baieForced,
      key: 'w1850_baie',
      // Forcing makes baie count as OK although its verdict stays nok, so none of the later steps
      // opens.
      more: (s) =>
        expect([s.cascadePt2, s.showPt2, s.showExt, s.showStl]).toEqual([false, false, false, false]),
    },
    {
      name: 'a force flag on a zone without measurements',
      data: { force_baie_ok: true },
      text: TEXT.baieForced,
      key: 'w1850_baie',
      // The flag works without any measurement: the verdict stays pending while baieOK is true,
      // and the text is the forced one because the verdict itself is not ok.
      more: (s) => expect([s.vBaie.state, s.baieOK]).toEqual(['pending', true]),
    },
    {
      name: 'failed baie, good second point',
      data: { ...N('baie'), ...G('point2'), point2_desc: 'Étage 1' },
      text: TEXT.pt2,
      key: 'w1850_pt2',
    },
    {
      name: 'three zones failed, blocking obstruction, two prerequisites failed',
      data: {
        ...allN,
        stl_obstr_result: 'nok',
        stl_obstr_pct: '35',
        stl_req_dist50: 'nok',
        stl_req_sky: 'nok',
      },
      text: TEXT.ko,
      key: 'ko',
      // The satellite step stays shown on a KO, since the cascade did reach it; the reasons read
      // obstruction first, then the failed prerequisites.
      more: (s) => expect([s.auditKO, s.stlImpossible, s.showStl]).toEqual([true, true, true]),
    },
    {
      name: 'failed baie, second point skipped, outdoor forced',
      data: { ...N('baie'), skip_point2: true, ...N('ext'), force_ext_ok: true },
      text: TEXT.w1855,
      key: 'w1855',
    },
    {
      name: 'three zones failed, outdoor skipped, partial obstruction',
      data: { ...N('baie'), ...N('point2'), skip_ext: true, stl_obstr_result: 'partiel' },
      text: TEXT.starlink,
      key: 'starlink',
      // A skipped outdoor zone lets the cascade pass as a failed one would, and a partial
      // obstruction counts as passed, so Starlink is retained.
      more: (s) => expect([s.stlOk, s.auditKO]).toEqual([true, false]),
    },
    { name: 'all zones failed, nothing more', data: allN, text: TEXT.starlinkPending, key: 'starlink' },
    {
      name: 'blocking obstruction without a percentage',
      data: { ...allN, stl_obstr_result: 'nok', stl_obstr_pct: '' },
      text: TEXT.ko.replace(' (35%) ; distance antenne–SEA > 50 m ; ciel non dégagé vers le nord', ''),
      key: 'ko',
    },
    {
      name: 'failed baie and second point, outdoor still pending',
      data: { ...N('baie'), ...N('point2') },
      text: '',
      key: 'pending',
      // Outdoors is reached but has no measurement, so it has not failed and the satellite step
      // stays closed; no conclusion is proposed in between.
      more: (s) => expect([s.cascadeExt, s.cascadeStl, s.showExt]).toEqual([true, false, true]),
    },
    {
      name: 'combined audit, good baie, blocking obstruction',
      data: { audit_type_crp: 'crp_starlink', ...G('baie'), stl_obstr_result: 'nok' },
      text: TEXT.baie,
      key: 'w1850_baie',
      // The audit type shows the satellite step, but a blocking obstruction makes a KO only after
      // the zones have failed, and baie is good here.
      more: (s) => expect([s.auditKO, s.showStl, s.veutStarlink]).toEqual([false, true, true]),
    },
    {
      name: 'combined audit, nothing measured',
      data: { audit_type_crp: 'crp_starlink' },
      text: '',
      key: 'pending',
    },
    {
      name: 'satellite only, good baie',
      data: { audit_type_crp: 'starlink_aerien', ...G('baie') },
      text: TEXT.baie,
      key: 'w1850_baie',
    },
    {
      name: 'satellite only, blocking obstruction',
      data: { audit_type_crp: 'starlink_aerien', stl_obstr_result: 'nok' },
      text: TEXT.stlOnlyPending,
      key: 'starlink',
      // No zone was measured, so the cascade never reached the satellite step and the blocking
      // obstruction alone does not set the KO.
      more: (s) => expect(s.auditKO).toBe(false),
    },
    {
      name: 'satellite only, clear obstruction',
      data: { audit_type_crp: 'starlink_aerien', stl_obstr_result: 'ok' },
      text: TEXT.stlOnlyOk,
      key: 'starlink',
    },
    {
      name: 'satellite only, stored zones run the cascade through, a prerequisite failed',
      data: { audit_type_crp: 'starlink_aerien', ...allN, stl_req_sky: 'nok' },
      text: TEXT.stlOnlyPending,
      key: 'ko',
      // The hidden zones are still evaluated: their stored failures plus the failed prerequisite
      // set the KO and the banner key, while the text comes from the satellite-only branch, which
      // is tested before the KO one.
      more: (s) =>
        expect([s.auditKO, s.showPt2, s.showExt, s.starlinkSeul]).toEqual([true, false, false, true]),
    },
    {
      name: 'pending baie, second point opened and good',
      data: { open_point2: true, ...G('point2') },
      text: TEXT.pt2Plain,
      key: 'w1850_pt2',
      // A second point opened by hand is shown and can win although baie is still pending, so
      // showPt2 is true without cascadePt2.
      more: (s) => expect([s.cascadePt2, s.showPt2]).toEqual([false, true]),
    },
    {
      name: 'good baie, second point opened and good',
      data: { ...G('baie'), open_point2: true, ...G('point2') },
      text: TEXT.baie,
      key: 'w1850_baie',
    },
    {
      name: 'all zones failed, prerequisites true (old) and the text true',
      data: { ...allN, stl_req_alim: true, stl_req_sky: 'true' },
      text: TEXT.starlinkPending,
      key: 'starlink',
    },
  ];

  it.each(cases)('$name', ({ data, text, key: expectedKey, more }) => {
    for (const side of SIDES) {
      const s = state(data, side);
      expect(s.autoText).toBe(text);
      more?.(s);
    }
    // The banner is computed from the desktop cascade, so its key is checked once, outside the
    // loop over sides.
    expect(key(data)).toBe(expectedKey);
  });

  it('the banner labels of the combined cascade and of a satellite-only audit differ', () => {
    // Both audits have the key starlink; the label depends on whether the satellite was asked for
    // alone or reached through failed zones.
    expect(autoConclusion(allN, SIGNAL_SERVICE).label).toBe(
      '❌ Couverture 4G/5G insuffisante — audit STARLINK Entreprise ouvert automatiquement',
    );
    expect(autoConclusion({ audit_type_crp: 'starlink_aerien' }, SIGNAL_SERVICE).label).toBe(
      '🛰️ Audit STARLINK Entreprise (Cradlepoint non demandé)',
    );
  });
});

describe('zone verdicts', () => {
  // Takes the data first and the side second, so one zone can be mapped over both sides.
  const baie = (values: Data) => (side: CascadeSide) => zoneVerdict(values, 'baie', side, SIGNAL_SERVICE);

  it('names the missing operator in each side’s words; a partial zone fails', () => {
    const krnOnly = { crp_baie_4g_krn_rsrp: GOOD };
    // A 5G value is enough to make the operator measured; the verdict is partial because the other
    // operator has no value in either technology.
    const orgOnly = { crp_baie_5g_org_rsrp: GOOD };
    expect(SIDES.map((side) => baie(krnOnly)(side).label)).toEqual([
      '⚠️ ORANGE manquant',
      '⚠️ Orange manquant',
    ]);
    expect(SIDES.map((side) => baie(orgOnly)(side).label)).toEqual([
      '⚠️ KERNO manquant',
      '⚠️ Kernova manquant',
    ]);
    // Partial counts as failed for the cascade, so the second point opens; it has no measurement
    // yet, hence the empty text and the pending key.
    for (const side of SIDES) {
      const s = state(krnOnly, side);
      expect([s.vBaie.state, s.cascadePt2, s.showPt2, s.autoText]).toEqual(['partial', true, true, '']);
    }
    expect(key(krnOnly)).toBe('pending');
  });

  it('colours only the desktop verdicts', () => {
    expect(baie(G('baie'))('desktop')).toEqual({
      state: 'ok',
      label: '✅ Couverture OK (KRN + ORG)',
      color: '#15803d',
      bg: '#dcfce7',
    });
    // The phone verdict has no colour fields at all, so an added colour would break this equality.
    expect(baie(G('baie'))('mobile')).toEqual({ state: 'ok', label: '✅ Couverture OK (KRN + ORG)' });
  });

  it.each([
    {
      name: 'each operator passes in its own technology',
      values: { crp_baie_4g_krn_rsrp: '-110', crp_baie_5g_krn_rsrp: '-100', crp_baie_4g_org_rsrp: '-95' },
      expected: 'ok',
    },
    {
      name: 'an RSRQ below its bound fails a good RSRP',
      values: { crp_baie_4g_krn_rsrp: '-100', crp_baie_4g_krn_rsrq: '-15', crp_baie_4g_org_rsrp: '-90' },
      expected: 'nok',
    },
    {
      name: 'values without the crp_ prefix do not count',
      values: { baie_4g_krn_rsrp: '-90', baie_4g_org_rsrp: '-90' },
      expected: 'pending',
    },
  ])('$name', ({ values, expected }) => {
    // In the first row KRN fails in 4G at -110 but passes in 5G at -100, and one passing
    // technology is enough for the operator.
    for (const side of SIDES) expect(baie(values)(side).state).toBe(expected);
  });

  it.each([
    { rsrp: '-105', rsrq: '-14', snr: '10', expected: 'ok' },
    { rsrp: '-105.5', rsrq: '', snr: '', expected: 'nok' },
    { rsrp: '-100', rsrq: '-14.5', snr: '', expected: 'nok' },
    { rsrp: '-100', rsrq: '', snr: '9.9', expected: 'nok' },
    { rsrp: '', rsrq: '-8', snr: '20', expected: 'partial' },
    { rsrp: '-98 dBm', rsrq: '-10 dB', snr: '', expected: 'ok' },
    { rsrp: 'abc', rsrq: '', snr: '', expected: 'partial' },
  ])('SIM 1 at $rsrp / $rsrq / $snr, Orange good: $expected', ({ rsrp, rsrq, snr, expected }) => {
    // Orange is held at a good level, so the SIM 1 result alone decides the zone: passing gives
    // ok, failing gives nok, no readable RSRP gives partial. The limits themselves pass, as the
    // -105 / -14 / 10 row shows, and a good RSRQ or SNR cannot stand in for a missing RSRP.
    const values = {
      crp_baie_4g_krn_rsrp: rsrp,
      crp_baie_4g_krn_rsrq: rsrq,
      crp_baie_4g_krn_snr: snr,
      crp_baie_4g_org_rsrp: GOOD,
    };
    for (const side of SIDES) expect(baie(values)(side).state).toBe(expected);
  });

  it('gives no verdict without the signal service', () => {
    for (const side of SIDES) {
      // The scale argument is left out on purpose: even three well-covered zones must then read
      // pending and propose no text.
      const s = cascadeState({ ...G('baie'), ...G('point2'), ...G('ext') }, side);
      expect([s.vBaie.state, s.vPt2.state, s.vExt.state, s.autoText]).toEqual([
        'pending',
        'pending',
        'pending',
        '',
      ]);
    }
    expect(autoConclusion(G('baie')).key).toBe('pending');
  });
});

describe('the satellite prerequisites', () => {
  it('keeps the prerequisites’ order in the KO reasons', () => {
    const all = Object.fromEntries(STL_REQ_DEFS.map((def) => [def.key, 'nok']));
    // The list is compared as a whole, so it also fixes the order in which the reasons appear in
    // the KO text.
    expect(state({ ...allN, ...all }).stlReqNok).toEqual(STL_REQ_DEFS.map((def) => def.failure));
  });
});

describe('the phone card’s quality class', () => {
  it.each([
    [-97, 'good', 'good'],
    [-108, 'medium', 'medium'],
    [-108.01, 'bad', 'bad'],
    [-108.5, 'bad', 'bad'],
    ['abc', '', ''],
    ['', '', ''],
    ['5', '', 'good'],
  ])('%j: %j with the service, %j without', (rsrp, withService, without) => {
    // The bounds belong to the better class: -97 is good and -108 is medium, while -108.01 is
    // already bad. A positive value such as 5 gets no class from the service, but the fallback
    // only compares with its bounds and calls it good.
    expect(rsrpQuality(rsrp, SIGNAL_SERVICE)).toBe(withService);
    expect(rsrpQuality(rsrp)).toBe(without);
  });
});

describe('the after-render writes', () => {
  // The desktop state serves both sides here, because the writes depend on the text and the KO,
  // which do not vary with the side.
  const follow = (data: Data) => conclusionFollow(data, state(data));
  /** Data whose automatic text is the given one: "" for nothing measured, X for a good baie, Y for a KO. */
  const measured = { '': {}, X: G('baie'), Y: { ...allN, stl_obstr_result: 'nok' } } as const;
  const textOf = (which: keyof typeof measured) => state(measured[which]).autoText;

  it.each([
    { prev: '', cur: '', now: 'X', writes: ['auto', 'conclusion'] },
    { prev: 'X', cur: 'X', now: 'Y', writes: ['auto', 'conclusion'] },
    { prev: 'X', cur: 'edited', now: 'Y', writes: ['auto'] },
    { prev: 'X', cur: '', now: 'Y', writes: ['auto', 'conclusion'] },
    { prev: 'X', cur: 'X', now: '', writes: ['auto', 'conclusion'] },
    { prev: 'X', cur: 'X', now: 'X', writes: [] },
  ] as const)('previous $prev, conclusion $cur, new $now: $writes', ({ prev, cur, now, writes }) => {
    // The previous and current texts are stored as real automatic texts, and an empty one is left
    // out as a key. Setting audit_ko to the value the new state will have keeps its write out of
    // these rows.
    const data: Data = {
      ...measured[now],
      audit_ko: now === 'Y',
      ...(prev === '' ? {} : { conclusion_audit_auto: textOf(prev) }),
      ...(cur === '' ? {} : { conclusion_audit: cur === 'edited' ? 'Texte du technicien' : textOf(cur) }),
    };
    const names = { auto: 'conclusion_audit_auto', conclusion: 'conclusion_audit' };
    // The edited row shows the rule: the remembered automatic text moves on, but the technician's
    // own conclusion is not overwritten.
    expect(follow(data)).toEqual(writes.map((w) => [names[w], textOf(now)]));
  });

  it('mirrors the KO into audit_ko, after the conclusion', () => {
    const ko = { ...allN, stl_obstr_result: 'nok' };
    expect(follow(ko).map(([k]) => k)).toEqual(['conclusion_audit_auto', 'conclusion_audit', 'audit_ko']);
    expect(follow(ko).at(-1)).toEqual(['audit_ko', true]);
    // A report leaving the KO: the flag and KO texts are stored, but the blocking obstruction is
    // gone, so the flag must be written back to false.
    const left = {
      ...allN,
      audit_ko: true,
      conclusion_audit_auto: textOf('Y'),
      conclusion_audit: textOf('Y'),
    };
    expect(follow(left)).toContainEqual(['audit_ko', false]);
    // A missing flag already reads as false, so an untouched report gets no audit_ko write.
    expect(follow({}).some(([k]) => k === 'audit_ko')).toBe(false);
  });

  const ticks = (data: Data, side: CascadeSide) => precheck(data, state(data, side), side);

  // Only an undefined value is open to a tick; an explicit false is the technician's unticking and
  // must survive later renders.
  it('ticks only boxes never written', () => {
    const all = { ...G('baie') };
    expect(ticks(all, 'desktop')).toEqual([['sol_w1850_info', true]]);
    for (const side of SIDES) {
      expect(ticks({ ...all, sol_w1850_info: false }, side)).toEqual([]);
      expect(ticks({ ...all, sol_w1850_info: 'oui' }, side)).toEqual([]);
    }
  });

  it.each([
    {
      name: 'good baie, second point opened and good',
      data: { ...G('baie'), open_point2: true, ...G('point2') },
      desktop: ['sol_w1850_info', 'sol_w1850_pt2'],
      mobile: ['sol_w1850_info'],
    },
    {
      name: 'satellite only with a failed baie and a good second point stored',
      data: { audit_type_crp: 'starlink_aerien', ...N('baie'), ...G('point2') },
      desktop: [],
      mobile: [],
    },
    {
      name: 'satellite only with the cascade run through to a good outdoor zone',
      data: { audit_type_crp: 'starlink_aerien', ...N('baie'), ...N('point2'), ...G('ext') },
      desktop: [],
      mobile: [],
    },
    {
      name: 'the cascade at the satellite, eligible',
      data: allN,
      desktop: ['sol_starlink'],
      mobile: ['sol_starlink'],
    },
    {
      name: 'the cascade at the satellite, not eligible',
      data: { ...allN, stl_req_dist50: 'nok' },
      desktop: [],
      mobile: [],
    },
    { name: 'the audit type alone', data: { audit_type_crp: 'crp_starlink' }, desktop: [], mobile: [] },
    {
      name: 'failed baie, good outdoor zone after a skipped second point',
      data: { ...N('baie'), skip_point2: true, ...G('ext') },
      desktop: ['sol_w1855_ext'],
      mobile: ['sol_w1855_ext'],
    },
  ])('$name', ({ data, desktop, mobile }) => {
    // The sides part in the first row: the desktop ticks the second point because it is shown,
    // while the phone does not because a good baie never led the cascade there.
    expect(ticks(data, 'desktop')).toEqual(desktop.map((k) => [k, true]));
    expect(ticks(data, 'mobile')).toEqual(mobile.map((k) => [k, true]));
  });
});

describe('robustness', () => {
  // Modules run in strict mode, where writing to a frozen object throws, so after this deep freeze
  // a passing not.toThrow also proves that nothing was changed.
  const deepFreeze = <T>(value: T): T => {
    if (value && typeof value === 'object') {
      for (const member of Object.values(value)) deepFreeze(member);
      Object.freeze(value);
    }
    return value;
  };
  // Spread over three failed zones, the bad values replace some measurements and leave the others
  // at -115, so each zone still has one readable operator.
  const junk: Data = {
    ...allN,
    crp_baie_4g_krn_rsrp: { a: 1 },
    crp_baie_4g_org_rsrp: ['-90'],
    crp_baie_5g_krn_rsrp: Symbol('x'),
    crp_point2_4g_krn_rsrp: Number.NaN,
    point2_desc: { x: 1 },
    stl_obstr_pct: Symbol('p'),
    stl_obstr_result: 42,
    audit_type_crp: {},
    conclusion_audit: 7,
    conclusion_audit_auto: null,
    stl_req_sky: [],
    crp_ext_4g_org_rsrp: 'junk',
  };

  it.each([undefined, null, {}, junk])('never throws and never writes on %s', (data) => {
    const frozen = deepFreeze(data);
    for (const side of SIDES) {
      const s = cascadeState(frozen, side, SIGNAL_SERVICE);
      expect(() => precheck(frozen, s, side)).not.toThrow();
      expect(() => conclusionFollow(frozen, s)).not.toThrow();
      // Repeats the run without the scale, where the zones are not judged at all but the flags and
      // satellite fields are still read.
      expect(() => cascadeState(frozen, side)).not.toThrow();
    }
    expect(() => autoConclusion(frozen, SIGNAL_SERVICE)).not.toThrow();
    expect(() => zoneVerdict(frozen, 'ext', 'desktop', SIGNAL_SERVICE)).not.toThrow();
    expect(() => stlReqVal(frozen, 'stl_req_sky')).not.toThrow();
  });

  it('reads junk as absent unless it begins with a number', () => {
    const s = state(junk);
    // ['-90'] reads as the text "-90"; an object, a symbol, NaN and "junk" read as absent.
    expect([s.vBaie.label, s.vPt2.label, s.vExt.label]).toEqual([
      '⚠️ KERNO manquant',
      '⚠️ KERNO manquant',
      '⚠️ ORANGE manquant',
    ]);
  });
});
