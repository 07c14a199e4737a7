/*
 * Checks that spellings of one operator's name reduce to the same key and that different operators
 * keep different ones.
 */
import { describe, expect, it } from 'vitest';
import { operatorKey } from './operatorKey.ts';

describe('operatorKey', () => {
  it.each([
    ['Kernova Telecom', 'KERNOVA'],
    ['Kerno', 'kernova'],
    ['Orange F', 'orange'],
    ['SFR 5G', 'sfr'],
    ['Free Mobile', 'FREE'],
    ['Bouygues-Tél.', 'bouyguestl'],
  ])('%s and %s name one operator', (a, b) => {
    // "Bouygues-Tél." holds no listed word, so it is stripped to "bouyguestl".
    expect(operatorKey(a)).toBe(operatorKey(b));
  });

  it('keeps other operators apart', () => {
    expect(operatorKey('Orange')).not.toBe(operatorKey('SFR'));
    expect(operatorKey('Lyca')).not.toBe(operatorKey('Lebara'));
  });
});
