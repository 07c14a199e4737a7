/*
 * Pins the satellite audit's key table and the rules that turn stored or measured values into what
 * is shown and written. Score and DL cases sit on both sides of each bound, since one step there
 * changes the word or colour. The speed, ping and filled-mark cases share one notion of a measured
 * figure, in which zero and blank both count as no measurement.
 */
import { describe, expect, it } from 'vitest';
import {
  dlColour,
  isStarlinkKey,
  obstructionVerdict,
  pingWrite,
  ROUTER_IP_DEFAULT,
  routerIpShown,
  STARLINK_KEY_TABLE,
  STARLINK_OPTIONS,
  speedWrites,
  testFilled,
} from './starlink.ts';

describe('the satellite audit key table', () => {
  it('holds the 18 test keys from stl_t1_dl to stl_t3_result, each once', () => {
    const keys = STARLINK_KEY_TABLE.map((r) => r.key);
    // A key listed under two sections would stand twice in the table, and the set would then be
    // smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    const tests = keys.filter((k) => /^stl_t\d_/.test(k));
    // Three tests times six columns give 18; the first and last keys checked below also fix the
    // order, tests outermost and fields inside.
    expect(tests).toHaveLength(18);
    expect(tests[0]).toBe('stl_t1_dl');
    expect(tests.at(-1)).toBe('stl_t3_result');
    expect(isStarlinkKey('stl_t2_uptime')).toBe(true);
    expect(isStarlinkKey('stl_t4_dl')).toBe(false);
  });

  it('keeps the lists word for word, the result coded', () => {
    expect(STARLINK_OPTIONS.mount_type.map((o) => o.value)).toEqual([
      'Toiture',
      'Façade',
      'Poteau',
      'Mât',
      'Sol (trépied)',
      'Fenêtre',
    ]);
    expect(STARLINK_OPTIONS.audit_result.map((o) => o.value)).toEqual([
      'conforme',
      'reserves',
      'non_conforme',
    ]);
    expect(STARLINK_OPTIONS.audit_resultPhone[1]?.label).toBe('⚠️ Réserves');
  });
});

describe('obstructionVerdict', () => {
  it.each([
    ['0', 'Excellent', '#22c55e', 'success'],
    ['1', 'Excellent', '#22c55e', 'success'],
    ['-2', 'Excellent', '#22c55e', 'success'],
    ['1.1', 'Acceptable', '#84cc16', 'success'],
    ['5', 'Acceptable', '#84cc16', 'success'],
    ['5.01', 'Dégradé', '#f59e0b', 'danger'],
    ['5.1', 'Dégradé', '#f59e0b', 'danger'],
    ['15', 'Dégradé', '#f59e0b', 'danger'],
    ['15.1', 'Critique', '#ef4444', 'danger'],
    ['16', 'Critique', '#ef4444', 'danger'],
    [3.5, 'Acceptable', '#84cc16', 'success'],
  ])('%j is %s', (score, word, colour, tone) => {
    // The first class whose upper bound is not below the score wins, so 5 stops at Acceptable
    // while 5.01 passes on to Dégradé; a negative score falls in the first class.
    expect(obstructionVerdict(score)).toMatchObject({ word, colour, tone });
  });

  it.each([[''], ['abc'], [undefined], [null], [{}], [[]], ['  ']])('%j has none', (score) => {
    expect(obstructionVerdict(score)).toBeNull();
  });
});

describe('the test table', () => {
  it.each([
    ['50', '#22c55e'],
    [87.4, '#22c55e'],
    ['49.9', '#f59e0b'],
    ['', '#f59e0b'],
    [undefined, '#f59e0b'],
    ['rapide', '#f59e0b'],
  ])('DL %j is drawn %s', (dl, colour) => {
    // A value that gives no number is drawn like a low one, so amber does not prove that a slow
    // speed was measured.
    expect(dlColour(dl)).toBe(colour);
  });

  it.each([
    [{ stl_t2_dl: 87.4 }, true],
    [{ stl_t2_ul: '9' }, true],
    [{ stl_t2_ping: 31 }, true],
    [{ stl_t2_dl: '', stl_t2_ul: 0, stl_t2_ping: '0' }, false],
    [{ stl_t2_obstruction: '2', stl_t2_uptime: '12' }, false],
    [{ stl_t2_result: 'OK' }, false],
    [{ stl_t2_dl: { odd: 1 } }, true],
    [null, false],
  ])('test 2 of %j is filled: %s', (data, filled) => {
    // Only DL, UL and ping count, so an obstruction, uptime or result alone leaves the test
    // unfilled. A non-blank value that is neither number nor text, such as the object, counts as
    // measured.
    expect(testFilled(data, 2)).toBe(filled);
  });

  it('reads only its own test', () => {
    expect(testFilled({ stl_t1_dl: '50' }, 2)).toBe(false);
    // No test has the number 4, so the lookup finds no prefix and the answer is false rather than
    // an error.
    expect(testFilled({ stl_t1_dl: '50' }, 4)).toBe(false);
  });
});

describe('what a speed test writes', () => {
  it('writes DL then UL as given, in their own forms', () => {
    expect(speedWrites('stl_t2_', { dl: '87.4', ul: '9.1' })).toEqual([
      ['stl_t2_dl', '87.4'],
      ['stl_t2_ul', '9.1'],
    ]);
    // The ping in the same result is left out, because it is written separately through pingWrite.
    expect(speedWrites('stl_t1_', { dl: 120.5, ul: 14.2, ping: 30 })).toEqual([
      ['stl_t1_dl', 120.5],
      ['stl_t1_ul', 14.2],
    ]);
  });

  it.each([[{ dl: '', ul: '' }], [{ dl: 0, ul: '0.0' }], [{ dl: null }], [{}], [undefined], ['refusé']])(
    'empties both cells for %j',
    (result) => {
      // Both pairs are returned even without figures, so an earlier measurement is overwritten
      // instead of passing for the new one.
      expect(speedWrites('stl_t1_', result)).toEqual([
        ['stl_t1_dl', ''],
        ['stl_t1_ul', ''],
      ]);
    },
  );

  it.each([
    [31, 31],
    ['', ''],
    [0, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('writes the ping %j as %j', (ping, written) => {
    // NaN written as text is not blank, so it takes the explicit number check to turn it into the
    // empty text.
    expect(pingWrite('stl_t3_', ping)).toEqual(['stl_t3_ping', written]);
  });
});

describe('the router address', () => {
  it.each([
    [{}, ROUTER_IP_DEFAULT],
    [{ router_ip: '' }, ROUTER_IP_DEFAULT],
    [{ router_ip: '10.0.0.1' }, '10.0.0.1'],
    [undefined, ROUTER_IP_DEFAULT],
  ])('%j shows %s', (data, shown) => {
    expect(routerIpShown(data)).toBe(shown);
  });
});
