/**
 * The list's sort, kept on the device. Storage that cannot be read gives the default; one that
 * cannot be written keeps the choice for as long as the screen is shown.
 */

import { localStore, storageGet, storageSet } from '../../core/storage.ts';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { DEFAULT_SORT, isSortField, type ListSort } from './listModel.ts';

export function readSort(store: Storage | undefined = localStore()): ListSort {
  const by = storageGet(store, STORAGE_KEYS.mobileSortBy);
  const dir = storageGet(store, STORAGE_KEYS.mobileSortDir);
  return {
    by: isSortField(by) ? by : DEFAULT_SORT.by,
    dir: dir === 'asc' || dir === 'desc' ? dir : DEFAULT_SORT.dir,
  };
}

export function storeSort(sort: ListSort, store: Storage | undefined = localStore()): void {
  storageSet(store, STORAGE_KEYS.mobileSortBy, sort.by);
  storageSet(store, STORAGE_KEYS.mobileSortDir, sort.dir);
}
