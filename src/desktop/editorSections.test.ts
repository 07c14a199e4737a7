import { describe, expect, it } from 'vitest';
import { editorSections } from './editorSections.ts';

describe("the editor's own sections by type", () => {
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

  it('no dossier converts again', () => {
    for (const type of ['doe_pico', 'doe_wifi', 'doe_cradlepoint', 'doe']) {
      expect(editorSections(type).doeTarget).toBeUndefined();
    }
  });
});
