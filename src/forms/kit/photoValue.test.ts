/*
 * Checks how stored photo values of mixed shapes are read and written. The single-photo functions
 * show one address and write back in the stored shape, while the list functions turn a value into
 * gallery items or copy one item with new fields. The inputs include absent, empty and wrongly
 * typed values, which must read as no photo instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  _qvPhotoRead,
  _qvPhotoWrite,
  annotatedItem,
  copyEntry,
  galleryItems,
  photoAddress,
  photoList,
} from './photoValue.ts';

const OLD = 'data:image/jpeg;base64,OLD';
const NEW = 'data:image/jpeg;base64,NEW';
/**
 * Each call builds a new record, and it has no `url`, so a `url` in a result was added by the
 * function under test.
 */
const entry = (n: number) => ({ src: `${OLD}${n}`, name: `p${n}.jpg`, label: `Photo ${n}`, ts: n });

describe('_qvPhotoRead', () => {
  // Only the first item of a list counts: when it is null, nothing is shown even if a good image
  // follows. Within an object, an empty `src` falls through to `url`.
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 42, ''],
    ['empty text', '', ''],
    ['a text', OLD, OLD],
    ['an empty list', [], ''],
    ['a list of a text', [OLD, NEW], OLD],
    ['a list whose first item is empty', [null, NEW], ''],
    ['a list of objects', [entry(1), entry(2)], `${OLD}1`],
    ['a list whose first object has only a url', [{ url: NEW }], NEW],
    ['a list whose first object has neither', [{ name: 'x' }], ''],
    ['an object with src and url', { src: OLD, url: NEW }, OLD],
    ['an object with an empty src', { src: '', url: NEW }, NEW],
    ['an object with neither', { added_at: 'x' }, ''],
  ])('%s shows %j', (_case, stored, shown) => {
    expect(_qvPhotoRead(stored)).toBe(shown);
  });
});

describe('_qvPhotoWrite', () => {
  // A list stays a list and is cleared to an empty one; the other shapes are cleared to empty
  // text. Three objects shrink to one, because a slot holds a single photo.
  it.each([
    ['a data-URL text', OLD, NEW, ''],
    ['empty text', '', NEW, ''],
    ['absent', undefined, NEW, ''],
    ['a list of one object', [entry(1)], [{ ...entry(1), src: NEW }], []],
    ['a list of three objects', [entry(1), entry(2), entry(3)], [{ ...entry(1), src: NEW }], []],
    ['a list whose first object has no src', [{ name: 'x' }], [{ name: 'x', src: NEW }], []],
    ['an empty list', [], [NEW], []],
    ['a list whose first item is a text', [OLD, entry(2)], [NEW], []],
    ['an object', { src: OLD, added_at: '2024-05-01' }, { src: NEW, added_at: '2024-05-01' }, ''],
  ])('%s becomes %j with a new image and %j when cleared', (_case, stored, written, cleared) => {
    expect(_qvPhotoWrite(stored, NEW)).toEqual(written);
    expect(_qvPhotoWrite(stored, '')).toEqual(cleared);
  });

  it('copies, never changes, the stored value', () => {
    const stored = [entry(1), entry(2)];
    _qvPhotoWrite(stored, NEW);
    // The comparison uses freshly built entries, since a changed `stored` would still equal
    // itself.
    expect(stored).toEqual([entry(1), entry(2)]);
  });
});

describe('gallery items', () => {
  // A lone text or record is not a gallery here, whereas `photoList` below turns the same values
  // into a list of one.
  it.each([[OLD], [{ src: OLD }], [null], [undefined]])('%j is an empty gallery', (stored) => {
    expect(galleryItems(stored)).toEqual([]);
  });

  it.each([
    [OLD, OLD],
    [{ src: OLD, url: NEW }, OLD],
    [{ url: NEW }, NEW],
    [{ kind: 'photo' }, ''],
    [7, ''],
  ])('the item %j shows %j', (item, address) => {
    expect(photoAddress(item)).toBe(address);
  });

  // A text stays a text, so it carries no `edited` mark. A record gets the new image in both `src`
  // and `url`, so no reader can still show the old one.
  it.each([
    ['a text', OLD, NEW],
    ['an object', { src: OLD, kind: 'photo' }, { src: NEW, url: NEW, kind: 'photo', edited: true }],
    ['an entry', entry(1), { ...entry(1), src: NEW, url: NEW, edited: true }],
  ])('annotating %s gives %j', (_case, item, annotated) => {
    expect(annotatedItem(item, NEW)).toEqual(annotated);
  });
});

describe('photo lists', () => {
  it.each([
    ['a bare text', OLD, [OLD]],
    ['one record', entry(1), [entry(1)]],
    ['a list', [OLD, entry(2)], [OLD, entry(2)]],
    ['an empty text', '', []],
    ['null', null, []],
    ['a number', 3, []],
  ])('%s reads as %j', (_case, stored, list) => {
    expect(photoList(stored)).toEqual(list);
  });

  // The flag matters only for a bare text: true first makes a record with `src` and `url`, false
  // one with `src` alone. The new fields then go on top, so the zone edit leaves just the new
  // `src`.
  it.each([
    ['a caption on a bare text', OLD, { label: 'x' }, true, { src: OLD, url: OLD, label: 'x' }],
    ['a zone edit of a bare text', OLD, { src: NEW }, false, { src: NEW }],
    [
      'a zone edit of a url-only record',
      { url: OLD, name: 'a' },
      { src: NEW },
      false,
      { url: OLD, name: 'a', src: NEW },
    ],
    [
      'an annotation of an entry',
      entry(1),
      { src: NEW, url: NEW, edited: true },
      true,
      { ...entry(1), src: NEW, url: NEW, edited: true },
    ],
  ])("%s keeps the other writers' fields", (_case, item, fields, bareKeepsUrl, copy) => {
    expect(copyEntry(item, fields, bareKeepsUrl)).toEqual(copy);
  });
});
