/*
 * Exercises the planning page's rules without rendering: grouping by day, labels, badges, times
 * and the choice of view. Today is passed in as text, so the grouping results don't depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { Intervention } from '../types/planning.ts';
import { dayLabel, groupByDay, isCotech, planningView, statusTone, timeOf } from './planningRules.ts';

/**
 * Leaves `date_inter` out altogether when no date is given, instead of setting it to undefined.
 */
const at = (id: string, date_inter?: string): Intervention => ({ id, ...(date_inter ? { date_inter } : {}) });

describe('planning page rules', () => {
  // With today at 2027-01-04, 'd' and 'f' count as upcoming although hours are given. 'd' at 10:00
  // stays before 'f' at 07:00: days are sorted, but entries within a day keep their input order.
  it('lists today and later days first, then the past from the most recent, undated last', () => {
    const days = groupByDay(
      [
        at('a', '2027-01-03 08:00'),
        at('b', '2027-01-05'),
        at('c'),
        at('d', '2027-01-04 10:00'),
        at('e', '2027-01-01'),
        at('f', '2027-01-04 07:00'),
      ],
      '2027-01-04',
    );
    expect(days.upcoming.map(([key, list]) => [key, list.map((i) => i.id)])).toEqual([
      ['2027-01-04', ['d', 'f']],
      ['2027-01-05', ['b']],
    ]);
    // The undated entry is grouped under the empty key, after the oldest day.
    expect(days.past.map(([key]) => key)).toEqual(['2027-01-03', '2027-01-01', '']);
  });

  // A key that is no date is shown as it came.
  it.each([
    ['2027-01-04', 'Lundi 4 janvier'],
    ['pas une date', 'pas une date'],
    ['', ''],
  ])('labels the day %s as "%s"', (key, label) => {
    expect(dayLabel(key)).toBe(label);
  });

  // Case is ignored, and an unknown or missing status gets the neutral tone.
  it.each([
    ['Validee', 'green'],
    ['CONFIRMED', 'green'],
    ['proposition', 'amber'],
    ['Terminee', 'blue'],
    ['deplacee', 'violet'],
    ['autre', 'slate'],
    [undefined, 'slate'],
  ])('gives the status %s the %s badge', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });

  // Seconds are cut, and the dash appears only with an end time.
  it.each([
    [{ heure_debut: '08:30:00', heure_fin: '10:00:00' }, '08:30 – 10:00'],
    [{ heure_debut: '08:30:00' }, '08:30'],
    [{}, ''],
  ])('shows the times of %j as "%s"', (inter, text) => {
    expect(timeOf(inter)).toBe(text);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('reads is_cotech %j as %s', (value, shown) => {
    expect(isCotech({ is_cotech: value })).toBe(shown);
  });

  // An error outranks the unlinked state, which outranks the list; the same interventions show
  // once `linked` is true.
  it('shows an unlinked account even when the answer lists interventions', () => {
    const answer = { linked: false, interventions: [at('a', '2027-01-04')] };
    expect(planningView({ loading: false, error: '', answer })).toBe('unlinked');
    expect(planningView({ loading: false, error: 'x', answer })).toBe('error');
    expect(planningView({ loading: false, error: '', answer: { ...answer, linked: true } })).toBe('list');
  });
});
