/**
 * Test material for documents: real pictures, templates written run by run, a template
 * with an embedded font and a picture no part refers to, and the reading of a generated file
 * back with a parser (`mammoth` for its text, the zip for its parts).
 */
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import JSZip from 'jszip';
import mammoth from 'mammoth';
import sharp from 'sharp';
import { wordPackage } from './defaultTemplates.ts';

const NS_RELS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const FONT_BYTES = 6000;

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A valid RGB PNG; `noise` fills it with random pixels (distinct and incompressible). */
export function png(
  width: number,
  height: number,
  rgb: readonly [number, number, number],
  noise = false,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const rows = Array.from({ length: height }, () => {
    if (!noise) return row;
    const r = randomBytes(row.length);
    r[0] = 0;
    return r;
  });
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A plain picture in one of the formats sharp writes; `alpha` gives it a transparent channel. */
export function picture(
  width: number,
  height: number,
  format: 'jpeg' | 'png' | 'webp' | 'gif',
  alpha = false,
): Promise<Buffer> {
  const background = alpha ? { r: 10, g: 120, b: 200, alpha: 0.5 } : { r: 10, g: 120, b: 200 };
  return sharp({ create: { width, height, channels: alpha ? 4 : 3, background } })
    .toFormat(format)
    .toBuffer();
}

/** A PNG of random pixels: large as a phone photo is, and as slow to store and hash. */
export function noisePicture(width: number, height: number): Promise<Buffer> {
  return sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .png({ compressionLevel: 1 })
    .toBuffer();
}

export const dataUrl = (bytes: Buffer, mime = 'image/png') =>
  `data:${mime};base64,${bytes.toString('base64')}`;

/** One paragraph whose text is split into these runs, as Word splits a placeholder it corrected. */
export const splitParagraph = (...runs: string[]) =>
  `<w:p>${runs.map((t, i) => `<w:r>${i % 2 ? '<w:rPr><w:b/></w:rPr>' : ''}<w:t xml:space="preserve">${t}</w:t></w:r>`).join('')}</w:p>`;

export function templateOf(body: string): Promise<Buffer> {
  return wordPackage(body).generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' });
}

/** A template with one embedded font and one picture of an older version that nothing shows. */
export async function heavyTemplate(body: string): Promise<Buffer> {
  const zip = wordPackage(body);
  const types = await zip.file('[Content_Types].xml')!.async('string');
  zip.file(
    '[Content_Types].xml',
    types.replace(
      '</Types>',
      '<Default Extension="odttf" ContentType="application/vnd.openxmlformats-officedocument.obfuscatedFont"/>' +
        '<Default Extension="png" ContentType="image/png"/>' +
        '<Override PartName="/word/fontTable.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.fontTable+xml"/>' +
        '<Override PartName="/word/fonts/font1.odttf" ContentType="application/vnd.openxmlformats-officedocument.obfuscatedFont"/></Types>',
    ),
  );
  const rels = await zip.file('word/_rels/document.xml.rels')!.async('string');
  zip.file(
    'word/_rels/document.xml.rels',
    rels.replace(
      '</Relationships>',
      `<Relationship Id="rId90" Type="${NS_RELS}/fontTable" Target="fontTable.xml"/></Relationships>`,
    ),
  );
  zip.file(
    'word/fontTable.xml',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:fonts xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main" xmlns:r="${NS_RELS}"><w:font w:name="Quorvel Sans"><w:embedRegular r:id="rId1" w:fontKey="{3C5B7A10-0000-4000-8000-000000000001}"/></w:font><w:font w:name="Arial"/></w:fonts>`,
  );
  zip.file(
    'word/_rels/fontTable.xml.rels',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${NS_RELS}/font" Target="fonts/font1.odttf"/></Relationships>`,
  );
  zip.file('word/fonts/font1.odttf', randomBytes(FONT_BYTES));
  zip.file('word/media/image99.png', png(40, 40, [200, 10, 10], true));
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' });
}

export interface OpenedDocx {
  text: string;
  zip: JSZip;
  names: string[];
  media: string[];
  /** Parts that `[Content_Types].xml` gives no type. */
  untyped: string[];
}

export async function openDocx(bytes: Buffer): Promise<OpenedDocx> {
  const { value: text } = await mammoth.extractRawText({ buffer: bytes });
  const zip = await JSZip.loadAsync(bytes);
  const names = Object.values(zip.files)
    .filter((f) => !f.dir)
    .map((f) => f.name);
  const types = await zip.file('[Content_Types].xml')!.async('string');
  const defaults = new Set(
    [...types.matchAll(/<Default\b[^>]*Extension="([^"]+)"/g)].map((m) => m[1]?.toLowerCase()),
  );
  const overrides = new Set([...types.matchAll(/<Override\b[^>]*PartName="([^"]+)"/g)].map((m) => m[1]));
  const untyped = names.filter(
    (n) =>
      n !== '[Content_Types].xml' &&
      !overrides.has(`/${n}`) &&
      !defaults.has(n.slice(n.lastIndexOf('.') + 1).toLowerCase()),
  );
  return { text, zip, names, media: names.filter((n) => n.startsWith('word/media/')), untyped };
}
