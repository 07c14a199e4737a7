/*
 * Checks two pure rule sets with plain numbers, without a DOM: how a percent selection becomes a
 * pixel region, and when the mobile layout applies. The tables put their cases on either side of
 * each threshold, so moving a limit or swapping a strict comparison makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { cropRegion, selectionShown, spanned } from './cropRules.ts';
import { mobileLayout } from './displayMode.ts';

describe('rectangle crop', () => {
  it('cuts (10,20)→(60,70) % of a 1000 × 800 picture as 500 × 400 from (100, 160)', () => {
    const selection = spanned({ x: 60, y: 70 }, { x: 10, y: 20 });
    expect(cropRegion(selection, 1000, 800)).toEqual({ x: 100, y: 160, w: 500, h: 400 });
  });

  it('rounds halves up', () => {
    // 0.05 % of 1010 is 0.505; adding 0.5 and flooring gives 1, where plain truncation would give
    // 0.
    expect(cropRegion({ x: 0.05, y: 0, w: 50, h: 50 }, 1010, 100)).toMatchObject({ x: 1, w: 505 });
  });

  it.each([
    ['1.9 wide', { x: 0, y: 0, w: 1.9, h: 50 }],
    ['1.9 high', { x: 0, y: 0, w: 50, h: 1.9 }],
    ['none', undefined],
  ])('a selection %s cuts nothing', (_case, selection) => {
    expect(cropRegion(selection, 1000, 800)).toBeUndefined();
  });

  // Both sides must exceed 0.5 strictly, so exactly 0.5 stays hidden.
  it.each([
    [0.4, 50, false],
    [0.6, 0.6, true],
    [50, 0.5, false],
  ])('a selection %f × %f is shown: %s', (w, h, shown) => {
    expect(selectionShown({ x: 0, y: 0, w, h })).toBe(shown);
  });
});

describe('display mode', () => {
  // A stored choice beats width and touch; null or an empty text falls through to them.
  it.each([
    ['"desktop" stored, on a phone', 'desktop', 390, true, false],
    ['"mobile" stored, on a wide screen', 'mobile', 1920, false, true],
    ['nothing stored, 767 px', null, 767, false, true],
    ['nothing stored, 768 px without touch', null, 768, false, false],
    ['nothing stored, 768 px with touch', null, 768, true, true],
    ['an empty value stored, 1024 px', '', 1024, false, false],
  ])('%s → mobile %s', (_case, stored, width, touch, mobile) => {
    expect(mobileLayout(stored, width, touch)).toBe(mobile);
  });
});
