/**
 * The list's sort, kept on the device. Storage that cannot be read gives the default; one that
 * cannot be written keeps the choice for as long as the screen is shown.
 */
import { localStore, storageGet, storageSet } from '../../core/storage.ts';
import { DEFAULT_SORT, isSortField, type ListSort } from './listModel.ts';

export const SORT_BY_KEY = 'qv_mobile_sortBy';
export const SORT_DIR_KEY = 'qv_mobile_sortDir';

export function readSort(store: Storage | undefined = localStore()): ListSort {
  const by = storageGet(store, SORT_BY_KEY);
  const dir = storageGet(store, SORT_DIR_KEY);
  return {
    by: isSortField(by) ? by : DEFAULT_SORT.by,
    dir: dir === 'asc' || dir === 'desc' ? dir : DEFAULT_SORT.dir,
  };
}

export function storeSort(sort: ListSort, store: Storage | undefined = localStore()): void {
  storageSet(store, SORT_BY_KEY, sort.by);
  storageSet(store, SORT_DIR_KEY, sort.dir);
}
