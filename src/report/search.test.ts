/*
 * Checks that search folding erases case and accents, and that joined texts stay on separate
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { foldedSearchText, foldForSearch } from './search.ts';

describe('the search form of a text', () => {
  it.each([
    ['Tour Élysée', 'tour elysee'],
    ['ÉCOLE SAINT-ÉTIENNE', 'ecole saint-etienne'],
    ['Çà et là, où « naïve » Noël', 'ca et la, ou « naive » noel'],
    ['İzmir', 'izmir'],
    ['50% site_a', '50% site_a'],
  ])('folds %s', (text, folded) => {
    // The İzmir row needs lower-casing to be followed by mark removal: toLowerCase gives i plus
    // U+0307, a combining dot that must then go.
    expect(foldForSearch(text)).toBe(folded);
  });

  it('gives the same form to a text typed decomposed or precomposed', () => {
    expect(foldForSearch('E\u0301lyse\u0301e')).toBe(foldForSearch('Élysée'));
  });

  it('keeps each searched text on its own line', () => {
    expect(foldedSearchText(['OT-1', 'Gare Saint-Lazare']).split('\n')).toEqual([
      'ot-1',
      'gare saint-lazare',
    ]);
  });
});
