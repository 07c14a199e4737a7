import { describe, expect, it } from 'vitest';
import { failureReason } from './reason.ts';

describe('failureReason', () => {
  it.each([
    [new TypeError('Failed to fetch'), 'pas de réseau'],
    [new TypeError('NetworkError when attempting to fetch resource.'), 'pas de réseau'],
    [new TypeError('Load failed'), 'pas de réseau'],
    [new Error('HTTP 502'), 'HTTP 502'],
    [new Error(''), 'erreur'],
    [undefined, 'erreur'],
  ])('%s → %s', (err, text) => {
    expect(failureReason(err)).toBe(text);
  });
});
