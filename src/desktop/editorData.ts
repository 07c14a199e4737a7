/**
 * How late answers join the editor's working data: each applies to the data as it stands when it
 * arrives, so nothing typed meanwhile is lost.
 */
import { isObject } from '../report/values.ts';
import type { MediaAnswer } from '../types/actions.ts';
import type { PhotoEntry, ReportData } from '../types/report.ts';

const MEDIA_FALLBACK_NAME = 'photo';
const IMPORT_MARK = '_audit_imported_from';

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

const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/** The imported data as an object: a text is read as JSON; anything else gives nothing. */
export function importedObject(imported: unknown): ReportData | null {
  let value = imported;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isObject(value) ? value : null;
}

/** An imported audit fills only what the working data lacks or holds empty, and marks the import. */
export function mergeImportedAudit(data: ReportData, imported: ReportData): ReportData {
  const merged: ReportData = { ...data };
  for (const [key, value] of Object.entries(imported)) {
    if (key === IMPORT_MARK || isEmpty(merged[key])) merged[key] = value;
  }
  return merged;
}
