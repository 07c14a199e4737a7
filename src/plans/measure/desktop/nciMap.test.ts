/*
 * Checks `nciMap` as a pure function: each case hands it a raw capture and a context, then reads
 * the returned keys, summary or error. Cell-information captures are tried by line, technology and
 * stored operator; speed-test captures by the tab shown. Results are either `{ u, summary }` or `{
 * error }`, so a case that reads `u` directly first narrows with `'u' in mapped` and throws the
 * error text if mapping failed. Keys are built from the same prefixes as the context, so an
 * expected key shows which set was filled.
 */
import { describe, expect, it } from 'vitest';
import type { NciMapContext } from '../../../types/measure-plan.ts';
import { nciMap } from './nciMap.ts';

const BASE = 'plan_1_pm2_';
const REF = 'plan_1_pm1_';

/**
 * The defaults are the Op. 1 tab with Op. 2 measured and no stored reading. `extra` is spread
 * last, so a case states only what differs from them.
 */
function ctx(extra: Partial<NciMapContext> = {}): NciMapContext {
  return { pfx: BASE, basePfx: BASE, isOp2: false, refPfx: REF, mesures: {}, op2Enabled: true, ...extra };
}
const orangeLte = { operator: 'Orange', techno: 'LTE', rsrp: -95, rsrq: -11 };

describe('QV_NCI_map: cell-information captures', () => {
  it('fills Op. 1 from the first line: operator, 4G and flat keys', () => {
    // The shared line is in LTE, so its RSRP and RSRQ each land twice: under the `4g_` key and
    // under the flat key.
    const mapped = nciMap({ type: 'nci', sim1: orangeLte }, ctx({ mesures: {} }));
    expect(mapped).toMatchObject({
      u: {
        [`${BASE}operator`]: 'Orange',
        [`${BASE}4g_rsrp`]: -95,
        [`${BASE}rsrp`]: -95,
        [`${BASE}4g_rsrq`]: -11,
        [`${BASE}rsrq`]: -11,
      },
      summary: 'Op. 1 Orange ← 4G -95 dBm / -11 dB',
    });
  });

  it('notes a second line as ignored while Op. 2 is off, beside the first', () => {
    const mapped = nciMap(
      { sim1: orangeLte, sim2: { operator: 'SFR', techno: 'LTE', rsrp: -88 } },
      ctx({ op2Enabled: false }),
    );
    // Narrows the result type for the lines below, and makes a failed mapping show its own error
    // text.
    if (!('u' in mapped)) throw new Error(mapped.error);
    expect(mapped.notes).toEqual([
      'Op. 1 Orange ← 4G -95 dBm / -11 dB',
      'SIM SFR ignorée (un seul opérateur choisi)',
    ]);
    // The summary is the notes joined, so the ignored second line shows there too and not only in
    // `notes`.
    expect(mapped.summary).toBe(mapped.notes?.join(' ; '));
    expect(Object.keys(mapped.u).some((k) => k.startsWith(`${BASE}op2_`))).toBe(false);
  });

  it('fills Op. 2 from the second line when the plan measures it', () => {
    const mapped = nciMap({ sim1: orangeLte, sim2: { operator: 'SFR', techno: 'LTE', rsrp: -88 } }, ctx());
    expect(mapped).toMatchObject({ u: { [`${BASE}op2_4g_rsrp`]: -88, [`${BASE}op2_operator`]: 'SFR' } });
  });

  it.each([
    ['no NR cell', undefined, ' (bande NR non lue)', {}],
    [
      'an NR cell with its own RSRP',
      { band: 'n78', rsrp: -101 },
      ' (cellule NR : -101 dBm)',
      { '5g_band': 'n78' },
    ],
  ])('5G NSA with %s: 5G keys only', (_case, nr, ending, extra) => {
    // `nr` is left out altogether in the first case, since the mapper tells "no NR cell" by the
    // lack of an object there.
    const sim1 = {
      operator: 'Orange',
      techno: '5G NSA',
      rsrp: -92,
      band: 'B3 (1800)',
      ...(nr ? { nr } : {}),
    };
    const mapped = nciMap({ sim1 }, ctx());
    if (!('u' in mapped)) throw new Error(mapped.error);
    // The value kept is the SIM line's own -92, even when the NR cell reads -101; that second
    // figure reaches the summary only.
    expect(mapped.u[`${BASE}5g_rsrp`]).toBe(-92);
    // In 5G the LTE band `B3 (1800)` must not land in any band key, nor the RSRP in the 4G block.
    for (const flat of ['rsrp', '4g_rsrp', 'band', '4g_band'])
      expect(mapped.u).not.toHaveProperty(BASE + flat);
    if (!nr) expect(mapped.u).not.toHaveProperty(`${BASE}5g_band`);
    for (const [key, value] of Object.entries(extra)) expect(mapped.u[BASE + key]).toBe(value);
    expect(mapped.summary.endsWith(ending)).toBe(true);
  });

  // Both kinds of value are covered in one line: the band passes through as given, while the
  // numbers 123456 and 7 become strings.
  it('copies an LTE band label unchanged into both band keys, and cell ids as text', () => {
    const mapped = nciMap({ sim1: { ...orangeLte, band: 'B3 (1800)', enb: 123456, pci: 7 } }, ctx());
    expect(mapped).toMatchObject({
      u: {
        [`${BASE}4g_band`]: 'B3 (1800)',
        [`${BASE}band`]: 'B3 (1800)',
        [`${BASE}enb`]: '123456',
        [`${BASE}pci`]: '7',
      },
    });
  });

  // `toEqual` also proves that no `u` comes back: a line without RSRP fills nothing, not even its
  // operator.
  it('fails with the single note when the only line has no RSRP', () => {
    expect(nciMap({ sim1: { operator: 'Orange', techno: 'LTE' } }, ctx())).toEqual({
      error: 'Op. 1 : SIM Orange en LTE sans mesure LTE/5G, rien rempli',
    });
  });

  it.each([
    [
      'a set operator kept, another shown on the capture',
      'Orange',
      'SFR',
      'Op. 1 Orange ← 4G -95 dBm (capture : SFR)',
    ],
    ['the same operator written otherwise', 'Kernova Telecom', 'KERNOVA', 'Op. 1 KERNOVA ← 4G -95 dBm'],
  ])('%s', (_case, stored, shown, summary) => {
    const mapped = nciMap(
      { sim1: { operator: shown, techno: 'LTE', rsrp: -95 } },
      ctx({ mesures: { [`${BASE}operator`]: stored } }),
    );
    if (!('u' in mapped)) throw new Error(mapped.error);
    // An operator already stored in the set is never overwritten, whether the capture agrees with
    // it or not.
    expect(mapped.u).not.toHaveProperty(`${BASE}operator`);
    expect(mapped.summary).toBe(summary);
  });

  // The set's own operator is blank here, so the one compared comes from the key under `refPfx`.
  // The summary then names the reference operator first and the capture's in brackets.
  it('compares with the reference point’s operator when the set has none', () => {
    const mapped = nciMap(
      { sim1: { operator: 'SFR', techno: 'LTE', rsrp: -95 } },
      ctx({ mesures: { [`${REF}operator`]: 'Orange' } }),
    );
    expect(mapped).toMatchObject({ summary: 'Op. 1 Orange ← 4G -95 dBm (capture : SFR)' });
  });

  // A record without any line and a value that is no record fail at different steps, hence two
  // different messages.
  it.each([
    ['no line', { type: 'nci' }, 'aucune jauge « Cellule de desserte » lisible sur la capture'],
    ['not a record', 'texte', 'résultat OCR vide'],
    ['nothing', null, 'résultat OCR vide'],
  ])('%s gives its error', (_case, extracted, error) => {
    expect(nciMap(extracted, ctx())).toEqual({ error });
  });
});

describe('QV_NCI_map: speed-test captures', () => {
  const OP2 = `${BASE}op2_`;

  // The numbers come back as text, and the keys follow `pfx`, the tab shown, rather than
  // `basePfx`.
  it('fills the tab shown, Op. 2 included', () => {
    const mapped = nciMap(
      { type: 'speedtest', speedtest: { dl: 85.2, ul: 12.1, ping: 31 } },
      ctx({ pfx: OP2, isOp2: true }),
    );
    expect(mapped).toEqual({
      u: { [`${OP2}dl`]: '85.2', [`${OP2}ul`]: '12.1', [`${OP2}ping`]: '31' },
      summary: 'Speedtest ↓ 85.2 ↑ 12.1 Mbps, ping 31 ms',
    });
  });

  // An operator alone counts as something filled, so the first case succeeds with a summary that
  // has no figures. In the second the stored operator blocks that write, nothing is left, and the
  // mapping fails.
  it.each([
    [
      'writes an operator alone when the tab has none',
      {},
      { u: { [`${BASE}operator`]: 'SFR' }, summary: 'Speedtest Mbps' },
    ],
    [
      'fails when the tab has one',
      { [`${BASE}operator`]: 'Orange' },
      { error: 'Speedtest : aucun débit lisible' },
    ],
  ])('%s', (_case, mesures, expected) => {
    expect(nciMap({ speedtest: { operator: 'SFR' } }, ctx({ mesures }))).toEqual(expected);
  });

  // `pfx` points at Op. 2 here, but cell lines are placed by `basePfx`, so the tab shown has no
  // effect on them.
  it('a cell-information capture from the Op. 2 tab still fills Op. 1 from its first line', () => {
    const mapped = nciMap({ sim1: orangeLte }, ctx({ pfx: OP2, isOp2: true }));
    if (!('u' in mapped)) throw new Error(mapped.error);
    expect(mapped.u[`${BASE}4g_rsrp`]).toBe(-95);
    expect(Object.keys(mapped.u).some((k) => k.startsWith(OP2))).toBe(false);
  });
});
