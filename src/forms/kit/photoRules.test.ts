/*
 * Checks the pure rules of a captured photo: scaling to a longest side, naming by time and
 * decoding a data URL to bytes.
 */
import { describe, expect, it } from 'vitest';
import { dataUrlBytes, fitWithin, photoFileName } from './photoRules.ts';

describe('fitWithin', () => {
  // In the last case the scale is 1600 / 3200 = 0.5, so a width of 3 gives 1.5, which rounds to 2.
  it.each([
    ['a landscape photo shrinks to its longer side', { width: 4000, height: 3000 }, 1600, [1600, 1200]],
    ['a portrait photo shrinks to its longer side', { width: 3000, height: 4000 }, 1500, [1125, 1500]],
    ['a small photo is never enlarged', { width: 800, height: 600 }, 1600, [800, 600]],
    ['a side of exactly the limit stays', { width: 1600, height: 900 }, 1600, [1600, 900]],
    ['a half pixel rounds up', { width: 3, height: 3200 }, 1600, [2, 1600]],
  ])('%s', (_case, size, longest, [width, height]) => {
    expect(fitWithin(size, longest)).toEqual({ width, height });
  });
});

describe('the handed-back file', () => {
  it('is named by the time in milliseconds', () => {
    expect(photoFileName(1767000000123)).toBe('photo_1767000000123.jpg');
  });

  it('holds the bytes of the data URL after its first comma', () => {
    // Values above 0x7f and a zero must come back unchanged; decoding the content as UTF-8 text
    // would alter them.
    const bytes = Uint8Array.from([0xff, 0xd8, 0x2c, 0x00, 0xff]);
    const url = `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
    expect([...dataUrlBytes(url)]).toEqual([...bytes]);
  });
});
