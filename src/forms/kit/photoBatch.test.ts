// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GalleryItem } from '../../types/photo.ts';
import type { LatestList } from './latestList.ts';
import { appendBatch } from './photoBatch.ts';

const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });

/**
 * A list held in memory that also records each write, so a test can count the writes as well as
 * read the result.
 */
function listOf(start: GalleryItem[]): LatestList & { writes: GalleryItem[][] } {
  let items = start;
  const writes: GalleryItem[][] = [];
  return {
    writes,
    read: () => items,
    write: (next) => {
      items = next;
      writes.push(next);
    },
    live: () => true,
  };
}

afterEach(() => {
  // `compressed` looks this up on `window` at each call, so a leftover would reach later tests.
  delete window.compressImage;
  vi.restoreAllMocks();
});

describe('a batch of picked photos', () => {
  it('lands once, in the set’s order, onto the list as it stands, leaving out a file whose compression fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let calls = 0;
    window.compressImage = async (url) => {
      calls += 1;
      // Compressions start in the set's order once every file is read, so the second call is
      // b.png.
      if (calls === 2) throw new Error('compression');
      return `${url}#small`;
    };
    const list = listOf(['kept']);
    const batch = appendBatch(
      [file('a.png'), file('b.png'), file('c.png')],
      'terrain',
      (src, f) => ({ src, name: f.name }),
      list,
    );
    // Empties the list while the files are still being read; the batch reads the list only at its
    // end, so `kept` must not come back.
    list.write([]);
    await batch;
    // One write is the emptying above, the other the whole batch.
    expect(list.writes).toHaveLength(2);
    expect(list.read()).toHaveLength(2);
    expect(list.read()).toEqual([
      { src: expect.stringMatching(/#small$/), name: 'a.png' },
      { src: expect.stringMatching(/#small$/), name: 'c.png' },
    ]);
  });
});
