/**
 * Adding picked, dropped or pasted files to a photo list. An unreadable file is left out and the
 * others are added; files beyond the list's limit are left out without a message.
 */
import type { GalleryItem } from '../../types/photo.ts';
import type { LatestList } from './latestList.ts';
import { noteUnreadable, readAllAsDataUrls, readAsDataUrl } from './readFiles.ts';

/** Builds the entry a writer stores for one added file. */
export type EntryOf = (src: string, file: File) => GalleryItem;

const isImage = (file: File) => file.type.startsWith('image/');

/** The image files of a set, at most as many as the room left under `max`. */
export function takenImages(files: readonly File[], count: number, max = Number.POSITIVE_INFINITY): File[] {
  return files.filter(isImage).slice(0, Math.max(0, max - count));
}

/** The picture as compressed by the page's profile, or as read where the page has no compression. */
function compressed(dataUrl: string, profile: string): Promise<string> {
  return window.compressImage ? window.compressImage(dataUrl, profile) : Promise.resolve(dataUrl);
}

/** Each file lands on the latest list as soon as its compression finishes, one `onChange` each. */
export function appendEach(
  files: readonly File[],
  profile: string,
  entryOf: EntryOf,
  list: LatestList,
): void {
  for (const file of files) {
    readAsDataUrl(file)
      .then((url) => compressed(url, profile))
      .then(
        (src) => list.write([...list.read(), entryOf(src, file)]),
        (error: unknown) => noteUnreadable(file, error),
      );
  }
}

/** The whole batch lands at once, in the order of the set, when every file is done; a file that fails to read or compress is left out. */
export async function appendBatch(
  files: readonly File[],
  profile: string,
  entryOf: EntryOf,
  list: LatestList,
): Promise<void> {
  const outcomes = await readAllAsDataUrls(files);
  const read: { index: number; file: File; url: string }[] = [];
  for (const outcome of outcomes) {
    if ('url' in outcome) read.push({ index: files.indexOf(outcome.file), ...outcome });
    else noteUnreadable(outcome.file, outcome.error);
  }
  read.sort((a, b) => a.index - b.index);
  // A compression that fails leaves its file out, never the rest of the batch.
  const settled = await Promise.allSettled(
    read.map(({ url, file }) => compressed(url, profile).then((src) => entryOf(src, file))),
  );
  const added: GalleryItem[] = [];
  settled.forEach((outcome, i) => {
    if (outcome.status === 'fulfilled') added.push(outcome.value);
    else noteUnreadable(read[i]!.file, outcome.reason);
  });
  if (added.length > 0) list.write([...list.read(), ...added]);
}

/** The files an input delivered: the capture service's photo first, when it left one. */
export function deliveredFiles(input: HTMLInputElement): File[] {
  const override = input._qvPhotoOverride;
  if (override) {
    delete input._qvPhotoOverride;
    return [override];
  }
  return [...(input.files ?? [])];
}

/** The one file a single-file input delivered; the input is emptied, so the same file picked again is a new pick. */
export function takePickedFile(input: HTMLInputElement): File | undefined {
  const [file] = deliveredFiles(input);
  input.value = '';
  return file;
}
