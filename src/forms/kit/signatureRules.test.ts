/*
 * Checks two pure rules of the signature pad: finding the stored signature in a text or a record,
 * and turning a pointer position on the page into a point of the bitmap.
 */
import { describe, expect, it } from 'vitest';
import { bitmapPoint, currentSignature } from './signatureRules.ts';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('current signature', () => {
  // A bare text is itself the signature; a record is read by its field, and a missing or null one
  // gives empty text.
  it.each([
    [{ signature_client: PNG }, 'signature_client', PNG],
    [{ signature_client: null }, 'signature_client', ''],
    [{ other: PNG }, 'signature_client', ''],
    [PNG, 'signature', PNG],
    ['', 'signature_client', ''],
    [null, 'signature_client', ''],
    [undefined, 'signature_client', ''],
    [{ signature: PNG }, 'signature', PNG],
  ])('%j with field %s is %j', (value, field, expected) => {
    expect(currentSignature(value, field)).toBe(expected);
  });
});

describe('bitmap point', () => {
  const bitmap = { width: 400, height: 180 };

  it.each([200, 400, 800])('spans the whole bitmap from edge to edge shown %i px wide', (shown) => {
    const box = { left: 10, top: 20, width: shown, height: 90 };
    expect(bitmapPoint({ x: 10, y: 20 }, box, bitmap)).toEqual({ x: 0, y: 0 });
    expect(bitmapPoint({ x: 10 + shown, y: 110 }, box, bitmap)).toEqual({ x: 400, y: 180 });
    // Shown 200 px wide, a quarter is 50 px, and 50 × 400 / 200 = 100. Vertically, 45 × 180 / 90 =
    // 90.
    expect(bitmapPoint({ x: 10 + shown / 4, y: 65 }, box, bitmap)).toEqual({ x: 100, y: 90 });
  });

  // Scaling by a width of 0 would divide by zero, so the offset stays unscaled: 15 − 10 = 5.
  it('a surface with no size yet keeps the page offset', () => {
    expect(bitmapPoint({ x: 15, y: 25 }, { left: 10, top: 20, width: 0, height: 0 }, bitmap)).toEqual({
      x: 5,
      y: 5,
    });
  });
});
