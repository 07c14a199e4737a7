/**
 * The list a gallery's batches append to. Each finished file, caption keystroke and deletion
 * starts from the latest list handed to `onChange`, not from the render that started the batch,
 * so two quick pastes never lose a photo and an edit made during a batch survives it.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { GalleryItem } from '../../types/photo.ts';

export interface LatestList {
  read(): GalleryItem[];
  /** Hands the list to `onChange`; once the component has left the screen, does nothing. */
  write(list: GalleryItem[]): void;
  /** False once the component has left the screen: its late results are dropped. */
  live(): boolean;
}

/** `items` is what the component shows for `data`; a new `data` replaces the latest list. */
export function useLatestList(
  data: unknown,
  items: GalleryItem[],
  onChange: (list: GalleryItem[]) => void,
): LatestList {
  const state = useRef({ data, items, onChange, live: true });
  const current = state.current;
  if (current.data !== data) {
    current.data = data;
    current.items = items;
  }
  current.onChange = onChange;
  useEffect(() => {
    current.live = true;
    return () => {
      current.live = false;
    };
  }, [current]);
  return useRef<LatestList>({
    read: () => current.items,
    write: (list) => {
      if (!current.live) return;
      current.items = list;
      current.onChange(list);
    },
    live: () => current.live,
  }).current;
}
