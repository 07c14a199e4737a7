import { describe, expect, it } from 'vitest';
import { drawShareCode, readTypedCode } from './code.ts';

/** A random source that gives the listed words, one a call. */
function words(...values: number[]) {
  return (out: Uint32Array<ArrayBuffer>) => {
    out[0] = values.shift() ?? 0;
    return out;
  };
}

describe('the share code', () => {
  it('keeps the leading zeros of six digits', () => {
    expect(drawShareCode(words(42))).toBe('000042');
  });

  it('draws again a word that would favour the low codes', () => {
    // 4294967295 lies in the last, incomplete run of a million: using it would bias 0…967295.
    expect(drawShareCode(words(2 ** 32 - 1, 1_234_567))).toBe('234567');
  });

  it('is six digits from the platform random source', () => {
    expect(drawShareCode()).toMatch(/^\d{6}$/);
  });
});

describe('a typed code', () => {
  it.each([
    ['12 34 56', '123456'],
    ['12-34.56', '123456'],
    ['1234', '1234'],
    ['12345', '12345'],
    ['1234567', '123456'],
    ['123', 'invalid'],
    ['abc', 'invalid'],
    ['', null],
    [null, null],
  ])('%j reads as %j', (typed, code) => {
    expect(readTypedCode(typed)).toBe(code);
  });
});
