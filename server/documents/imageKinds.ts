/**
 * The picture formats the server recognises, from a file's first bytes, whatever name or type
 * came with it: report uploads and the pictures of an imported Word document.
 */

export interface ImageKind {
  extension: string;
  mime: string;
  matches(bytes: Buffer): boolean;
  /** How an upload of this kind is taken: as sent, turned into a format Word shows, or refused. */
  upload: 'keep' | 'convert' | 'refuse';
}

const HEIF_BRANDS: ReadonlySet<string> = new Set(['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1']);
const text = (bytes: Buffer, at: number, expected: string) =>
  bytes.toString('latin1', at, at + expected.length) === expected;

// No SVG: an image that may carry scripts is not served back from our origin. WebP and HEIC
// files stored before uploads were converted or refused are still served.
export const IMAGE_KINDS: readonly ImageKind[] = [
  {
    extension: 'jpg',
    mime: 'image/jpeg',
    matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
    upload: 'keep',
  },
  { extension: 'png', mime: 'image/png', matches: (b) => text(b, 0, '\x89PNG\r\n\x1a\n'), upload: 'keep' },
  {
    extension: 'gif',
    mime: 'image/gif',
    matches: (b) => text(b, 0, 'GIF87a') || text(b, 0, 'GIF89a'),
    upload: 'keep',
  },
  {
    extension: 'webp',
    mime: 'image/webp',
    matches: (b) => text(b, 0, 'RIFF') && text(b, 8, 'WEBP'),
    upload: 'convert',
  },
  // No decoder of HEVC-coded pictures ships with sharp: an iPhone's HEIC could not be printed.
  {
    extension: 'heic',
    mime: 'image/heic',
    matches: (b) => text(b, 4, 'ftyp') && HEIF_BRANDS.has(b.toString('latin1', 8, 12)),
    upload: 'refuse',
  },
];

export const imageKindOf = (bytes: Buffer): ImageKind | undefined =>
  IMAGE_KINDS.find((k) => k.matches(bytes));
