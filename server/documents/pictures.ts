/**
 * Photos and signatures as the engine's pictures: from an image data address or a report
 * medium's `/uploads/` address (read from the data folder, never fetched), recognised by their
 * bytes and scaled down to the page. Formats Word cannot show (WebP, HEIC) give no picture.
 */
import { readFile } from 'node:fs/promises';
import { type ImageContent, MimeType } from 'easy-template-x';
import { mediumFile } from '../db/media.ts';
import type { Mode } from '../db/schema.ts';
import { PICTURE_MAX_HEIGHT_PX, PICTURE_MAX_WIDTH_PX } from './page.ts';

const DATA_ADDRESS = /^data:image\/[\w.+-]+;base64,/i;
/** The address, path or absolute address of a stored medium. */
const UPLOADS_ADDRESS = /^(?:https?:\/\/[^/]+)?\/?uploads\/(prod|formation)\/([^/?#]+)\/([^/?#]+)$/;
const JPEG_FRAME_MARKERS: ReadonlySet<number> = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

export interface Size {
  width: number;
  height: number;
}

interface PictureKind {
  format: ImageContent['format'];
  size(bytes: Buffer): Size | null;
}

const ascii = (b: Buffer, at: number, text: string) => b.toString('latin1', at, at + text.length) === text;

function jpegSize(b: Buffer): Size | null {
  let at = 2;
  while (at + 9 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1] ?? 0;
    if (marker === 0xff) at += 1;
    else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) at += 2;
    else if (JPEG_FRAME_MARKERS.has(marker))
      return { height: b.readUInt16BE(at + 5), width: b.readUInt16BE(at + 7) };
    else at += 2 + b.readUInt16BE(at + 2);
  }
  return null;
}

const KINDS: readonly (PictureKind & { matches(b: Buffer): boolean })[] = [
  {
    format: MimeType.Png,
    matches: (b) => b.length >= 24 && ascii(b, 0, '\x89PNG\r\n\x1a\n') && ascii(b, 12, 'IHDR'),
    size: (b) => ({ width: b.readUInt32BE(16), height: b.readUInt32BE(20) }),
  },
  {
    format: MimeType.Jpeg,
    matches: (b) => b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
    size: jpegSize,
  },
  {
    format: MimeType.Gif,
    matches: (b) => b.length >= 10 && (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')),
    size: (b) => ({ width: b.readUInt16LE(6), height: b.readUInt16LE(8) }),
  },
  {
    format: MimeType.Bmp,
    matches: (b) => b.length >= 26 && ascii(b, 0, 'BM'),
    size: (b) => ({ width: b.readInt32LE(18), height: Math.abs(b.readInt32LE(22)) }),
  },
];

export function isPictureAddress(text: string): boolean {
  return DATA_ADDRESS.test(text) || UPLOADS_ADDRESS.test(text);
}

/** Scaled to fit the page's text box, never enlarged. */
export function fitToPage({ width, height }: Size): Size {
  const scale = Math.min(1, PICTURE_MAX_WIDTH_PX / width, PICTURE_MAX_HEIGHT_PX / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export function pictureOf(bytes: Buffer): ImageContent | null {
  const kind = KINDS.find((k) => k.matches(bytes));
  const size = kind?.size(bytes);
  if (!kind || !size || size.width <= 0 || size.height <= 0) return null;
  return { _type: 'image', source: bytes, format: kind.format, ...fitToPage(size) };
}

async function addressBytes(address: string, dataDir: string): Promise<Buffer | null> {
  const data = DATA_ADDRESS.exec(address);
  if (data) return Buffer.from(address.slice(data[0].length), 'base64');
  const upload = UPLOADS_ADDRESS.exec(address);
  if (!upload) return null;
  let file: string | null;
  try {
    file = mediumFile(
      dataDir,
      upload[1] as Mode,
      decodeURIComponent(upload[2] ?? ''),
      decodeURIComponent(upload[3] ?? ''),
    );
  } catch {
    return null;
  }
  return file ? readFile(file).catch(() => null) : null;
}

/** The picture at that address, or null when it cannot be read or shown. */
export async function loadPicture(address: string, dataDir: string): Promise<ImageContent | null> {
  const bytes = await addressBytes(address, dataDir);
  if (!bytes) return null;
  try {
    return pictureOf(bytes);
  } catch {
    // A header cut short reads past the end: no picture rather than no document.
    return null;
  }
}
