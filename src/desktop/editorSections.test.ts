/*
 * Pins which generic sections and which conversion target editorSections gives a report type. The
 * section sets behind it list exceptions, so a type found in none of them gets the generic cover,
 * the generic photos and the signal bar.
 */
import { describe, expect, it } from 'vitest';
import { editorSections } from './editorSections.ts';

describe("the editor's own sections by type", () => {
  // A row names only the fields it pins, as toMatchObject ignores the others. The cover and photo
  // sets differ: 'cradle' is in the first alone, so it draws its own cover yet keeps the generic
  // photos.
  it.each([
    ['doe_travaux', { genericCover: true, genericPhotos: true, signalBar: true, doeTarget: undefined }],
    ['a_newer_type', { genericCover: true, genericPhotos: true }],
    ['cradle', { genericCover: false, genericPhotos: true, doeTarget: undefined }],
    ['de_antenne_deportee', { genericCover: false, genericPhotos: true }],
    ['doe_marvelo_starlink', { genericCover: false, genericPhotos: true, signalBar: false }],
    ['audit_pico', { genericCover: false, genericPhotos: false, doeTarget: undefined }],
    ['wifi', { genericCover: false, genericPhotos: false, signalBar: false, doeTarget: 'doe_wifi' }],
    ['cradlepoint', { signalBar: true, doeTarget: 'doe_cradlepoint' }],
  ])('%s', (type, expected) => {
    expect(editorSections(type)).toMatchObject(expected);
  });

  const TEN_TYPES = [
    'antenne',
    'doe_antenne',
    'de_antenne_deportee',
    'celfi',
    'doe_celfi',
    'wifi',
    'doe_wifi',
    'starlink',
    'doe_starlink',
    'doe_marvelo_starlink',
  ];
  it('antenna, repeater, WiFi and satellite forms: their own cover; photos and signal bar by type', () => {
    const table = Object.fromEntries(
      TEN_TYPES.map((type) => {
        const { genericCover, genericPhotos, signalBar } = editorSections(type);
        return [type, { genericCover, genericPhotos, signalBar }];
      }),
    );
    // Types listed here keep the section; the other types must get false, so a type slipping into
    // or out of a set fails the whole table.
    const photos = new Set(['de_antenne_deportee', 'doe_marvelo_starlink']);
    const bar = new Set(['antenne', 'doe_antenne', 'de_antenne_deportee', 'celfi', 'doe_celfi']);
    expect(table).toEqual(
      Object.fromEntries(
        TEN_TYPES.map((type) => [
          type,
          { genericCover: false, genericPhotos: photos.has(type), signalBar: bar.has(type) },
        ]),
      ),
    );
  });

  // An undefined target means no conversion button, which keeps a DOE from being converted again.
  it('no dossier converts again', () => {
    for (const type of ['doe_pico', 'doe_wifi', 'doe_cradlepoint', 'doe']) {
      expect(editorSections(type).doeTarget).toBeUndefined();
    }
  });
});
