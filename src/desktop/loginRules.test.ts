/*
 * Checks the eight-digit PIN limit and the order in which sign-in problems are reported.
 */
import { describe, expect, it } from 'vitest';
import { appendDigit, NO_USERNAME, PIN_TOO_SHORT, signInProblem } from './loginRules.ts';

describe('sign-in rules', () => {
  it('ignores a ninth digit', () => {
    expect(appendDigit('1234567', '8')).toBe('12345678');
    expect(appendDigit('12345678', '9')).toBe('12345678');
  });

  // With both fields empty the name is reported first; a name of spaces counts as empty.
  it.each([
    ['   ', '1234', NO_USERNAME],
    ['jean', '123', PIN_TOO_SHORT],
    ['', '', NO_USERNAME],
    [' jean ', '1234', null],
  ])('%j with PIN %j: %s', (name, pin, problem) => {
    expect(signInProblem(name, pin)).toBe(problem);
  });
});
