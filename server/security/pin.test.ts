/*
 * Checks that a PIN's hash verifies that PIN and not a near miss, and that the pattern for new
 * PINs stops just outside 4 and 8 digits.
 */
import { describe, expect, it } from 'vitest';
import { hashPin, PIN_PATTERN, verifyPin } from './pin.ts';

describe('PIN hashing', () => {
  it('verifies the right PIN only, with a fresh salt every time', async () => {
    const a = await hashPin('1234');
    const b = await hashPin('1234');
    expect(a).not.toBe(b);
    expect(a).not.toContain('1234');
    expect(await verifyPin('1234', a)).toBe(true);
    expect(await verifyPin('1235', a)).toBe(false);
    // With no `$` to split on, salt and hash are undefined, so the answer is false before any
    // scrypt run.
    expect(await verifyPin('1234', 'garbage')).toBe(false);
  });

  it.each([
    ['1234', true],
    ['12345678', true],
    ['123', false],
    ['123456789', false],
    ['12a4', false],
    [' 1234', false],
  ])('new-account PIN %j valid: %s', (pin, ok) => {
    expect(PIN_PATTERN.test(pin)).toBe(ok);
  });
});
