/*
 * Runs mergeReportData on small literal reports and checks both results: the merged data, and the
 * bilan naming the keys that were filled and the lists that grew.
 */
import { describe, expect, it } from 'vitest';
import { mergeReportData } from './merge.ts';

describe('mergeReportData', () => {
  it.each([
    ['missing', {}, 'Site B'],
    ['null', { site_name: null }, 'Site B'],
    ['empty text', { site_name: '' }, 'Site B'],
    ['empty list', { site_name: [] }, 'Site B'],
    ['filled', { site_name: 'Site A' }, 'Site A'],
  ])('a kept key that is %s', (_label, target, expected) => {
    const { data, bilan } = mergeReportData(target, { site_name: 'Site B' });
    expect(data.site_name).toBe(expected);
    // The expected text doubles as the sign of a fill: only the "filled" row keeps 'Site A', so
    // there the key must not be reported.
    expect(bilan.champs_completes.includes('site_name')).toBe(expected === 'Site B');
  });

  it('keeps 0 and false as values, and never takes an empty value from the other', () => {
    const { data, bilan } = mergeReportData(
      { n: 0, ok: false, note: 'x' },
      { n: 5, ok: true, note: '', extra: null },
    );
    // The source's '' and null are skipped before any write, so `extra` never appears, not even as
    // null.
    expect(data).toEqual({ n: 0, ok: false, note: 'x' });
    expect(bilan).toEqual({ champs_completes: [], listes_completees: [] });
  });

  it('adds to a list only the entries it lacks, an entry with an id known by its id', () => {
    const target = { photos: ['a.jpg'], plans: [{ id: 'plan_antenne', markers: [1] }] };
    const source = {
      photos: ['a.jpg', 'b.jpg'],
      plans: [{ id: 'plan_antenne', markers: [] }, { id: 'plan_cradle' }],
    };
    const { data, bilan } = mergeReportData(target, source);
    expect(data.photos).toEqual(['a.jpg', 'b.jpg']);
    // A matching id keeps the target's entry whole: the source's empty `markers` does not replace
    // [1].
    expect(data.plans).toEqual([{ id: 'plan_antenne', markers: [1] }, { id: 'plan_cradle' }]);
    // Sorted so that the check does not depend on the order of the source's keys.
    expect(bilan.listes_completees.sort()).toEqual(['photos', 'plans']);
  });

  it('leaves the kept report untouched', () => {
    const target = { photos: ['a.jpg'] };
    mergeReportData(target, { photos: ['b.jpg'], site_name: 'S' });
    expect(target).toEqual({ photos: ['a.jpg'] });
  });
});
