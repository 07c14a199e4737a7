/**
 * Writing a data file whole: under a temporary name in the same folder (starting with a dot,
 * which no stored name of media, templates or documents matches), then renamed over the
 * target. A download under way keeps reading the previous version, and a write that fails
 * (a full disk) leaves no partial file behind.
 */
import { randomBytes } from 'node:crypto';
import { rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

const TEMP_TAG_BYTES = 6;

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
