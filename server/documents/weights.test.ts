/*
 * Pins the heavy-document limit as exclusive: a document of exactly `HEAVY_DOCUMENT_BYTES` is not
 * flagged, one byte more is, and `poids` reports the buffer's length.
 */
import { describe, expect, it } from 'vitest';
import { readPackage } from './packageParts.ts';
import { templateOf } from './testFixtures.ts';
import { HEAVY_DOCUMENT_BYTES, weigh } from './weights.ts';

describe('weigh', () => {
  it.each([
    [HEAVY_DOCUMENT_BYTES, false],
    [HEAVY_DOCUMENT_BYTES + 1, true],
  ])('flags a document of %i bytes as heavy: %s', async (size, heavy) => {
    const parts = await readPackage(await templateOf(''));
    expect(weigh(Buffer.alloc(size), parts)).toMatchObject({ poids: size, poids_alerte: heavy });
  });
});
