import { describe, expect, it } from 'vitest';
import { counterText, queryOf, sectionMatches } from './search.ts';

const photos = { keywords: 'photo camera recadrer', text: '11. Prendre et annoter des photos' };
const speed = { keywords: 'test de debit speedtest', text: '9. Faire un test de débit' };
const plans = { keywords: 'plan heatmap', text: '10. Plans de mesure (sans débit)' };

const matching = (typed: string) =>
  [photos, speed, plans].filter((s) => sectionMatches(s.keywords, s.text, queryOf(typed)));

describe('manual search', () => {
  it('matches a query in capitals with spaces around it as the same word in lower case', () => {
    expect(matching(' PHOTO ')).toEqual(matching('photo'));
    expect(matching('photo')).toEqual([photos]);
  });

  it('finds an accented word only in the visible text, an unaccented one through the keywords too', () => {
    expect(matching('débit')).toEqual([speed, plans]);
    expect(matching('debit')).toEqual([speed]);
  });

  it.each([
    ['', 29, 0, '29 fonctions'],
    ['zz', 29, 0, '0 résultat'],
    ['photo', 29, 1, '1 résultat'],
    ['plan', 29, 2, '2 résultats'],
  ])('counts %j as %s', (query, total, shown, text) => {
    expect(counterText(query, total, shown)).toBe(text);
  });
});
