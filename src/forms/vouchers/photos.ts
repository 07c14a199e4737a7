/**
 * The voucher's photos: a choice is cut to the room left, each file recompressed as the capture
 * service does (two phone photos as read already pass the server's request limit), and the batch
 * appended to the latest list, cut again to the room left then, so two quick choices lose neither
 * and never pass the limit. An unreadable file is skipped; the others are added.
 */

import type { VoucherPhoto } from '../../types/vouchers.ts';
import { compressDataUrl } from '../kit/compressDataUrl.ts';
import type { LatestList } from '../kit/latestList.ts';
import { takenImages } from '../kit/photoBatch.ts';
import { noteUnreadable, readAllAsDataUrls } from '../kit/readFiles.ts';

export const MAX_PHOTOS = 20;
const ID_PREFIX = 'ph_';
const ID_RANDOM_CHARS = 4;
const BASE36 = 36;

/** "ph_", the time in base 36, four random base-36 characters. */
function photoId(now: number): string {
  const random = Math.random()
    .toString(BASE36)
    .slice(2, 2 + ID_RANDOM_CHARS)
    .padEnd(ID_RANDOM_CHARS, '0');
  return `${ID_PREFIX}${now.toString(BASE36)}${random}`;
}

/** The stored list; anything else is none. */
export const photosOf = (pelvora: unknown): VoucherPhoto[] => {
  const photos = (pelvora as { photos?: unknown } | undefined)?.photos;
  return Array.isArray(photos) ? (photos as VoucherPhoto[]) : [];
};

/** Adds the chosen files onto the latest list; `count` is the number shown when they were chosen. */
export async function addPhotos(files: readonly File[], count: number, list: LatestList): Promise<void> {
  const taken = takenImages(files, count, MAX_PHOTOS);
  if (taken.length === 0) return;
  const outcomes = await readAllAsDataUrls(taken);
  const entries = await Promise.all(
    taken.map(async (file) => {
      const outcome = outcomes.find((o) => o.file === file);
      if (!outcome || !('url' in outcome)) {
        if (outcome) noteUnreadable(file, outcome.error);
        return null;
      }
      const src = await compressDataUrl(outcome.url);
      if (src === undefined) {
        noteUnreadable(file, new TypeError('undecodable picture'));
        return null;
      }
      const ts = Date.now();
      return { id: photoId(ts), src, name: file.name, ts, description: '' } satisfies VoucherPhoto;
    }),
  );
  const added = entries.filter((e) => e !== null);
  const latest = list.read();
  if (added.length === 0 || !list.live() || latest.length >= MAX_PHOTOS) return;
  list.write([...latest, ...added].slice(0, MAX_PHOTOS));
}
