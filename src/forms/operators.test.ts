/*
 * Checks that the choices keep their fixed order, gain one entry only for a stored text or number
 * that is not listed, and are built afresh at each call.
 */
import { describe, expect, it } from 'vitest';
import { operatorChoices } from './operators.ts';

const BASE = ['', 'Kernova Telecom', 'Orange', 'SFR', 'Free'];

describe('the operator choices', () => {
  it.each([
    ['nothing chosen', '', BASE],
    ['a listed operator', 'Orange', BASE],
    ['the kit’s "Free Mobile"', 'Free Mobile', ['', 'Free Mobile', ...BASE.slice(1)]],
    ['another case', 'orange', ['', 'orange', ...BASE.slice(1)]],
    ['a leading space', ' Orange', ['', ' Orange', ...BASE.slice(1)]],
    ['a number written by another side', 20801, ['', '20801', ...BASE.slice(1)]],
    ['no value', undefined, BASE],
    ['an object', { op: 'Orange' }, BASE],
  ])('%s', (_, current, expected) => {
    expect(operatorChoices(current)).toEqual(expected);
  });

  it('builds a new list at each call', () => {
    const first = operatorChoices('');
    // With a shared array, this push would still show in the list the next call returns.
    first.push('Bouygues');
    expect(operatorChoices('')).toEqual(BASE);
    expect(operatorChoices('Orange')).not.toBe(operatorChoices('Orange'));
  });
});
