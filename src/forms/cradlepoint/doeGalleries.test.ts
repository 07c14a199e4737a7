import { describe, expect, it } from 'vitest';
import { DOE_GALLERIES, DOE_OLDER_GALLERIES, UNSORTED_GALLERY } from '../../report/doe-cradlepoint.ts';
import { galleryList, moveTargets, moveWrites, olderList, olderStored } from './doeGalleries.ts';

const A = { src: 'data:image/png;base64,AAAA' };
const B = { src: 'data:image/png;base64,BBBB' };
const older = (key: string) => DOE_OLDER_GALLERIES.find((g) => g.key === key)!;
const gallery = (key: string) => DOE_GALLERIES.find((g) => g.key === key)!;

describe('the dossier galleries', () => {
  it.each([
    [
      [A, B],
      [A, B],
    ],
    ['data:image/png;base64,AAAA', ['data:image/png;base64,AAAA']],
    [A, [A]],
    ['', []],
    [null, []],
    [undefined, []],
    [7, []],
    [true, []],
  ])('reads %j as %j', (stored, list) => {
    expect(galleryList(stored)).toEqual(list);
  });

  it('an older list key counts only as a list; a single key as its one picture', () => {
    expect(olderList(older('photos_cablage_baie'), A)).toEqual([]);
    expect(olderList(older('photos_cablage_baie'), [A])).toEqual([A]);
    expect(olderList(older('sim1_photo'), 'data:x')).toEqual(['data:x']);
    expect(olderList(older('sim1_photo'), '')).toEqual([]);
  });

  it('a single older key keeps only its first photo, the empty text once emptied', () => {
    expect(olderStored(older('sim2_photo'), [A, B])).toBe(A);
    expect(olderStored(older('sim2_photo'), [])).toBe('');
    expect(olderStored(older('photos_cablage_baie'), [A, B])).toEqual([A, B]);
  });

  it("a real gallery's targets are the ten other real ones; the others get all eleven; never the unsorted", () => {
    const real = DOE_GALLERIES.filter((g) => g.key !== UNSORTED_GALLERY).map((g) => g.key);
    for (const key of real) {
      const targets = moveTargets(key).map((t) => t.key);
      expect(targets).toEqual(real.filter((k) => k !== key));
    }
    for (const key of [UNSORTED_GALLERY, ...DOE_OLDER_GALLERIES.map((g) => g.key)])
      expect(moveTargets(key).map((t) => t.key)).toEqual(real);
    expect(moveTargets('photos_switch')[0]).toEqual({
      key: 'cover_photo',
      label: gallery('cover_photo').title,
    });
  });

  it('a move writes the source without the photo, then the target with it at the end', () => {
    const data = { photos: [A, B], photos_switch: 'data:old', sim1_photo: A };
    expect(moveWrites(data, gallery('photos'), [A, B], 0, 'photos_switch')).toEqual([
      ['photos', [B]],
      ['photos_switch', ['data:old', A]],
    ]);
    expect(moveWrites(data, older('sim1_photo'), [A], 0, 'photos_cartes_sim')).toEqual([
      ['sim1_photo', ''],
      ['photos_cartes_sim', [A]],
    ]);
    expect(moveWrites(data, gallery('photos'), [A, B], 5, 'photos_switch')).toEqual([]);
  });
});
