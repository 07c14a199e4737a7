/**
 * Report media on disk, one folder per mode and report: `uploads/<mode>/<uuid>/<name>` in the
 * data folder. Stored names are made here, never taken from the upload, so a sent name cannot
 * reach outside its folder. A file takes its name only once written whole (`replaceFile`): a
 * failed write leaves nothing to list or serve.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { PRIVATE_FOLDER_MODE, replaceFile } from '../services/files.ts';
import { REPORT_UUID } from './reports.ts';
import type { Mode } from './schema.ts';

const UPLOADS_FOLDER = 'uploads';
const MAX_BASE_LENGTH = 60;
const FALLBACK_BASE = 'photo';
const TAG_BYTES = 4;
/** A time stamp (so a folder lists in upload order), a random tag, the sent name's letters and digits. */
const STORED_NAME = /^\d{13}-[0-9a-f]{8}-[\p{L}\p{M}\p{N}_-]{1,60}\.[a-z]{3,4}$/u;
/** Anything but letters of any script, digits, "-" and "_" becomes "_". */
const NAME_GAPS = /[^\p{L}\p{M}\p{N}_-]+/gu;

export interface StoredMedium {
  /** Path inside the data folder, with "/" separators. */
  path: string;
  filename: string;
  size: number;
}

function folderOf(dataDir: string, mode: Mode, uuid: string): string {
  if (!REPORT_UUID.test(uuid)) throw new Error(`unsafe report uuid ${JSON.stringify(uuid)}`);
  return join(dataDir, UPLOADS_FOLDER, mode, uuid);
}

function medium(mode: Mode, uuid: string, filename: string, size: number): StoredMedium {
  return { path: [UPLOADS_FOLDER, mode, uuid, filename].join('/'), filename, size };
}

/** The sent file name reduced to its last segment's letters, digits, "-" and "_", without extension. */
function safeBaseName(sent: string): string {
  const last = sent.normalize('NFC').split(/[\\/]/).pop() ?? '';
  const base = last
    .replace(/\.[^.]*$/, '')
    .replace(NAME_GAPS, '_')
    .replace(/^_+|_+$/g, '');
  // Cut by characters, never inside one.
  return [...base].slice(0, MAX_BASE_LENGTH).join('') || FALLBACK_BASE;
}

export async function storeMedium(
  dataDir: string,
  mode: Mode,
  uuid: string,
  sentName: string,
  extension: string,
  bytes: Buffer,
): Promise<StoredMedium> {
  const folder = folderOf(dataDir, mode, uuid);
  await mkdir(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  const tag = randomBytes(TAG_BYTES).toString('hex');
  const filename = `${Date.now()}-${tag}-${safeBaseName(sentName)}.${extension}`;
  await replaceFile(join(folder, filename), bytes);
  return medium(mode, uuid, filename, bytes.length);
}

/** A report's media in upload order; none when the report has no folder yet. */
export async function listMedia(dataDir: string, mode: Mode, uuid: string): Promise<StoredMedium[]> {
  const folder = folderOf(dataDir, mode, uuid);
  let names: string[];
  try {
    names = await readdir(folder);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw err;
  }
  const stored = names.filter((n) => STORED_NAME.test(n)).sort();
  return Promise.all(stored.map(async (n) => medium(mode, uuid, n, (await stat(join(folder, n))).size)));
}

/** The file of a stored medium, or null for a name this module never makes. */
export function mediumFile(dataDir: string, mode: Mode, uuid: string, filename: string): string | null {
  if (!REPORT_UUID.test(uuid) || !STORED_NAME.test(filename)) return null;
  return join(folderOf(dataDir, mode, uuid), filename);
}
