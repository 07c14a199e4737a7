/*
 * Pins the strict shape `isIsoDay` accepts and the UTC day `utcDay` returns.
 */
import { describe, expect, it } from 'vitest';
import { isIsoDay, utcDay } from './visitDate.ts';

describe('new visit date', () => {
  it.each([
    ['2024-03-09', true],
    ['', false],
    ['2024-3-09', false],
    ['09/03/2024', false],
    ['2024-03-09T00:00', false],
    [' 2024-03-09', false],
    ['20240-03-09', false],
  ])('%j is a day: %s', (value, expected) => {
    expect(isIsoDay(value)).toBe(expected);
  });

  // Both instants fall on another day in UTC: 23:30 at -02:00 is 01:30 the next day, 00:30 at
  // +02:00 is 22:30 the day before.
  it.each([
    ['2024-03-09T23:30:00-02:00', '2024-03-10'],
    ['2024-03-10T00:30:00+02:00', '2024-03-09'],
  ])('the day of %s in UTC is %s', (instant, day) => {
    expect(utcDay(new Date(instant))).toBe(day);
  });
});
