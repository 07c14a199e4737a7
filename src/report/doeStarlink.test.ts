/*
 * Checks the satellite dossier's key table, choice lists and display rules, and what a satellite
 * audit passes to the dossier through `copyAuditToDoe`. The copy test also reads the audit's own
 * key table, so a key dropped or renamed on either side fails here. The display rules are called
 * with small hand-made records and share no state.
 */
import { describe, expect, it } from 'vitest';
import { copyAuditToDoe } from './doeCopy.ts';
import {
  choiceBlocks,
  DOE_STARLINK_KEY_TABLE,
  DOE_STARLINK_OPTIONS,
  marveloShown,
  signerShown,
  TESTS_CF,
  testMarked,
  unfinishedShown,
} from './doeStarlink.ts';
import { obstructionVerdict, STARLINK_KEY_TABLE } from './starlink.ts';

describe('the satellite dossier record', () => {
  it('holds 58 distinct keys, the twelve timed test keys among them', () => {
    const keys = DOE_STARLINK_KEY_TABLE.map((r) => r.key);
    expect(keys).toHaveLength(58);
    expect(new Set(keys).size).toBe(58);
    const tests = keys.filter((k) => k.startsWith('cloudflare_'));
    // The expected order is test first, then field. The table takes its field order from the
    // audit's `STL_TEST_COLUMNS`, which `CF_COLUMNS` only filters, so reordering the audit's
    // columns fails here.
    expect(tests).toEqual(
      ['initial', '5min', '15min'].flatMap((t) =>
        ['dl', 'ul', 'ping', 'obstruction'].map((f) => `cloudflare_${t}_${f}`),
      ),
    );
    expect(TESTS_CF.map((t) => t.name)).toEqual(['Initial', '5 min', '15 min']);
  });

  it('ends its mounting types with "Dalle lestée" and adds "Crosse de toiture" to the penetrations', () => {
    const mounts = DOE_STARLINK_OPTIONS.mount_type.map((o) => o.value);
    expect(mounts).toEqual(['Toiture', 'Façade', 'Poteau', 'Mât', 'Sol (trépied)', 'Dalle lestée']);
    expect(DOE_STARLINK_OPTIONS.roof_penetration.map((o) => o.value)).toContain('Crosse de toiture');
  });

  it('takes from a satellite audit the keys both carry, never the signature answer', () => {
    // The copy works on keys and never looks at choice values: `Fenêtre` is carried over although
    // the dossier's own mounting list drops it.
    const audit = {
      kit_number: 'KIT-1',
      terminal_serial: 'SN-9',
      mount_type: 'Fenêtre',
      antenna_height: '4',
      cable_length: '20',
      roof_penetration: 'Manchon',
      observations: 'RAS',
      photos: [{ src: 'data:image/png;base64,AA' }],
      client_signed: 'Oui — papier',
      obstruction_score: '3',
      stl_t1_dl: '100',
    };
    const copy = copyAuditToDoe(audit, 'doe_starlink');
    // `photos` survives through the photo-name pattern because its value is an array; the three
    // keys removed here are in no copied list and match no photo name.
    const { client_signed: _, obstruction_score: __, stl_t1_dl: ___, ...kept } = audit;
    expect(copy).toEqual(kept);
    const dossierKeys = new Set(DOE_STARLINK_KEY_TABLE.map((r) => r.key));
    const auditKeys = new Set(STARLINK_KEY_TABLE.map((r) => r.key));
    for (const key of Object.keys(copy)) expect(dossierKeys.has(key) && auditKeys.has(key), key).toBe(true);
  });
});

describe('the satellite dossier rules', () => {
  // Upper bounds belong to the better verdict: 5 is still "Acceptable" and 15 still "Dégradé",
  // while 15.1 moves on. Empty or non-numeric text gives no verdict.
  it.each([
    ['0', 'Excellent'],
    ['1', 'Excellent'],
    ['1.1', 'Acceptable'],
    ['5', 'Acceptable'],
    ['15', 'Dégradé'],
    ['15.1', 'Critique'],
    ['', undefined],
    ['abc', undefined],
  ])('the final obstruction score %j reads %s', (score, word) => {
    expect(obstructionVerdict(score)?.word).toBe(word);
  });

  it.each([
    ['oui', 'proofs'],
    ['non', 'reason'],
    ['na', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('a retail-chain answer %j shows %s', (value, blocks) => {
    expect(choiceBlocks(value)).toBe(blocks);
  });

  it('shows the retail chain, the unfinished box and the signer only on their exact values', () => {
    expect([true, false, 'true', undefined].map((v) => marveloShown({ is_marvelo: v }))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // An unanswered `tests_validated` must stay hidden, so the rule compares with false strictly
    // instead of testing for a falsy value.
    expect([false, true, undefined, 'false'].map((v) => unfinishedShown({ tests_validated: v }))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(
      ['Oui — papier', 'Oui — numérique', 'Non', 'Refusé', undefined].map((v) =>
        signerShown({ client_signed: v }),
      ),
    ).toEqual([true, true, false, false, false]);
    expect(marveloShown(null)).toBe(false);
  });

  // A numeric 0 is a real reading and marks the test, so a truthiness check would break this.
  // Obstruction alone does not count, and the prefix keeps the initial test's reading from marking
  // the 5 min one.
  it.each([
    [{}, false],
    [{ cloudflare_5min_obstruction: '2' }, false],
    [{ cloudflare_5min_dl: '' }, false],
    [{ cloudflare_5min_dl: 0 }, true],
    [{ cloudflare_5min_ul: '12.5' }, true],
    [{ cloudflare_5min_ping: 31 }, true],
    [{ cloudflare_initial_dl: '100' }, false],
  ])('the 5 min test of %j is marked: %s', (data, marked) => {
    expect(testMarked(data, 'cloudflare_5min_')).toBe(marked);
  });
});
