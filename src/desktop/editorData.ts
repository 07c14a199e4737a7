/**
 * How late answers join the editor's working data: each applies to the data as it stands when it
 * arrives, so nothing typed meanwhile is lost.
 */
import type { MediaAnswer } from '../types/actions.ts';
import type { PhotoEntry, ReportData } from '../types/report.ts';

const MEDIA_FALLBACK_NAME = 'photo';

/** The server's media as photo entries. */
export function photosOfMedia(media: readonly Partial<MediaAnswer>[]): PhotoEntry[] {
  return media.map((m) => {
    const address = m.url || m.path || '';
    return { src: address, url: address, name: m.filename || MEDIA_FALLBACK_NAME };
  });
}

/** A data with at least one photo in its `photos` list asks the server for none. */
export const holdsPhotos = (data: ReportData): boolean =>
  Array.isArray(data.photos) && data.photos.length > 0;

/** The media answer, kept only while the data still has no `photos` entry at all. */
export function withServerMedia(data: ReportData, photos: PhotoEntry[]): ReportData {
  return photos.length === 0 || data.photos !== undefined ? data : { ...data, photos };
}
