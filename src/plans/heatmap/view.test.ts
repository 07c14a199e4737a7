/*
 * Checks the pure geometry of the view module with plain numbers, so no canvas or DOM is needed.
 * Zoom results are fed back through toScene and toPercent, which tests the mappings together as
 * well as the limits. The hit tests place items in percent on a 600 × 350 scene and probe at scene
 * positions just inside and just outside the reach.
 */
import { describe, expect, it } from 'vitest';
import { HOME_VIEW, hitTest, toPercent, toScene, zoomAround } from './view.ts';

const W = 600;
const H = 350;
const scene = (extra: Partial<Parameters<typeof hitTest>[0]> = {}) => ({
  markers: [],
  bornes: [],
  walls: [],
  W,
  H,
  ...extra,
});
// 50 % of 600 × 350 is (300, 175).
const centre = { x: 50, y: 50 };

describe('zoom', () => {
  it('keeps the scene position under the zoom centre', () => {
    let view = HOME_VIEW;
    const c = { x: 123, y: 77 };
    const before = toScene(view, c.x, c.y);
    // The product stays between 1 and about 1.32, clear of both limits. Each result is compared
    // with the starting position, so drift over several steps would show too.
    for (const f of [1.15, 1.15, 1 / 1.3, 1.3]) {
      view = zoomAround(view, f, c.x, c.y);
      const after = toScene(view, c.x, c.y);
      expect(after.x).toBeCloseTo(before.x, 9);
      expect(after.y).toBeCloseTo(before.y, 9);
    }
  });

  it.each([
    ['in', 1.15, 6],
    ['out', 1 / 1.15, 0.5],
  ])('zooming %s stops at its limit', (_name, factor, limit) => {
    let view = HOME_VIEW;
    // Forty steps are ample: 1.15 passes 6 at the 13th step, and its inverse falls below 0.5 at
    // the 5th. The exact comparison holds because clamping returns the limit itself.
    for (let i = 0; i < 40; i++) view = zoomAround(view, factor, 10, 10);
    expect(view.s).toBe(limit);
  });
});

describe('plan positions', () => {
  it('holds a position outside the zoomed scene on the nearest edge', () => {
    // This gives offsets 150 and 87.5, so surface (0, 0) lies at scene (-300, -175), or -50 % on
    // both axes before clamping.
    const view = zoomAround(HOME_VIEW, 0.5, 300, 175);
    expect(toPercent(toScene(view, 0, 0), W, H)).toEqual({ x: 0, y: 0 });
    const panned = { s: 1, ox: -200, oy: 100 };
    // The scene position is (790, -90), beyond the right edge and above the top.
    expect(toPercent(toScene(panned, 590, 10), W, H)).toEqual({ x: 100, y: 0 });
  });
});

describe('hitTest', () => {
  const point = { id: 'm1', x: 50, y: 50, value: '' };
  const borne = { id: 'b1', x: 50, y: 50 };
  const wall = { id: 'w1', type: 'mur', x1: 50, y1: 50, x2: 50, y2: 50 };

  // All three items share one position; taking away the preferred kind each time reveals the next.
  it('finds a point before an access point before a wall', () => {
    const p = { x: 300, y: 175 };
    expect(hitTest(scene({ markers: [point], bornes: [borne], walls: [wall] }), HOME_VIEW, p)?.kind).toBe(
      'point',
    );
    expect(hitTest(scene({ bornes: [borne], walls: [wall] }), HOME_VIEW, p)?.kind).toBe('borne');
    expect(hitTest(scene({ walls: [wall] }), HOME_VIEW, p)?.kind).toBe('wall');
  });

  it.each([1, 2, 4])('reaches 18 surface pixels for points and 0.7 of it for walls at zoom %s', (s) => {
    const view = { s, ox: 0, oy: 0 };
    // Turns a distance in surface pixels into a scene position. At zoom 4, 17.5 pixels become
    // 4.375, inside the reach of 18 / 4 = 4.5; for walls the limit is 12.6 surface pixels.
    const at = (dx: number) => ({ x: 300 + dx / s, y: 175 });
    const pts = scene({ markers: [{ ...point, ...centre }] });
    expect(hitTest(pts, view, at(17.5))).not.toBeNull();
    expect(hitTest(pts, view, at(18.5))).toBeNull();
    // A zero-length wall measures from its start.
    const walls = scene({ walls: [wall] });
    expect(hitTest(walls, view, at(12.4))).not.toBeNull();
    expect(hitTest(walls, view, at(12.8))).toBeNull();
  });

  it('measures a wall from its nearest point, held between its ends', () => {
    const long = scene({ walls: [{ ...wall, x1: 10, y1: 50, x2: 90, y2: 50 }] });
    // The wall runs from x = 60 to 540 at y = 175, so this position is 10 pixels off the line
    // though 140 along from its start.
    expect(hitTest(long, HOME_VIEW, { x: 200, y: 185 })).not.toBeNull();
    // Beyond its end, on its line: measured from the end.
    expect(hitTest(long, HOME_VIEW, { x: 540 + 14, y: 175 })).toBeNull();
  });
});
