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

/** An item after annotation: an object keeps its fields and is marked edited; a text is replaced. */
export function annotatedItem(item: GalleryItem, image: string): GalleryItem {
  return typeof item === 'object' && item !== null
    ? { ...item, src: image, url: image, edited: true }
    : image;
}
