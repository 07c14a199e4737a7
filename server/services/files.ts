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

export async function replaceFile(path: string, bytes: Buffer): Promise<void> {
  const temp = join(dirname(path), `.${basename(path)}.${randomBytes(TEMP_TAG_BYTES).toString('hex')}.tmp`);
  try {
    await writeFile(temp, bytes, { flag: 'wx' });
    await rename(temp, path);
  } catch (err) {
    await rm(temp, { force: true });
    throw err;
  }
}
