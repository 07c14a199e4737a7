/**
 * The cover photo as the common cover section stores it: scaled to at most 1600 px on either
 * side and re-encoded as a JPEG, with no background fill. A picture that does not decode is
 * kept as its file was, so that the user's choice is never lost.
 */
import type { PhotoEntry } from '../../types/report.ts';
import { COVER_PHOTO_MAX_SIDE, COVER_PHOTO_QUALITY, coverPhotoRecord } from './coverRules.ts';
import { decodeImage, naturalSize, renderJpeg } from './jpegRender.ts';
import { fitWithin } from './photoRules.ts';
import { readAsDataUrl } from './readFiles.ts';

async function compressed(file: File): Promise<string | undefined> {
  const original = await readAsDataUrl(file).catch(() => undefined);
  if (original === undefined) return undefined;
  const image = await decodeImage(original);
  if (!image) return undefined;
  return renderJpeg(image, fitWithin(naturalSize(image), COVER_PHOTO_MAX_SIDE), COVER_PHOTO_QUALITY);
}

/** The value to store for a chosen file; nothing when the file cannot even be read. */
export async function coverPhotoOf(file: File): Promise<PhotoEntry | undefined> {
  const chosenAt = new Date();
  const src = await compressed(file);
  if (src !== undefined) return coverPhotoRecord(src, chosenAt);
  const unchanged = await readAsDataUrl(file).catch(() => undefined);
  return unchanged === undefined ? undefined : { src: unchanged };
}
