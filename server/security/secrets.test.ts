/*
 * Seals texts with random keys and opens them again: the right key gives the text back, while
 * another key or an altered text gives null rather than an exception.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { openSecret, sealSecret } from './secrets.ts';

const key = () => randomBytes(32).toString('hex');

describe('sealed secrets', () => {
  it('open with their own key only, and never hold the secret in clear', () => {
    const mine = key();
    const sealed = sealSecret('mot de passe é', mine);
    expect(sealed).not.toContain('mot de passe');
    expect(openSecret(sealed, mine)).toBe('mot de passe é');
    expect(openSecret(sealed, key())).toBeNull();
    // A new random nonce per call makes two seals of one text differ.
    expect(sealSecret('mot de passe é', mine)).not.toBe(sealed);
  });

  it.each([
    ['a text that was never sealed', () => 'en clair'],
    [
      'a sealed text whose last byte changed',
      (s: string) => `${s.slice(0, -2)}${s.endsWith('A=') ? 'B=' : 'A='}`,
    ],
    ['a truncated one', (s: string) => s.slice(0, 10)],
  ])('give null for %s', (_label, change) => {
    const mine = key();
    // The truncated case keeps `v1:` and 7 Base64 characters, which is 5 bytes, short of the 28
    // that nonce and tag take: no decryption is tried.
    expect(openSecret(change(sealSecret('secret', mine)), mine)).toBeNull();
  });
});
