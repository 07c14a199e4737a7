/*
 * Checks the local-storage queue from both ends: what is read back from text of any quality, and
 * what the list becomes when reports are added or confirmed. The storage cases go through a memory
 * store, a full one and none at all, while the list functions are called on plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { MemoryStorage } from '../../testing/memoryStorage.ts';
import { readQueue, withoutSaved, withReport, writeQueue } from './queue.ts';
import { FullStorage } from './testkit.ts';

/**
 * Null leaves the key unset, which differs from storing an empty text.
 */
const stored = (text: string | null) => {
  const store = new MemoryStorage();
  if (text !== null) store.setItem(STORAGE_KEYS.legacySyncQueue, text);
  return store;
};

describe('readQueue', () => {
  it.each([
    ['missing', null, []],
    ['unreadable', '[{', []],
    ['no list', '{"uuid":"a"}', []],
    ['a list', '[{"uuid":"a","ts":1}]', [{ uuid: 'a', ts: 1 }]],
    ['a list with items that are no report', '[null,{"uuid":"a","ts":1},3]', [{ uuid: 'a', ts: 1 }]],
  ])('%s', (_label, text, list) => {
    expect(readQueue(stored(text))).toEqual(list);
  });

  it('reads an empty list where storage is refused', () => {
    expect(readQueue(undefined)).toEqual([]);
  });
});

describe('writeQueue', () => {
  it.each([
    ['writes the list and says so', new MemoryStorage(), true],
    ['says so when the storage is full', new FullStorage(), false],
    ['says so when storage is refused', undefined, false],
  ])('%s', (_label, store, written) => {
    // The result must tell the truth about the write, since the caller shows its "saved" message
    // on the strength of it.
    expect(writeQueue(store, [{ uuid: 'a', ts: 1 }])).toBe(written);
    if (written) expect(readQueue(store)).toEqual([{ uuid: 'a', ts: 1 }]);
  });
});

describe('withReport and withoutSaved', () => {
  const list = [
    { uuid: 'a', site_name: 'Gare', ts: 1 },
    { uuid: 'b', ts: 2 },
  ];

  it('updates the item with the same uuid with the report’s fields and the new time', () => {
    // The stored site_name survives because the report does not mention it, while ts goes from 1
    // to 9.
    expect(withReport(list, { uuid: 'a', status: 'submitted' }, 9)).toEqual([
      { uuid: 'a', site_name: 'Gare', status: 'submitted', ts: 9 },
      { uuid: 'b', ts: 2 },
    ]);
  });

  it('appends a new report with its time', () => {
    expect(withReport(list, { uuid: 'c' }, 9)).toEqual([...list, { uuid: 'c', ts: 9 }]);
  });

  it('removes only the uuids the server saved', () => {
    // An unknown uuid such as z is ignored.
    expect(withoutSaved(list, ['b', 'z'])).toEqual([list[0]]);
    expect(withoutSaved(list, [])).toEqual(list);
  });
});
