/*
 * Runs each value through all three readers at once, showing where they part.
 */
import { describe, expect, it } from 'vitest';
import { isBlank, isObject, textOf } from './values.ts';

describe('record values', () => {
  it.each([
    [undefined, '', true, false],
    [null, '', true, false],
    ['', '', true, false],
    ['  ', '  ', true, false],
    [' a ', ' a ', false, false],
    [0, '0', false, false],
    [false, 'false', false, false],
    [[], '', true, false],
    [{}, '[object Object]', false, true],
  ])('%j reads as %j, blank: %s, object: %s', (value, text, blank, object) => {
    // An empty list becomes the empty text and so is blank, whereas an empty object becomes
    // '[object Object]' and is not.
    expect(textOf(value)).toBe(text);
    expect(isBlank(value)).toBe(blank);
    expect(isObject(value)).toBe(object);
  });
});
