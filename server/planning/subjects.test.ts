/*
 * Checks which group `groupOfSubject` finds for hand-typed subjects: first those that must reach a
 * group despite case, accents or extra blanks, then those that must give null.
 */
import { describe, expect, it } from 'vitest';
import { groupOfSubject } from './subjects.ts';

describe('planning subject matcher', () => {
  it.each([
    ['Pose Antenne + MES', 'antenne'],
    ['  déplacement   PTO + mes ', 'antenne'],
    ['Audit PICO', 'pico'],
    ['Installation CEL-FI Go', 'celfi'],
    ['Audit WiFi bureaux', 'wifi'],
    ['Installation de 3 équipements', 'cradlepoint'],
    ['SDWAN Lyon', 'cradlepoint'],
    ['Câblage', 'travaux'],
    ['CABLAGE SUR DEVIS', 'travaux'],
    ['Travaux GC', 'travaux_gc'],
    ['DOE GC lot 2', 'travaux_gc'],
  ])('"%s" → %s', (subject, type) => {
    expect(groupOfSubject(subject)?.type).toBe(type);
  });

  // The excluded kinds are tested before the groups, so `Achat de materiel Audit PICO` gives null
  // although `Audit PICO` alone has a group.
  it.each([
    ['INTERVENTION 2h'],
    ['3H'],
    ['Achat de matériel'],
    ['Achat de materiel Audit PICO'],
    ['Forfait Audit WiFi'],
    ['Réunion'],
    // Whole words only, and equal subjects only where the group says so.
    ['Pose Antenne + MES bis'],
    ['Logcat'],
    ['Installation CELFIX'],
    [''],
  ])('"%s" → none', (subject) => {
    expect(groupOfSubject(subject)).toBeNull();
  });
});
