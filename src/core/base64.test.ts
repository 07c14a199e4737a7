/*
 * Checks that bytes survive the trip to base64url text and back, and that both padded and unpadded
 * text can be read.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64Url, toBase64Url } from './base64.ts';

describe('base64url', () => {
  it('uses the URL-safe alphabet without padding', () => {
    // In standard base64 these bytes read `+/+/AQ==`, so they exercise both replaced characters
    // and the removed padding.
    const bytes = new Uint8Array([0xfb, 0xff, 0xbf, 0x01]);
    expect(toBase64Url(bytes)).toBe('-_-_AQ');
    expect(toBase64Url(bytes.buffer)).toBe('-_-_AQ');
  });

  it.each(['-_-_AQ', '-_-_AQ=='])('reads %s with or without padding', (text) => {
    expect([...fromBase64Url(text)]).toEqual([0xfb, 0xff, 0xbf, 0x01]);
  });

  it('gives back every length of bytes it wrote', () => {
    // Lengths 0 to 19 cover each remainder by 3, hence each padding case.
    for (let n = 0; n < 20; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n) & 0xff);
      expect([...fromBase64Url(toBase64Url(bytes))]).toEqual([...bytes]);
    }
  });
});
