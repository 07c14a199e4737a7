/*
 * Checks the cable-loss rule as a plain function, row by row: displayed text, grade and numeric
 * loss. The rows sit near the places where rounding and grading could disagree, and the second
 * group covers the cables that have no radio loss.
 */
import { describe, expect, it } from 'vitest';
import { cableLoss } from './cableLoss.ts';

describe('cableLoss', () => {
  it.each([
    ['LMR400', 10, '1.3 dB', 'excellent'],
    ['RG58', 10, '5.2 dB', 'bon'],
    ['RG58', 20, '10.4 dB', 'mauvais'],
    // Graded on the unrounded loss: 2.99 dB and 5.98 dB.
    ['LMR400', 23, '3.0 dB', 'excellent'],
    ['RG213', 23, '6.0 dB', 'bon'],
    // 2.55 dB, which `toFixed(1)` would write "2.5".
    ['LMR200', 7.5, '2.6 dB', 'excellent'],
    ['LMR600', 100, '9.0 dB', 'moyen'],
    ['LMR400', 0, '0.0 dB', 'excellent'],
  ] as const)('%s over %s m: %s, %s', (cable, length, text, quality) => {
    // For RG58 over 20 m: 52 × 20 / 100 = 10.4 dB, past the last bound of 10, hence `mauvais`.
    const result = cableLoss(cable, length);
    expect({ text: result.text, quality: result.quality }).toEqual({ text, quality });
    // `loss` carries the rounded figure, the same as the text; `parseFloat` stops at the unit.
    expect(result.loss).toBe(Number.parseFloat(text));
  });

  // CAT6 and CAT6A are listed with 0 dB per 100 m while RG59 is not listed: both ways lead to the
  // same answer.
  it.each(['CAT6', 'CAT6A', 'RG59', ''])('%s: no radio loss', (cable) => {
    expect(cableLoss(cable, 30)).toEqual({ loss: 0, text: 'N/A', quality: 'ok' });
  });
});
