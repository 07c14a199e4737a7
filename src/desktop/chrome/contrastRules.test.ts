/*
 * Checks the colour arithmetic with plain values and no page: parsing computed colours, stacking
 * layers, measuring contrast and choosing a replacement. The correction cases sit just either side
 * of a limit, so a small drift in the formula or in a comparison changes an expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  composite,
  contrast,
  correctionFor,
  DARK_TEXT,
  LIGHT_TEXT,
  readColour,
  WHITE_BASE,
} from './contrastRules.ts';

const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return { r: n >> 16, g: (n >> 8) & 255, b: n & 255, a: 1 };
};

describe('contrast guard colours', () => {
  // The first two greys straddle the 3:1 threshold. The last two backgrounds, one step apart,
  // straddle the point where white overtakes the dark colour.
  it.each([
    ['#949494 on white (3.03)', '#949494', '#ffffff', null],
    ['#959595 on white (2.995)', '#959595', '#ffffff', DARK_TEXT],
    ['white on #3b82f6 (3.68)', '#ffffff', '#3b82f6', null],
    ['dark-theme text on a white card (1.10)', '#f0f4ff', '#ffffff', DARK_TEXT],
    ['pale text on grey #7c7c7c: the dark colour', '#aaaaaa', '#7c7c7c', DARK_TEXT],
    ['pale text on grey #7b7b7b: white', '#aaaaaa', '#7b7b7b', LIGHT_TEXT],
  ])('%s', (_, text, background, expected) => {
    expect(correctionFor(rgb(text), rgb(background))).toBe(expected);
  });

  it('measures the WCAG ratio both ways round', () => {
    expect(contrast(rgb('#000000'), rgb('#ffffff'))).toBeCloseTo(21, 5);
    expect(contrast(rgb('#ffffff'), rgb('#949494'))).toBeCloseTo(
      contrast(rgb('#949494'), rgb('#ffffff')),
      10,
    );
  });

  it('lays a half-transparent black layer over white as mid grey', () => {
    expect(composite([{ r: 0, g: 0, b: 0, a: 0.5 }], WHITE_BASE)).toEqual({
      r: 127.5,
      g: 127.5,
      b: 127.5,
      a: 1,
    });
  });

  it('lays the outermost layer first', () => {
    // The list runs innermost first: opaque red hides the white base, then half blue over it gives
    // 255 × 0.5 = 127.5 in red and in blue.
    const inner = { r: 0, g: 0, b: 255, a: 0.5 };
    const outer = { r: 255, g: 0, b: 0, a: 1 };
    expect(composite([inner, outer], WHITE_BASE)).toEqual({ r: 127.5, g: 0, b: 127.5, a: 1 });
  });

  it.each([
    ['rgb(1, 2, 3)', { r: 1, g: 2, b: 3, a: 1 }],
    ['rgba(1, 2, 3, 0.4)', { r: 1, g: 2, b: 3, a: 0.4 }],
    ['color(srgb 1 0 0)', null],
    ['', null],
  ])('reads %j', (text, expected) => {
    expect(readColour(text)).toEqual(expected);
  });
});
