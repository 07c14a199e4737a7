/*
 * Checks the heatmap's colours, quality words and interpolated grid against values worked out by
 * hand. The radio cases run with and without a page-wide quality scale, which `QV_dbmToColor`
 * looks up on the global object at call time, so the global is stubbed and restored around the
 * tests. The WiFi cases keep the colour gradient and the word bounds apart, as they come from
 * separate tables. The grid cases use few points and small surfaces, so that each expected node
 * can be recomputed from its distances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIGNAL_SERVICE } from '../../services/signal/quality.ts';
import { dbmLabel, QV_dbmToColor, QV_idwGrid } from './core.ts';

// `QV_dbmToColor` reads `QV_SVC` from the global object on each call, so a stub left behind would
// change the radio colours of later tests.
afterEach(() => vi.unstubAllGlobals());

const GREEN = 'rgba(22,163,74,0.75)';
const AMBER = 'rgba(217,119,6,0.75)';
const ORANGE = 'rgba(234,88,12,0.75)';
const RED = 'rgba(220,38,38,0.75)';

describe('the radio scale', () => {
  // A bound belongs to the better class: -97 is still "Bonne", -97.5 is not. 5 lies above the
  // scale and counts as good, and "-101 dBm" is read by its leading number.
  const cases: [unknown, string, string][] = [
    [-97, GREEN, 'Bonne'],
    [-97.5, AMBER, 'Moyenne'],
    [-108, AMBER, 'Moyenne'],
    [-118, ORANGE, 'Mediocre'],
    [-118.1, RED, 'Mauvaise'],
    [5, GREEN, 'Bonne'],
    ['-101 dBm', AMBER, 'Moyenne'],
  ];

  it.each([
    ['without the quality scale', undefined],
    ['with the quality scale', { signal: SIGNAL_SERVICE }],
  ])('colours and names a level by its class, %s on the page', (_label, svc) => {
    if (svc) vi.stubGlobal('QV_SVC', svc);
    for (const [level, colour, word] of cases) {
      expect(QV_dbmToColor(level, 'radio')).toBe(colour);
      // An absent type gives the radio colours, since the code singles out just "wifi".
      expect(QV_dbmToColor(level)).toBe(colour);
      expect(dbmLabel(level, 'radio')).toBe(word);
    }
  });

  it('asks the page’s scale for the class when it has one', () => {
    // This stub answers "mauv" for any level, so red at -80 can only come from the page's scale;
    // the core's own floors would give green.
    vi.stubGlobal('QV_SVC', { signal: { ...SIGNAL_SERVICE, qualityBucket: () => 'mauv' } });
    expect(QV_dbmToColor(-80, 'radio')).toBe(RED);
    // The word keeps its own bounds.
    expect(dbmLabel(-80, 'radio')).toBe('Bonne');
  });
});

// The position t is (level + 90) / 50, clamped to 0..1. At -85, t = 0.1 and green is 0.1 / 0.33 ×
// 120 = 36. At -65, t = 0.5 lies between the bends: red 179, green 172. At -57, t = 0.66 falls on
// the second bend and starts the last stretch at (140, 220).
describe('the WiFi scale', () => {
  it.each([
    [-95, 'rgba(220,0,20,0.75)'],
    [-90, 'rgba(220,0,20,0.75)'],
    [-85, 'rgba(220,36,20,0.75)'],
    [-75, 'rgba(220,109,20,0.75)'],
    [-65, 'rgba(179,172,20,0.75)'],
    [-57, 'rgba(140,220,20,0.75)'],
    [-50, 'rgba(99,226,20,0.75)'],
    [-40, 'rgba(40,235,20,0.75)'],
    [-20, 'rgba(40,235,20,0.75)'],
  ])('colours %s dBm as %s', (level, colour) => {
    expect(QV_dbmToColor(level, 'wifi')).toBe(colour);
  });

  // The words change at -50, -65 and -75, bounds included, while the gradient bends at -73.5 and
  // -57. Moving one set leaves the other as it is.
  it.each([
    [-50, 'Excellent'],
    [-65, 'Bon'],
    [-70, 'Moyen'],
    [-75, 'Moyen'],
    [-75.5, 'Faible'],
  ])('names %s dBm %s, apart from the gradient', (level, word) => {
    expect(dbmLabel(level, 'wifi')).toBe(word);
  });
});

describe('levels that are no number', () => {
  // The last case starts with the typographic minus sign, not the ASCII hyphen, so it is not read
  // as a number.
  it.each([[''], ['abc'], [undefined], [null], ['−90']])('%j has no colour and no word', (level) => {
    for (const scale of ['radio', 'wifi']) {
      expect(QV_dbmToColor(level, scale)).toBeNull();
      expect(dbmLabel(level, scale)).toBe('');
    }
  });
});

describe('QV_idwGrid', () => {
  it.each([
    ['no points', [], 20, 20],
    ['no width', [{ x: 1, y: 1, value: -80 }], 0, 20],
    ['a negative height', [{ x: 1, y: 1, value: -80 }], 20, -4],
    [
      'only points without a number',
      [
        { x: 1, y: 1, value: null },
        { x: 2, y: 2, value: Number.NaN },
      ],
      20,
      20,
    ],
  ])('is empty with %s', (_label, points, w, h) => {
    expect(QV_idwGrid(points, w, h, 2)).toEqual([]);
  });

  it('visits the nodes every 4 px, rows from the top, left to right', () => {
    // Nodes run while x < 10 and y < 5, giving x = 0, 4, 8 and y = 0, 4. The right and bottom
    // edges get no node of their own.
    const nodes = QV_idwGrid([{ x: 0, y: 0, value: -80 }], 10, 5, 2);
    expect(nodes.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [4, 0],
      [8, 0],
      [0, 4],
      [4, 4],
      [8, 4],
    ]);
  });

  it('gives every node the value of a single point, however far', () => {
    const nodes = QV_idwGrid([{ x: 3, y: 7, value: -101.5 }], 600, 400, 2);
    expect(nodes).toHaveLength(150 * 100);
    // The value is multiplied by a weight and divided by it again, which may change its last bits,
    // hence the tolerance.
    for (const node of nodes) expect(node.v).toBeCloseTo(-101.5, 9);
  });

  it('gives a node within a pixel of a point that point’s value, the first of two', () => {
    const points = [
      { x: 40, y: 0, value: -120 },
      { x: 8.5, y: 0, value: -70 },
      { x: 7.5, y: 0, value: -90 },
    ];
    // Both near points lie 0.5 px from the node, so the first in the list wins. The -120 point
    // comes earlier and has already been added to the sum; the near point must overwrite that sum,
    // not add to it.
    const node = QV_idwGrid(points, 12, 1, 2).find((n) => n.x === 8);
    expect(node?.v).toBe(-70);
  });

  it('weighs by the square of the distance', () => {
    // The node at x = 8 is 8 px from both points. The weights are equal, 1/64 each, and the result
    // is the plain mean.
    const halfway = QV_idwGrid(
      [
        { x: 0, y: 0, value: -80 },
        { x: 16, y: 0, value: -100 },
      ],
      12,
      1,
      2,
    ).find((n) => n.x === 8);
    expect(halfway?.v).toBeCloseTo(-90, 9);
    // A node at 4 px from one point and 12 px from the other: weights 1/16 and 1/144.
    const near = QV_idwGrid(
      [
        { x: 0, y: 0, value: -80 },
        { x: 16, y: 0, value: -100 },
      ],
      8,
      1,
      2,
    ).find((n) => n.x === 4);
    // Multiplied by 144, the weights are 9 and 1, so the value is (-720 - 100) / 10 = -82.
    expect(near?.v).toBeCloseTo((-80 / 16 - 100 / 144) / (1 / 16 + 1 / 144), 9);
  });

  it('uses power 2 when the power is absent or 0, and another power when given', () => {
    const points = [
      { x: 0, y: 0, value: -70 },
      { x: 20, y: 10, value: -110 },
      { x: 5, y: 30, value: -95 },
    ];
    const squared = QV_idwGrid(points, 40, 40, 2);
    expect(QV_idwGrid(points, 40, 40)).toEqual(squared);
    expect(QV_idwGrid(points, 40, 40, 0)).toEqual(squared);
    expect(QV_idwGrid(points, 40, 40, 3)).not.toEqual(squared);
  });

  it('passes over points whose value is no number', () => {
    // The points without a number lie exactly on the nodes (0, 0) and (4, 4). If they were not
    // filtered out first, they would take over those nodes through the within-a-pixel rule.
    const nodes = QV_idwGrid(
      [
        { x: 0, y: 0, value: null },
        { x: 9, y: 9, value: -88 },
        { x: 4, y: 4, value: Number.NaN },
      ],
      12,
      12,
      2,
    );
    for (const node of nodes) expect(node.v).toBeCloseTo(-88, 9);
  });
});
