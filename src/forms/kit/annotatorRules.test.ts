/*
 * Checks the annotator's pure rules at their limits: zoom steps, the shortest usable source, and
 * the geometry of view and marks. The rules need no canvas or DOM, so plain numbers go in and come
 * out. The expected values follow from the constants in the rules and change with them.
 */
import { describe, expect, it } from 'vitest';
import { arrowHead, finishedShape, picturePoint, usableSrc, zoomIn, zoomOut } from './annotatorRules.ts';

/**
 * Applies `step` to its own result `times` times; the array only counts.
 */
const repeat = (times: number, step: (z: number) => number, from: number) =>
  Array.from({ length: times }).reduce<number>((z) => step(z), from);

describe('annotator zoom', () => {
  it('climbs by 1.25 up to 5 and falls back down to 0.2', () => {
    // 1.25 to the 7th is about 4.77; an eighth step would give 5.96 and is held at 5.
    expect(repeat(7, zoomIn, 1)).toBeCloseTo(4.77, 2);
    expect(repeat(8, zoomIn, 1)).toBe(5);
    expect(zoomOut(5)).toBe(4);
    // Eight steps down would give about 0.168, so the lower limit answers.
    expect(repeat(8, zoomOut, 1)).toBe(0.2);
  });
});

describe('annotator source', () => {
  it.each([
    [49, false],
    [50, true],
  ])('a text of %i characters is usable: %s', (length, usable) => {
    expect(usableSrc('d'.repeat(length))).toBe(usable);
  });
  it.each([[undefined], [null], [42]])('%j is unusable', (src) => expect(usableSrc(src)).toBe(false));
});

describe('annotator geometry', () => {
  const view = { zoom: 2, pan: { x: 30, y: -20 }, area: { w: 800, h: 600 }, natural: { w: 1600, h: 1200 } };

  it('maps the area centre shifted by the pan to the picture centre, whatever the zoom', () => {
    // Across: (430 - 30 - 400) / 2 + 800 = 800. At zoom 2, 100 screen pixels are 50 picture
    // pixels.
    expect(picturePoint(view, 430, 280)).toEqual({ x: 800, y: 600 });
    expect(picturePoint(view, 430 + 100, 280 + 50)).toEqual({ x: 850, y: 625 });
  });

  it('records a press and release at one place as a zero-length arrow pointing right', () => {
    const at = { x: 10, y: 10 };
    const arrow = finishedShape('arrow', at, at, [at], { color: '#ff0000', size: 2 });
    expect(arrow).toMatchObject({ type: 'arrow', x1: 10, x2: 10 });
    // The head is 10 long, so both corners lie at x = 10 - 10 × cos 30°, about 1.34.
    const [left, right] = arrowHead({ x1: 10, y1: 10, x2: 10, y2: 10 }, 2);
    expect(left.x).toBeLessThan(10);
    expect(right.x).toBeLessThan(10);
  });

  it('spans a rectangle from any corner, and drops a one-point stroke', () => {
    const style = { color: '#00ff00', size: 3 };
    expect(finishedShape('rect', { x: 50, y: 40 }, { x: 10, y: 60 }, [], style)).toEqual({
      type: 'rect',
      x: 10,
      y: 40,
      w: 40,
      h: 20,
      ...style,
    });
    expect(finishedShape('free', { x: 1, y: 1 }, { x: 1, y: 1 }, [{ x: 1, y: 1 }], style)).toBeUndefined();
  });
});
