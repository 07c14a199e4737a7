/*
 * Exercises the placement rules with plain boxes and callbacks, so no DOM is needed. The cases sit
 * right at the limits: overlap width, obstacle size, obstacle count and number of positions.
 */
import { describe, expect, it } from 'vitest';
import {
  type Box,
  baseOf,
  freeOffset,
  isObstructed,
  MAX_OBSTACLES,
  offsetsFrom,
  overlaps,
} from './placementRules.ts';

const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});
/**
 * Spans 100 to 140 across and 100 to 120 down.
 */
const CONTROL = box(100, 100, 40, 20);

describe('floating-control placement', () => {
  it('stays at base + 46 when blocked at its base and free one step further', () => {
    const blocked = new Set([10]);
    expect(freeOffset(10, (o) => blocked.has(o))).toBe(56);
  });

  it('comes back to its base when all eight positions are blocked', () => {
    const tried: number[] = [];
    expect(
      freeOffset(10, (o) => {
        // Records the order of the attempts as well as their number.
        tried.push(o);
        return true;
      }),
    ).toBe(10);
    expect(tried).toEqual(offsetsFrom(10));
    // Each step is 8 px longer than the one before: 46, 54, 62 and so on.
    expect(offsetsFrom(0)).toEqual([0, 46, 100, 162, 232, 310, 396, 490]);
  });

  it('counts an overlap only beyond 2 px on both axes', () => {
    // Starting at 138 it shares 2 px across, at 137 it shares 3. The last box shares 3 px across
    // but only 2 down.
    expect(overlaps(CONTROL, box(138, 100, 20, 20))).toBe(false);
    expect(overlaps(CONTROL, box(137, 100, 20, 20))).toBe(true);
    expect(overlaps(CONTROL, box(137, 118, 20, 20))).toBe(false);
  });

  it('tests only the first 120 obstacles: a 121st that overlaps is ignored', () => {
    const far = { box: box(500, 500, 20, 20), ignored: false };
    const onIt = { box: box(100, 100, 20, 20), ignored: false };
    const obstacles = Array.from({ length: MAX_OBSTACLES }, () => far);
    expect(isObstructed(CONTROL, [...obstacles, onIt])).toBe(false);
    // Dropping one far box moves the overlapping one to 120th place, the last that is tested.
    expect(isObstructed(CONTROL, [...obstacles.slice(1), onIt])).toBe(true);
  });

  it('ignores obstacles marked ignored and those under 6 px', () => {
    expect(isObstructed(CONTROL, [{ box: box(100, 100, 20, 20), ignored: true }])).toBe(false);
    expect(isObstructed(CONTROL, [{ box: box(100, 100, 5, 20), ignored: false }])).toBe(false);
    expect(isObstructed(CONTROL, [{ box: box(100, 100, 6, 20), ignored: false }])).toBe(true);
  });

  it('starts a base of 0 or none at 12', () => {
    expect(baseOf(0)).toBe(12);
    expect(baseOf(undefined)).toBe(12);
    expect(baseOf(14)).toBe(14);
  });
});
