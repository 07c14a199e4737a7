/**
 * Reading and writing stored photo values. Different writers store one photo as a data-URL text,
 * a gallery list or a single object; a slot writes back in the stored shape so that the desktop
 * and the mobile displays of the same report both keep working.
 */
import { isObject } from '../../report/values.ts';
import type { GalleryItem, SinglePhotoValue } from '../../types/photo.ts';
import type { PhotoEntry } from '../../types/report.ts';

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The image address of one item: the text itself, else the object's `src`, else its `url`. */
export function photoAddress(item: unknown): string {
  if (typeof item === 'string') return item;
  if (!isObject(item)) return '';
  return textOrEmpty(item.src) || textOrEmpty(item.url);
}

/** The shown address of a single-photo value; a list shows its first item. */
export function _qvPhotoRead(value: unknown): string {
  return photoAddress(Array.isArray(value) ? value[0] : value);
}

/** The value to store for a new image (a data URL, or empty to clear), in the stored shape. */
export function _qvPhotoWrite(stored: unknown, image: string): SinglePhotoValue {
  if (Array.isArray(stored)) {
    if (!image) return [];
    const first: unknown = stored[0];
    // The copy keeps every field its writer stored; the other items are dropped.
    return isObject(first) ? [{ ...first, src: image } as PhotoEntry] : [image];
  }
  if (!image) return '';
  return isObject(stored) ? ({ ...stored, src: image } as PhotoEntry) : image;
}

/** The items of a stored gallery, kept as stored; anything but a list is an empty gallery. */
export function galleryItems(value: unknown): GalleryItem[] {
  return Array.isArray(value) ? (value as GalleryItem[]) : [];
}

/** A stored photo value as a list: a bare text or a single record reads as a list of one. */
export function photoList(value: unknown): GalleryItem[] {
  if (Array.isArray(value)) return value as GalleryItem[];
  if (typeof value === 'string') return value ? [value] : [];
  return isObject(value) ? [value as PhotoEntry] : [];
}

/**
 * A copy of an item with a writer's own fields over it, so that the fields of other writers
 * survive. A bare text first becomes the record of its address: `src` and `url`, or `src` alone
 * for a writer that keeps no `url`.
 */
export function copyEntry(item: GalleryItem, fields: PhotoEntry, bareKeepsUrl = true): PhotoEntry {
  if (typeof item !== 'string') return { ...item, ...fields };
  return { ...(bareKeepsUrl ? { src: item, url: item } : { src: item }), ...fields };
}

/** An item after annotation: an object keeps its fields and is marked edited; a text is replaced. */
export function annotatedItem(item: GalleryItem, image: string): GalleryItem {
  return typeof item === 'object' && item !== null
    ? copyEntry(item, { src: image, url: image, edited: true })
    : image;
}
