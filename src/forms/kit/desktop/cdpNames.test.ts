/*
 * Feeds one mixed list of objects, bare texts and empty entries through cdpNames, and checks
 * trimming, duplicates, blanks and order together.
 */
import { describe, expect, it } from 'vitest';
import { cdpNames } from './cdpNames.ts';

describe('project-manager names of the select', () => {
  it('keeps one name per trimmed text, and both cases of a name next to each other in French order', () => {
    const names = cdpNames([
      { name: ' Dupont ' },
      { name: 'Dupont' },
      { name: 'Zoé' },
      'dupont',
      { name: 'Émile' },
      {},
      null,
      '  ',
    ]);
    expect(names.filter((n) => n === 'Dupont')).toHaveLength(1);
    expect(names).toContain('dupont');
    // Only adjacency is checked, so either case may come first; a sort by character code would put
    // "Zoé" between them.
    expect(Math.abs(names.indexOf('dupont') - names.indexOf('Dupont'))).toBe(1);
    // French collation puts the accented capital with its letter, not after "Z".
    expect(names.indexOf('Émile')).toBeLessThan(names.indexOf('Zoé'));
    expect(names).not.toContain('');
  });
});
