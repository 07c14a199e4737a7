/*
 * Checks the pure helpers behind the works audit with literal inputs and exact outputs, from
 * lenient number reading through line totals to formatted amounts. The catalogue and entry
 * defaults are checked for their values and against the key table, whose lookup throws on unknown
 * names. Label display and gallery edits are covered with both stored objects and bare or missing
 * values. The cases share just the flattened catalogue, which they read without changing, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeAmount,
  desktopLineAmount,
  FOURNITURES_CATALOGUE,
  isChosen,
  lineAmount,
  lineTotal,
  newDrilling,
  newWorksLine,
  readNumber,
  shownLabel,
  suppliesBudgetText,
  suppliesTotal,
  supplyLineOf,
  totalHtText,
  WORKS_KEYS,
  withPhotoAdded,
  withPhotoRemoved,
  worksField,
} from './works.ts';

const ITEMS = FOURNITURES_CATALOGUE.flatMap((c) => c.items);

describe('reading a quantity or a price', () => {
  // Reading stops at the first character that cannot continue the number, so the comma in "2,5"
  // leaves 2. NaN and the overflowing "1e400" count 0, which keeps non-finite values out of the
  // totals.
  it.each([
    ['2,5', 2],
    ['.5', 0.5],
    ['  3.5kg', 3.5],
    ['-2', -2],
    ['1e2', 100],
    ['Infinity', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [7, 7],
    [Number.NaN, 0],
    ['1e400', 0],
  ])('%j reads %d', (value, read) => {
    expect(readNumber(value)).toBe(read);
  });
});

describe('line and supplies totals', () => {
  // 0.5 × 0.25 is exactly 0.125 in binary, so the fourth case really tests a tie, shown as 0.13. A
  // line that is not an object reads as having neither quantity nor price.
  it.each([
    [{ quantite: '2,5', pu: 10 }, '20.00€'],
    [{ quantite: 'abc', pu: 10 }, '0.00€'],
    [{ quantite: 3, pu: '' }, '0.00€'],
    [{ quantite: 0.5, pu: 0.25 }, '0.13€'],
    [{ quantite: 2, pu: 650 }, '1300.00€'],
    ['not a line', '0.00€'],
  ])('line %j shows %s', (line, shown) => {
    expect(desktopLineAmount(lineTotal(line))).toBe(shown);
  });

  it('sums the lines as they are, and formats the totals', () => {
    // Rounding happens at display only: 0.125 + 0.125 gives 0.25, whereas adding the two displayed
    // amounts would give 0.26.
    const half = { quantite: 0.5, pu: 0.25 };
    expect(totalHtText(suppliesTotal([half, half]))).toBe('Total HT : 0.25 €');
    expect(
      suppliesBudgetText(
        suppliesTotal([
          { quantite: 2, pu: 650 },
          { quantite: 1, pu: 350 },
        ]),
      ),
    ).toBe('Fournitures : 1650.00 € HT');
    expect(lineAmount(12.5)).toBe('12.50 €');
    expect(suppliesTotal([])).toBe(0);
  });

  // The negative tie pins rounding away from zero: `Math.round(-12.5)` would give -12.
  it.each([
    [12.5, '13€'],
    [1234.5, '1235€'],
    [-12.5, '-13€'],
    [1000, '1000€'],
  ])('a total of %d shows the badge %s', (total, badge) => {
    expect(badgeAmount(total)).toBe(badge);
  });
});

describe('the catalogue and the new entries', () => {
  it('prices the 35 items to 3463.90 and keeps every reference unique', () => {
    expect(totalHtText(suppliesTotal(ITEMS.map((item) => supplyLineOf(item))))).toBe('Total HT : 3463.90 €');
    // `isChosen` compares references alone, so a duplicate would mark two catalogue items as
    // chosen at once.
    expect(new Set(ITEMS.map((i) => i.ref)).size).toBe(ITEMS.length);
  });

  it('adds an item as its four fields and quantity 1, chosen once', () => {
    const baie = ITEMS.find((i) => i.label === 'Baie 42U')!;
    const line = supplyLineOf(baie);
    expect(line).toEqual({ ref: 'B42U', label: 'Baie 42U', unite: 'U', pu: 650, quantite: 1 });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(line)).toEqual(['ref', 'label', 'unite', 'pu', 'quantite']);
    expect(isChosen([line], 'B42U')).toBe(true);
    expect(isChosen([line, 'bare'], 'SW24')).toBe(false);
  });

  it('starts a drilling and a works line from their defaults, in field order', () => {
    const drilling = newDrilling();
    expect(drilling).toEqual({
      localisation: '',
      diametre: '32',
      epaisseurMur: '',
      typeMur: 'beton',
      nbPercements: 1,
      difficulte: '',
      commentaire: '',
    });
    expect(newWorksLine()).toEqual({
      zone: '',
      travail: '',
      quantite: '',
      unite: 'ml',
      difficulte: 'Facile',
      commentaire: '',
    });
    // Each call must build its own object, or editing one entry would change another.
    expect(newDrilling()).not.toBe(drilling);
  });

  it("gives each entry default a value of its field's list", () => {
    for (const [key, entry] of [
      ['percements_detail', newDrilling()],
      ['travaux_lignes', newWorksLine()],
    ] as const) {
      for (const [field, value] of Object.entries(entry)) {
        // The lookup throws when a default's key is not in the table, so field names are checked
        // along with values. An empty default means no choice yet and is skipped.
        const { options } = worksField(key, field);
        if (options && value !== '') expect(options.map((o) => o.v)).toContain(value);
      }
    }
  });
});

describe('the key table', () => {
  it('names each key once, and each field once within its key', () => {
    const keys = WORKS_KEYS.map((k) => k.key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const k of WORKS_KEYS) {
      const fields = (k.fields ?? []).map((f) => f.key);
      expect(new Set(fields).size, k.key).toBe(fields.length);
    }
  });

  it('makes every shown-while field depend on a switch of its own section', () => {
    for (const k of WORKS_KEYS) {
      for (const f of k.fields ?? []) {
        if (f.when) expect(worksField(k.key, f.when).kind).toBe('switch');
      }
    }
  });

  // An empty diameter shows the first option, Ø20, although a new drilling starts at 32.
  // Difficulty allows no choice, so a missing value stays undefined, and unlisted values such as
  // "42" show as stored.
  it.each([
    ['percements_detail', 'diametre', '50', 'Ø50'],
    ['percements_detail', 'diametre', '', 'Ø20'],
    ['percements_detail', 'diametre', undefined, 'Ø20'],
    ['percements_detail', 'diametre', '42', '42'],
    ['percements_detail', 'difficulte', undefined, undefined],
    ['percements_detail', 'difficulte', 'tres_difficile', 'Très difficile'],
    ['travaux_lignes', 'unite', undefined, 'ml'],
    ['site', 'type', 'granit', 'granit'],
  ])('%s.%s stored %j shows %j', (key, field, value, shown) => {
    expect(shownLabel(worksField(key, field), value)).toBe(shown);
  });

  it('refuses a field it does not hold', () => {
    // `ref` exists under `fournitures_devis`, so this proves that fields are looked up within
    // their own key.
    expect(() => worksField('garde', 'ref')).toThrow();
  });
});

describe('galleries', () => {
  it('appends a picked photo and deletes by position, keeping the other keys and bare texts', () => {
    const stored = { note: 'x', photos: ['data:image/png;base64,AA'] };
    const added = withPhotoAdded(stored, 'data:image/jpeg;base64,BB');
    expect(added).toEqual({
      note: 'x',
      photos: ['data:image/png;base64,AA', { src: 'data:image/jpeg;base64,BB', annotated: null }],
    });
    expect(withPhotoRemoved(added, 0)).toEqual({
      note: 'x',
      photos: [{ src: 'data:image/jpeg;base64,BB', annotated: null }],
    });
    expect(withPhotoAdded(undefined, 'a')).toEqual({ photos: [{ src: 'a', annotated: null }] });
  });
});
