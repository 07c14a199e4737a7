/*
 * Pins down how latestUpdates thins a batch: an update goes when a later one has the same kind,
 * element and attribute, and the rest keep the order of their latest occurrence.
 */
import { describe, expect, it } from 'vitest';
import type { PageUpdate } from '../../types/cobrowse.ts';
import { latestUpdates } from './updates.ts';

describe('a batch of updates', () => {
  it('keeps the last value of an attribute changed several times, at its latest place', () => {
    // Three class updates of element 4 share one key; the null, which stands for a removed
    // attribute, comes last and wins.
    const batch: PageUpdate[] = [
      { m: 'attr', id: '4', k: 'class', v: 'a' },
      { m: 'text', id: '5', text: 'un' },
      { m: 'attr', id: '4', k: 'class', v: 'b' },
      { m: 'attr', id: '4', k: 'class', v: null },
    ];
    expect(latestUpdates(batch)).toEqual([
      { m: 'text', id: '5', text: 'un' },
      { m: 'attr', id: '4', k: 'class', v: null },
    ]);
  });

  it('keeps apart what differs by kind, element or attribute', () => {
    const batch: PageUpdate[] = [
      { m: 'attr', id: '4', k: 'class', v: 'a' },
      { m: 'attr', id: '4', k: 'title', v: 'a' },
      { m: 'attr', id: '6', k: 'class', v: 'a' },
      { m: 'html', id: '4', html: '<b>a</b>' },
      { m: 'text', id: '4', text: 'a' },
      { m: 'val', id: '4', value: 'a' },
    ];
    expect(latestUpdates(batch)).toEqual(batch);
  });
});
