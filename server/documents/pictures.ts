/**
 * Photos and signatures as the engine's pictures: from an image data address or a report
 * medium's `/uploads/` address (read from the data folder, never fetched), decoded in full (a
 * cut or damaged file shows as unreadable rather than as an empty frame), WebP turned into a
 * format Word shows, and scaled down to the page. Each document reads and decodes a picture
 * once, and hands the engine one object per address, which it stores once.
 */
import { readFile } from 'node:fs/promises';
import { type ImageContent, MimeType } from 'easy-template-x';
import sharp from 'sharp';
import { mediumFile } from '../db/media.ts';
import type { Mode } from '../db/schema.ts';
import { PICTURE_MAX_HEIGHT_PX, PICTURE_MAX_WIDTH_PX } from './page.ts';
import {
  DATA_ADDRESS,
  type LoadedPicture,
  type PictureLoader,
  UNREADABLE,
  UPLOADS_ADDRESS,
} from './pictureAddresses.ts';

/** Past this many pixels a picture is not decoded (a 48-megapixel phone photo still is). */
export const MAX_PICTURE_PIXELS = 50_000_000;
/** A full decode into this box checks every byte of the picture without holding all its pixels. */
const CHECK_BOX_PX = 16;
const CONVERTED_JPEG_QUALITY = 90;
/** sharp's refusal of any damage, spelled out: a cut JPEG only warns. */
const DECODE_OPTIONS = { failOn: 'warning', limitInputPixels: MAX_PICTURE_PIXELS } as const;

export interface Size {
  width: number;
  height: number;
}

export interface WordPicture {
  bytes: Buffer;
  format: ImageContent['format'];
  size: Size;
}

/** Formats Word shows as they are; sharp decodes all but BMP. */
const WORD_FORMATS: Readonly<Record<string, ImageContent['format']>> = {
  jpeg: MimeType.Jpeg,
  png: MimeType.Png,
  gif: MimeType.Gif,
};
/** Formats turned into PNG (with transparency) or JPEG first. */
const CONVERTED_FORMATS: ReadonlySet<string> = new Set(['webp']);

const ascii = (b: Buffer, at: number, text: string) => b.toString('latin1', at, at + text.length) === text;
const BMP_HEADER_BYTES = 26;

/** BMP, which sharp cannot read, is trusted on its header, within the same size limit. */
function bmpPicture(b: Buffer): WordPicture | null {
  if (b.length < BMP_HEADER_BYTES || !ascii(b, 0, 'BM')) return null;
  const size = { width: b.readInt32LE(18), height: Math.abs(b.readInt32LE(22)) };
  const shown = size.width > 0 && size.height > 0 && size.width * size.height <= MAX_PICTURE_PIXELS;
  return shown ? { bytes: b, format: MimeType.Bmp, size } : null;
}

/** The picture as Word shows it, or null when it does not decode in full. */
export async function wordPicture(bytes: Buffer): Promise<WordPicture | null> {
  const bmp = bmpPicture(bytes);
  if (bmp) return bmp;
  try {
    const { format = '', width, height, hasAlpha } = await sharp(bytes, DECODE_OPTIONS).metadata();
    const native = WORD_FORMATS[format];
    if (native && width && height) {
      await sharp(bytes, DECODE_OPTIONS)
        .resize(CHECK_BOX_PX, CHECK_BOX_PX, { fit: 'inside' })
        .raw()
        .toBuffer();
      return { bytes, format: native, size: { width, height } };
    }
    if (!CONVERTED_FORMATS.has(format)) return null;
    const image = sharp(bytes, DECODE_OPTIONS);
    const { data, info } = await (hasAlpha
      ? image.png()
      : image.jpeg({ quality: CONVERTED_JPEG_QUALITY })
    ).toBuffer({ resolveWithObject: true });
    return {
      bytes: data,
      format: hasAlpha ? MimeType.Png : MimeType.Jpeg,
      size: { width: info.width, height: info.height },
    };
  } catch {
    return null;
  }
}

/** Scaled to fit the page's text box, never enlarged. */
export function fitToPage({ width, height }: Size): Size {
  const scale = Math.min(1, PICTURE_MAX_WIDTH_PX / width, PICTURE_MAX_HEIGHT_PX / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export async function decodePicture(bytes: Buffer): Promise<ImageContent | typeof UNREADABLE> {
  const picture = await wordPicture(bytes);
  if (!picture) return UNREADABLE;
  return { _type: 'image', source: picture.bytes, format: picture.format, ...fitToPage(picture.size) };
}

/** Where a document's pictures come from: its data folder, and the media it may show. */
export interface PictureSource {
  dataDir: string;
  /** The report's own mode: a medium of the other mode is never shown. */
  mode: Mode;
  /** Whether the document's reader may read the report a medium belongs to. */
  mayShowMediaOf(uuid: string): Promise<boolean>;
}

interface Located {
  key: string;
  read(): Promise<Buffer | null>;
}

function uploadOf(address: string, source: PictureSource): Located | null {
  const upload = UPLOADS_ADDRESS.exec(address);
  if (!upload) return null;
  let uuid: string;
  let file: string | null;
  try {
    uuid = decodeURIComponent(upload[2] ?? '');
    file = mediumFile(source.dataDir, upload[1] as Mode, uuid, decodeURIComponent(upload[3] ?? ''));
  } catch {
    return null;
  }
  if (!file || upload[1] !== source.mode) return null;
  const path = file;
  return {
    key: path,
    read: async () => ((await source.mayShowMediaOf(uuid)) ? readFile(path).catch(() => null) : null),
  };
}

function locate(address: string, source: PictureSource): Located | null {
  const data = DATA_ADDRESS.exec(address);
  if (data) {
    const bytes = Buffer.from(address.slice(data[0].length), 'base64');
    return { key: address, read: async () => (bytes.length ? bytes : null) };
  }
  return uploadOf(address, source);
}

/** The loader of one document: null for what cannot be read or may not be shown. */
export function pictureLoader(source: PictureSource): PictureLoader {
  const loaded = new Map<string, Promise<LoadedPicture>>();
  return (address) => {
    const located = locate(address, source);
    if (!located) return Promise.resolve(null);
    let picture = loaded.get(located.key);
    if (!picture) {
      picture = located.read().then((bytes) => (bytes ? decodePicture(bytes) : null));
      loaded.set(located.key, picture);
    }
    return picture;
  };
}
