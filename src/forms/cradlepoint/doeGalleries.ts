/**
 * The router dossier's galleries without DOM: a gallery key of any shape read as a list, the
 * older galleries shown, each gallery's move targets, and the writes of a move.
 */
import { DOE_REAL_GALLERIES } from '../../report/doe-cradlepoint.ts';
import type { DoeCradleGallery } from '../../types/cradlepoint.ts';
import type { PhotoMoveTarget } from '../../types/photo.ts';

type Data = Readonly<Record<string, unknown>>;
type Write = readonly [key: string, value: unknown];

/** A list whole; one picture (a non-empty text or an object) as a one-picture list; else empty. */
export function galleryList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if ((typeof value === 'string' && value !== '') || (typeof value === 'object' && value !== null))
    return [value];
  return [];
}

/** An older gallery's photos: a single key's picture, or a list key's list (anything else: none). */
export function olderList(gallery: DoeCradleGallery, value: unknown): unknown[] {
  if (gallery.single) return galleryList(value);
  return Array.isArray(value) ? value : [];
}

/** What an older gallery stores for its list: a single key its first picture or the empty text. */
export function olderStored(gallery: DoeCradleGallery, list: readonly unknown[]): unknown {
  return gallery.single ? (list[0] ?? '') : list;
}

const asTarget = (g: DoeCradleGallery): PhotoMoveTarget => ({ key: g.key, label: g.title });

/** A gallery's targets: every real gallery but itself; the older and unsorted ones get all eleven. */
export function moveTargets(key: string): PhotoMoveTarget[] {
  return DOE_REAL_GALLERIES.filter((g) => g.key !== key).map(asTarget);
}

/**
 * The writes that move the photo at `index` of a gallery's `list` (as read) to `target`: the
 * source without it (the empty text under a single key), then the target's list with it at the
 * end. Nothing when there is no photo there.
 */
export function moveWrites(
  data: Data,
  source: DoeCradleGallery,
  list: readonly unknown[],
  index: number,
  target: string,
): Write[] {
  const photo = list[index];
  if (photo === undefined) return [];
  return [
    [source.key, source.single ? '' : list.filter((_, i) => i !== index)],
    [target, [...galleryList(data[target]), photo]],
  ];
}
