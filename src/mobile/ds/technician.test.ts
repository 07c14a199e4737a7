/*
 * Checks the colour and initials derived from a name by calling both functions directly. Blank and
 * missing names have their own rows, because they skip the hash and the word splitting.
 */
import { describe, expect, it } from 'vitest';
import { techColor, techInitials } from './technician.ts';

describe('techColor', () => {
  // For "abc" the hash runs 97, 3105, 96354; 96354 % 10 is 4, the fifth palette colour. Changing
  // the palette's length or order changes these results.
  it.each([
    ['abc', '#D97706'],
    // h overflows 2^31 for this name: signed arithmetic would pick another colour
    ['technicien', '#7C3AED'],
    ['', '#94A3B8'],
    ['   ', '#94A3B8'],
    [null, '#94A3B8'],
    [undefined, '#94A3B8'],
  ])('%j gives %s', (name, color) => {
    expect(techColor(name)).toBe(color);
  });

  it('gives a name the same colour whatever its case and surrounding spaces', () => {
    expect(new Set(['ABC', 'abc', ' abc ', '\tAbC\n'].map(techColor))).toEqual(new Set(['#D97706']));
  });
});

describe('techInitials', () => {
  it.each([
    ['Alpha Bravo', 'AB'],
    ['alpha bravo charlie', 'AB'],
    ['  alpha   bravo ', 'AB'],
    ['Alpha', 'A'],
    ['élodie durand', 'ÉD'],
    ['', ''],
    ['   ', ''],
    [null, ''],
  ])('%j gives %j', (name, initials) => {
    expect(techInitials(name)).toBe(initials);
  });
});
