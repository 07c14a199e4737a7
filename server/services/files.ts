/**
 * Writing a data file whole: under a temporary name in the same folder (starting with a dot,
 * which no stored name of media, templates or documents matches), then renamed over the
 * target. A download under way keeps reading the previous version, and a write that fails
 * (a full disk) leaves no partial file behind. A name that a page or a published list gives is
 * taken only as a plain base name inside its folder.
 */
import { randomBytes } from 'node:crypto';
import { rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';

const TEMP_TAG_BYTES = 6;
const MAX_NAME_LENGTH = 160;
// Control characters never belong in a file name; a leading dot would reach hidden and temporary files.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these characters are the ones to refuse
const UNSAFE_NAME = /[\\/\x00-\x1f\x7f]|^\./;

/** A plain base name ending in `extension` (any case, with more before it), or null. */
export function plainFileName(name: string, extension: string): string | null {
  if (!name || name.length > MAX_NAME_LENGTH || UNSAFE_NAME.test(name)) return null;
  if (!name.toLowerCase().endsWith(extension) || name.length === extension.length) return null;
  return basename(name) === name ? name : null;
}

/** The file of that name directly inside the folder, or null when the name would lead elsewhere. */
export function fileInFolder(folder: string, name: string, extension: string): string | null {
  const plain = plainFileName(name, extension);
  if (!plain) return null;
  const full = resolve(folder, plain);
  return dirname(full) === resolve(folder) ? full : null;
}

/**
 * Data files hold reports, keys and photos: readable by the server's own user only. A mode given
 * at creation is only narrowed by the umask, never widened, so these hold whatever it is.
 */
export const PRIVATE_FILE_MODE = 0o600;
export const PRIVATE_FOLDER_MODE = 0o700;

export async function replaceFile(path: string, bytes: Buffer): Promise<void> {
  const temp = join(dirname(path), `.${basename(path)}.${randomBytes(TEMP_TAG_BYTES).toString('hex')}.tmp`);
  try {
    await writeFile(temp, bytes, { flag: 'wx', mode: PRIVATE_FILE_MODE });
    await rename(temp, path);
  } catch (err) {
    await rm(temp, { force: true });
    throw err;
  }
}
