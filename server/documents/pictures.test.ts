/*
 * Checks the path from raw bytes or an address to the picture handed to the template engine: which
 * formats are kept, converted or refused, how sizes are scaled, and when a loader reads a file.
 * Sample pictures are built in memory, while the loader cases write theirs with storeMedium into
 * one shared temporary folder, removed at the end. In a loader's results two failures stay apart:
 * null for a picture that is absent or may not be shown, UNREADABLE for bytes that are there but
 * do not decode.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { storeMedium } from '../db/media.ts';
import { PICTURE_MAX_HEIGHT_PX, PICTURE_MAX_WIDTH_PX } from './page.ts';
import { UNREADABLE } from './pictureAddresses.ts';
import {
  decodePicture,
  fitToPage,
  MAX_PICTURE_PIXELS,
  type PictureSource,
  pictureLoader,
  wordPicture,
} from './pictures.ts';
import { dataUrl, picture, png } from './testFixtures.ts';

/**
 * A header with no pixels behind it is enough, since bmpPicture reads nothing past byte 26.
 */
const bmp = Buffer.alloc(54);
bmp.write('BM');
bmp.writeInt32LE(120, 18);
// A negative height means rows stored top-down; the absolute value is taken, so -80 reads as 80.
bmp.writeInt32LE(-80, 22);
/** Writing a picture past the size limit takes a while on a busy machine. */
const LARGE_PICTURE_TIMEOUT_MS = 60_000;
const half = (bytes: Buffer) => bytes.subarray(0, Math.floor(bytes.length / 2));

describe('wordPicture', () => {
  it.each([
    ['PNG', () => picture(300, 200, 'png'), 'image/png', 300, 200],
    ['JPEG', () => picture(640, 480, 'jpeg'), 'image/jpeg', 640, 480],
    ['GIF', () => picture(320, 240, 'gif'), 'image/gif', 320, 240],
    ['BMP stored top-down', async () => bmp, 'image/bmp', 120, 80],
  ])('keeps a %s picture as it is, with its size', async (_label, make, format, width, height) => {
    const bytes = await make();
    const read = await wordPicture(bytes);
    expect(read).toMatchObject({ format, size: { width, height } });
    // The full decode of a native format is a check alone: its result is dropped and the input
    // bytes are returned.
    expect(read?.bytes.equals(bytes)).toBe(true);
  });

  it.each([
    ['an opaque WebP as JPEG', false, 'image/jpeg', 'jpeg'],
    ['a WebP with transparency as PNG', true, 'image/png', 'png'],
  ])('turns %s, which Word cannot show', async (_label, alpha, format, written) => {
    const read = await wordPicture(await picture(90, 60, 'webp', alpha));
    expect(read).toMatchObject({ format, size: { width: 90, height: 60 } });
    // Decoding the result again proves that the bytes themselves were converted, not just the
    // declared format.
    expect(await sharp(read!.bytes).metadata()).toMatchObject({ format: written, width: 90, height: 60 });
  });

  it.each([
    ['a JPEG cut in half', async () => half(await picture(400, 300, 'jpeg'))],
    ['a PNG cut in half', async () => half(png(200, 100, [1, 2, 3], true))],
    ['a WebP cut in half', async () => half(await picture(400, 300, 'webp'))],
    ['a JPEG without a frame header', async () => Buffer.from('ffd8ffe00004ffd9', 'hex')],
    [
      'an SVG drawing',
      async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>'),
    ],
    ['text', async () => Buffer.from('not a picture')],
    [
      'a BMP whose header claims more pixels than the limit',
      async () => {
        // Buffer.from copies, so the header shared with the other cases keeps its width of 120.
        const huge = Buffer.from(bmp);
        // 50,000,000 wide by 80 high makes 4,000,000,000 pixels, while the width still fits a
        // signed 32-bit field.
        huge.writeInt32LE(MAX_PICTURE_PIXELS, 18);
        return huge;
      },
    ],
    [
      'a picture over the decoded size limit',
      async () => {
        // The root of 50,000,000 is about 7071.07, so the side is 7073 and the square holds
        // 50,027,329 pixels, just past the limit.
        const side = Math.ceil(Math.sqrt(MAX_PICTURE_PIXELS)) + 1;
        return sharp({ create: { width: side, height: side, channels: 3, background: 'red' } })
          .png({ compressionLevel: 1 })
          .toBuffer();
      },
    ],
  ])(
    'gives nothing for %s, and the document an unreadable picture',
    async (_label, make) => {
      const bytes = await make();
      expect(await wordPicture(bytes)).toBeNull();
      expect(await decodePicture(bytes)).toBe(UNREADABLE);
    },
    LARGE_PICTURE_TIMEOUT_MS,
  );
});

describe('fitToPage', () => {
  it.each([
    [
      { width: 300, height: 200 },
      { width: 300, height: 200 },
    ],
    [
      { width: PICTURE_MAX_WIDTH_PX * 2, height: PICTURE_MAX_WIDTH_PX },
      { width: PICTURE_MAX_WIDTH_PX, height: PICTURE_MAX_WIDTH_PX / 2 },
    ],
    [
      { width: 100, height: PICTURE_MAX_HEIGHT_PX * 2 },
      { width: 50, height: PICTURE_MAX_HEIGHT_PX },
    ],
  ])('scales %j down to %j, never up', (size, fitted) => {
    // The smallest ratio wins and is capped at 1: in the last case the height is twice the
    // maximum, so the scale is 0.5 and the width goes from 100 to 50.
    expect(fitToPage(size)).toEqual(fitted);
  });
});

describe('pictureLoader', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-pictures-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  /** A document's loader whose reader may read the reports listed; counts the checks. */
  function loaderFor(readable: string[]) {
    const checked: string[] = [];
    const source: PictureSource = {
      dataDir,
      mode: 'prod',
      // Recording the uuid before answering lets a test count the permission checks, refused ones
      // included.
      mayShowMediaOf: async (uuid) => {
        checked.push(uuid);
        return readable.includes(uuid);
      },
    };
    return { load: pictureLoader(source), checked };
  }

  it('decodes data addresses and reads stored media by address, path or absolute address', async () => {
    const stored = await storeMedium(dataDir, 'prod', 'rpt-1', 'mur.png', 'png', png(16, 9, [5, 5, 5]));
    for (const address of [
      dataUrl(png(16, 9, [5, 5, 5])),
      `/${stored.path}`,
      stored.path,
      `https://serveur.example/${stored.path}`,
    ]) {
      // A new loader for each address starts with an empty cache, so no form is answered from the
      // result of another.
      const { load } = loaderFor(['rpt-1']);
      expect(await load(address), address).toMatchObject({ width: 16, height: 9 });
    }
  });

  it('reads a picture named in any of its forms once per document, and gives one object for all', async () => {
    const stored = await storeMedium(dataDir, 'prod', 'rpt-2', 'toit.png', 'png', png(20, 10, [9, 9, 9]));
    const { load, checked } = loaderFor(['rpt-2']);
    const forms = [`/${stored.path}`, stored.path, `https://serveur.example/${stored.path}`];
    // The 25 calls start before any has finished; they share one read because the loader caches
    // the promise, under the file's path rather than the address as written.
    const pictures = await Promise.all(Array.from({ length: 25 }, (_, i) => load(forms[i % 3]!)));
    expect(checked).toEqual(['rpt-2']);
    // A Set compares objects by identity, so a size of 1 means the same object came back 25 times.
    expect(new Set(pictures).size).toBe(1);
    expect(pictures[0]).toMatchObject({ _type: 'image', width: 20 });
  });

  it('shows a medium only when the reader may read its report, and only in the report’s mode', async () => {
    const own = await storeMedium(dataDir, 'prod', 'rpt-own', 'a.png', 'png', png(4, 4, [1, 1, 1]));
    const other = await storeMedium(dataDir, 'prod', 'rpt-other', 'b.png', 'png', png(4, 4, [2, 2, 2]));
    // Same readable uuid as the first medium, so the mode alone can cause the refusal.
    const training = await storeMedium(dataDir, 'formation', 'rpt-own', 'c.png', 'png', png(4, 4, [3, 3, 3]));
    const { load } = loaderFor(['rpt-own']);
    expect(await load(own.path)).toMatchObject({ width: 4 });
    expect(await load(other.path)).toBeNull();
    expect(await load(training.path)).toBeNull();
  });

  it('marks a stored medium that does not decode as unreadable', async () => {
    const cut = half(await picture(300, 200, 'jpeg'));
    const stored = await storeMedium(dataDir, 'prod', 'rpt-3', 'abîmée.jpg', 'jpg', cut);
    expect(await loaderFor(['rpt-3']).load(stored.path)).toBe(UNREADABLE);
  });

  it.each([
    '/uploads/prod/rpt-1/..%2F..%2F..%2Fsettings.json',
    '/uploads/prod/..%2F..%2Fx/1700000000000-00000000-x.png',
    '/uploads/prod/rpt-1/1700000000000-00000000-absent.png',
    'https://ailleurs.example/photo.png',
    'data:image/png;base64,',
  ])('gives no picture for %s', async (address) => {
    // The encoded slashes pass the address pattern and are decoded before mediumFile sees them.
    // The foreign host matches neither pattern, and the data address with no bytes gives null
    // rather than UNREADABLE.
    expect(await loaderFor(['rpt-1']).load(address)).toBeNull();
  });
});
