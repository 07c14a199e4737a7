import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { storeMedium } from '../db/media.ts';
import { PICTURE_MAX_HEIGHT_PX, PICTURE_MAX_WIDTH_PX } from './page.ts';
import { fitToPage, loadPicture, pictureOf } from './pictures.ts';
import { dataUrl, png } from './testFixtures.ts';

const jpeg = (width: number, height: number) =>
  Buffer.concat([
    Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'),
    Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 0x03]),
    Buffer.alloc(9),
    Buffer.from('ffd9', 'hex'),
  ]);
const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.from([0x40, 0x01, 0xf0, 0x00]), Buffer.alloc(8)]);
const bmp = Buffer.alloc(54);
bmp.write('BM');
bmp.writeInt32LE(120, 18);
bmp.writeInt32LE(-80, 22);
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(20)]);

describe('pictureOf', () => {
  it.each([
    ['PNG', png(300, 200, [1, 2, 3]), 'image/png', 300, 200],
    ['JPEG', jpeg(640, 480), 'image/jpeg', 640, 480],
    ['GIF', gif, 'image/gif', 320, 240],
    ['BMP stored top-down', bmp, 'image/bmp', 120, 80],
  ])('reads a %s picture and its size from its bytes', (_label, bytes, format, width, height) => {
    expect(pictureOf(bytes)).toMatchObject({ _type: 'image', format, width, height });
  });

  it.each([
    ['WebP, which Word cannot show', webp],
    ['a JPEG without a frame header', Buffer.from('ffd8ffe00004ffd9', 'hex')],
    ['text', Buffer.from('not a picture')],
  ])('gives no picture for %s', (_label, bytes) => {
    expect(pictureOf(bytes)).toBeNull();
  });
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
    expect(fitToPage(size)).toEqual(fitted);
  });
});

describe('loadPicture', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-pictures-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('decodes data addresses and reads stored media by address, path or absolute address', async () => {
    const stored = await storeMedium(dataDir, 'prod', 'rpt-1', 'mur.png', 'png', png(16, 9, [5, 5, 5]));
    for (const address of [
      dataUrl(png(16, 9, [5, 5, 5])),
      `/${stored.path}`,
      stored.path,
      `https://serveur.example/${stored.path}`,
    ]) {
      expect(await loadPicture(address, dataDir), address).toMatchObject({ width: 16, height: 9 });
    }
  });

  it.each([
    '/uploads/prod/rpt-1/..%2F..%2F..%2Fsettings.json',
    '/uploads/prod/..%2F..%2Fx/1700000000000-00000000-x.png',
    '/uploads/prod/rpt-1/1700000000000-00000000-absent.png',
    'https://ailleurs.example/photo.png',
    'data:image/png;base64,',
  ])('gives no picture for %s', async (address) => {
    expect(await loadPicture(address, dataDir)).toBeNull();
  });
});
