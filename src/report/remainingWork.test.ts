/*
 * Checks when the remaining-work block shows, how each stored shape reads and how typed numbers
 * are parsed. A stored value goes through storedRemainingWork, which leaves an object's gaps open,
 * and readRemainingWork then fills them from the defaults.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalOf,
  defaultRemainingWork,
  readRemainingWork,
  showsRemainingWork,
  storedRemainingWork,
  wholeNumberOf,
} from './remainingWork.ts';

describe('remaining work', () => {
  it.each([
    ['non_fini', true],
    ['non_finalise', false],
    ['finalise', false],
    ['fini', false],
    [undefined, false],
  ])('doe_status %j shows the block: %s', (status, shows) => {
    expect(showsRemainingWork({ doe_status: status, reste_a_faire: 'X' })).toBe(shows);
  });

  it('reads a former text into the default object, keeping the text', () => {
    const work = storedRemainingWork('X');
    expect(work).toMatchObject({ travaux: { texte: 'X', duree_estimee_heures: 0 }, _legacy_string: 'X' });
    expect(storedRemainingWork('')).not.toHaveProperty('_legacy_string');
  });

  // Each row is spread into arguments, so the list needs an outer array of its own to arrive as
  // one value.
  it.each([[['a', 'b']], [null], [undefined], [12]])('reads %j as the default object', (stored) => {
    expect(readRemainingWork(stored)).toEqual(defaultRemainingWork());
  });

  it('keeps a stored object as it is and shows its missing members at their defaults', () => {
    const stored = { materiel: { nacelle: { cochee: true } }, extra: 'gardé' };
    // Identity, not equality: the stored object comes back uncopied and unfilled, while the merge
    // below works on a copy.
    expect(storedRemainingWork(stored)).toBe(stored);
    const shown = readRemainingWork(stored);
    expect(shown.materiel.nacelle).toEqual({ cochee: true, hauteur: '' });
    expect(shown.humain.personnes_jour).toBe(0);
    expect((shown as unknown as { extra: string }).extra).toBe('gardé');
  });

  it.each([
    ['3', 3],
    ['2.7', 2],
    ['', 0],
    ['abc', 0],
  ])('counts %j people as %d', (typed, n) => {
    expect(wholeNumberOf(typed)).toBe(n);
  });

  // The comma becomes a point before parsing; otherwise parseFloat would stop at it and read '1,5'
  // as 1.
  it.each([
    ['4.5', 4.5],
    ['1,5', 1.5],
    ['abc', 0],
  ])('reads the duration %j as %d', (typed, n) => {
    expect(decimalOf(typed)).toBe(n);
  });
});
