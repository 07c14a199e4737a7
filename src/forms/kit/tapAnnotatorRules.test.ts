/*
 * Checks the tap annotator's rules as plain functions on literal values, so no page, canvas or
 * clock is involved. The first block follows a tap from client coordinates to a fraction of the
 * photo, then to the marker it places, moves or removes. The second block turns such a marker into
 * the pixel geometry baked into the photo.
 */
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, markerDrawing, tapFraction, tapMarker, wholeNumber } from './tapAnnotatorRules.ts';

const BOX = { left: 100, top: 50, width: 400, height: 200 };
const DEFAULTS = { num: 1, text: 'PICO 1' };

describe('taps', () => {
  it('land as fractions of the displayed photo, clamped to its edges', () => {
    // (300 − 100) / 400 = 0.5 across and (100 − 50) / 200 = 0.25 down.
    expect(tapFraction(300, 100, BOX)).toEqual({ x: 0.5, y: 0.25 });
    // Left of the box gives −0.2 and below it 1.75; both are clamped to the range 0 to 1.
    expect(tapFraction(20, 400, BOX)).toEqual({ x: 0, y: 1 });
    expect(tapFraction(300, 100, { ...BOX, width: 0 })).toBeUndefined();
  });

  it('a tap soon after the previous one removes the marker; later, it moves it', () => {
    const marker = { x: 0.1, y: 0.1, num: 4, text: 'Baie' };
    // The limit is exclusive: 349 ms removes the marker, 350 ms already moves it.
    expect(tapMarker(marker, { x: 0.5, y: 0.5 }, DOUBLE_TAP_MS - 1, DEFAULTS)).toBeNull();
    expect(tapMarker(marker, { x: 0.5, y: 0.5 }, DOUBLE_TAP_MS, DEFAULTS)).toEqual({
      ...marker,
      x: 0.5,
      y: 0.5,
    });
  });

  it('without a marker a quick tap places one, with the defaults', () => {
    expect(tapMarker(null, { x: 0.2, y: 0.3 }, 0, DEFAULTS)).toEqual({
      x: 0.2,
      y: 0.3,
      num: 1,
      text: 'PICO 1',
    });
  });

  it('a marker whose text was cleared takes the default text again where it moves', () => {
    const cleared = { x: 0.1, y: 0.1, num: 3, text: '' };
    expect(tapMarker(cleared, { x: 0.6, y: 0.6 }, 1000, DEFAULTS)).toEqual({
      x: 0.6,
      y: 0.6,
      num: 3,
      text: 'PICO 1',
    });
  });

  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['2.5', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('the number field reads %j as %s', (typed, num) => {
    expect(wholeNumber(typed)).toBe(num);
  });
});

describe('the baked marker', () => {
  it('on a 1000 × 800 photo: centre (500, 400), radius 4.5 % of 800, number font 1.05 r', () => {
    const m = markerDrawing({ x: 0.5, y: 0.5, num: 2, text: '' }, 1000, 800)!;
    // 36 × 1.05 = 37.8, rounded to 38.
    expect([m.cx, m.cy, m.radius, m.numberSize, m.number]).toEqual([500, 400, 36, 38, '2']);
    expect(m.outline).toBeCloseTo(4.32);
    expect(m.caption).toBeUndefined();
  });

  it('on a small photo the radius is 28, and a number 0 shows "?"', () => {
    // 0.045 × 200 is only 9, so the minimum of 28 applies.
    const m = markerDrawing({ x: 0.5, y: 0.5, num: 0 }, 300, 200)!;
    expect([m.radius, m.outline, m.number]).toEqual([28, 3.36, '?']);
  });

  it('puts the caption under the disc, or above it near the bottom edge', () => {
    const low = markerDrawing({ x: 0.5, y: 0.5, num: 1, text: 'PICO 1' }, 1000, 1000)!;
    expect(low.caption!.y).toBeGreaterThan(low.cy + low.radius);
    // Under the disc the caption would end at 1070, past the limit of 990, so it goes to 912.5.
    const edge = markerDrawing({ x: 0.5, y: 0.98, num: 1, text: 'PICO 1' }, 1000, 1000)!;
    expect(edge.caption!.y).toBeLessThan(edge.cy - edge.radius);
  });

  it('without numeric x and y there is no marker', () => {
    expect(markerDrawing({ x: '0.5' as unknown as number, y: 0.5 }, 100, 100)).toBeUndefined();
    expect(markerDrawing(null, 100, 100)).toBeUndefined();
  });
});
