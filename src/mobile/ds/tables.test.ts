/*
 * Pins the whole list, so adding, renaming or reordering an operator fails here.
 */
import { describe, expect, it } from 'vitest';
import { OPERATORS } from './tables.ts';

describe('choice lists', () => {
  it('keeps the operators in their order', () => {
    expect(OPERATORS).toEqual(['Kernova Telecom', 'Orange', 'SFR', 'Free Mobile']);
  });
});
