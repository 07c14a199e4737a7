/*
 * Pins how data that arrives late joins what the editor already holds. Server media go through
 * photosOfMedia and then withServerMedia; an audit is read by importedObject and merged by
 * mergeImportedAudit. What is already there wins in both, but by different tests: any photos entry
 * counts, even an empty list, while an import fills fields held empty.
 */
import { describe, expect, it } from 'vitest';
import { importedObject, mergeImportedAudit } from '../report/auditImport.ts';
import { photosOfMedia, withServerMedia } from './editorData.ts';

describe('media answer', () => {
  it('names each medium by its address and file name, with fallbacks', () => {
    expect(
      photosOfMedia([{ url: '/m/a.jpg', path: 'p/a.jpg', filename: 'a.jpg' }, { path: 'p/b.jpg' }]),
    ).toEqual([
      { src: '/m/a.jpg', url: '/m/a.jpg', name: 'a.jpg' },
      { src: 'p/b.jpg', url: 'p/b.jpg', name: 'photo' },
    ]);
  });

  // The guard is `data.photos !== undefined`, not a length check: an empty list means the photos
  // were removed, and refilling it would bring them back.
  it.each([
    ['no photos entry yet', { site_name: 'Gare' }, true],
    ['a photo added meanwhile', { photos: [{ src: 'local.jpg' }] }, false],
    ['every photo removed meanwhile', { photos: [] }, false],
  ] as const)(
    'with %s, the server media are applied: %s',
    (_label, data: Record<string, unknown>, applied) => {
      const media = [{ src: '/m/a.jpg', url: '/m/a.jpg', name: 'a.jpg' }];
      expect(withServerMedia(data, media).photos).toEqual(applied ? media : data.photos);
    },
  );

  it('an empty media list changes nothing', () => {
    const data = { site_name: 'Gare' };
    // `toBe` requires the very same object. Spreading in an empty list would create a photos
    // entry, and a later media answer would then be refused.
    expect(withServerMedia(data, [])).toBe(data);
  });
});

describe('audit import', () => {
  // Covers three kinds of empty, '', [] and null, beside filled fields; heure_debut is absent from
  // the audit and must survive the merge.
  const typed = {
    observations: 'tapé',
    site_name: 'Mon site',
    tech_name: '',
    plans: [],
    contact_name: null,
    heure_debut: '08:00',
  };
  const audit = {
    observations: "de l'audit",
    site_name: 'Audit',
    tech_name: 'Luc',
    plans: [{ id: 'p' }],
    contact_name: 'M. Martin',
    mesures: { p_pm1_rsrp: '-90' },
    _audit_imported_from: 'a-1',
  };

  it('fills only what the working data lacks or holds empty, and marks the import', () => {
    expect(mergeImportedAudit(typed, audit)).toEqual({
      observations: 'tapé',
      site_name: 'Mon site',
      heure_debut: '08:00',
      tech_name: 'Luc',
      plans: [{ id: 'p' }],
      contact_name: 'M. Martin',
      mesures: { p_pm1_rsrp: '-90' },
      _audit_imported_from: 'a-1',
    });
  });

  it.each([
    ['an object', audit, audit],
    ['its JSON text', JSON.stringify(audit), audit],
    ['a text that is no JSON', '{pas du json', null],
    ['a JSON list', '[1]', null],
    ['a number', 3, null],
  ])('reads %s', (_label, value, expected) => {
    expect(importedObject(value)).toEqual(expected);
  });
});
