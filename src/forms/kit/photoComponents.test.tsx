// @vitest-environment happy-dom
/**
 * The galleries, the photo zone and the annotator's opening, with reads the test finishes in any
 * order: batches append to the latest list, so nothing typed, deleted or added meanwhile is lost.
 */
import type { ComponentType } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import {
  annotator,
  installAnnotator,
  mount,
  photoInput,
  pick,
  root,
  StandInReader,
  urlOf,
} from '../../mobile/ds/photo.testkit.tsx';
import type { GalleryItem, PhotoSectionProps } from '../../types/photo.ts';
import { MobilePhotoSection } from './MobilePhotoSection.tsx';
import { PhotoAnnotator } from './PhotoAnnotator.tsx';
import { PhotoSection } from './PhotoSection.tsx';
import { PhotoZone } from './PhotoZone.tsx';

const [A, B, C, NEW] = ['A', 'B', 'C', 'NEW'].map(urlOf) as [string, string, string, string];

/** A form holding one photo key, as `onUpdate(key, list)` does; every list handed over is kept. */
function hostOf(
  Gallery: ComponentType<PhotoSectionProps>,
  initial: unknown,
  extra: Partial<PhotoSectionProps> = {},
) {
  // Holds one entry for each `onChange` call, in call order, so a test can check how many writes
  // were made as well as the last one.
  const lists: GalleryItem[][] = [];
  // `setShown` does nothing until `Host` first renders and puts its real state setter here; `hide`
  // works only after the mount below.
  const state = { shown: true, setShown: (_: boolean) => {} };
  function Host() {
    const [data, setData] = useState(initial);
    const [shown, setShown] = useState(true);
    state.setShown = setShown;
    // Returning nothing unmounts the gallery while `Host` itself stays mounted. Both `useState`
    // calls come before this return, so the hook order is the same in each render.
    if (!shown) return null;
    return (
      <Gallery
        data={data}
        title="Photos du site"
        {...extra}
        onChange={(list) => {
          // The list is recorded, then fed back as `data`, so the gallery renders again with what
          // it just handed over. `onChange` stands after the spread of `extra`, so no test's extra
          // props can replace this recorder.
          lists.push(list);
          setData(list);
        }}
      />
    );
  }
  mount(<Host />);
  // `last()` is undefined while nothing has been written. `hide` runs inside `act`, so the unmount
  // and its cleanups are done before the next line of a test.
  return { lists, last: () => lists.at(-1), hide: () => act(() => state.setShown(false)) };
}

const captions = () => [...root.querySelectorAll<HTMLInputElement>('input[placeholder="Légende"]')];
const type = (field: HTMLInputElement, text: string) =>
  act(() => {
    // Setting `value` from a script fires no event, so the bubbling `input` event has to follow
    // it. `act` applies the resulting render before the next keystroke is typed.
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
/**
 * A bare text stands for itself here, a record for its `name`. With no list yet the result is
 * undefined, so the comparison fails instead of throwing.
 */
const names = (list: GalleryItem[] | undefined) => list?.map((p) => (typeof p === 'string' ? p : p.name));
/**
 * `mouseenter` does not bubble, so it must be dispatched on the very element that listens for it.
 * A missing element is skipped.
 */
const hover = (el: Element | null) => act(() => void el?.dispatchEvent(new MouseEvent('mouseenter')));

describe('desktop gallery values', () => {
  it('shows a bare text as one photo, and its first caption writes a list of one record', () => {
    const host = hostOf(PhotoSection, A);
    expect(root.querySelectorAll('.qv-photo-thumb img')).toHaveLength(1);
    type(captions()[0]!, 'B');
    // A bare text has nowhere to keep a caption, so it becomes a record whose `src` and `url` both
    // hold the old address.
    expect(host.lists).toEqual([[{ src: A, url: A, label: 'B' }]]);
  });

  it('reports each keystroke of a caption', () => {
    const host = hostOf(PhotoSection, [{ src: A, name: 'a.jpg' }]);
    // Each text gets its own `act` and a fresh lookup of the field, so three keystrokes must give
    // three separate lists; a delayed or merged write would give fewer.
    for (const text of ['B', 'Ba', 'Bai']) type(captions()[0]!, text);
    expect(host.lists.map((l) => (l[0] as { label?: string }).label)).toEqual(['B', 'Ba', 'Bai']);
  });
});

describe('batches append to the latest list', () => {
  it.each([
    ['desktop', PhotoSection],
    ['mobile-page', MobilePhotoSection],
  ] as const)('the %s gallery adds the two readable files of three', async (_kind, Gallery) => {
    StandInReader.install();
    // Keeps the console notice for the unreadable file out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = hostOf(Gallery, [{ src: A, name: 'a.jpg' }]);
    pick(photoInput(), ['1.jpg', 'bad.jpg', '3.jpg']);
    await StandInReader.finish('3.jpg', 'bad.jpg', '1.jpg');
    expect(names(host.last())?.[0]).toBe('a.jpg');
    // The new names are sorted because the two galleries order them differently: with reads ending
    // 3 then 1, the desktop one appends 3.jpg first, while the mobile one keeps the pick order.
    // Only the older photo's first place is common to both.
    expect(names(host.last())?.slice(1).sort()).toEqual(['1.jpg', '3.jpg']);
  });

  it('two picks before any file is read both land', async () => {
    StandInReader.install();
    const host = hostOf(PhotoSection, []);
    pick(photoInput(), ['1.jpg']);
    pick(photoInput(), ['2.jpg']);
    // Both reads are pending when the first one ends. If each batch added to the list it saw at
    // its pick, here an empty one, the second would overwrite the first and leave 2.jpg alone.
    await StandInReader.finish('1.jpg', '2.jpg');
    expect(names(host.last())).toEqual(['1.jpg', '2.jpg']);
  });

  it('a caption typed during a batch of three survives it', async () => {
    StandInReader.install();
    const host = hostOf(PhotoSection, [{ src: A, name: 'a.jpg' }]);
    pick(photoInput(), ['1.jpg', '2.jpg', '3.jpg']);
    await StandInReader.finish('2.jpg');
    // The list is a.jpg, 2.jpg at this point, and two reads are still pending. Their arrival must
    // build on the captioned list, not on the one from before the typing.
    type(captions()[0]!, 'Baie');
    await StandInReader.finish('1.jpg', '3.jpg');
    // The desktop gallery appends in the order in which reads end: 2, then 1 and 3.
    expect(names(host.last())).toEqual(['a.jpg', '2.jpg', '1.jpg', '3.jpg']);
    expect(host.last()?.[0]).toEqual({ src: A, name: 'a.jpg', label: 'Baie' });
  });

  it('a photo deleted during a batch stays deleted', async () => {
    StandInReader.install();
    const host = hostOf(PhotoSection, [
      { src: A, name: 'a.jpg' },
      { src: B, name: 'b.jpg' },
    ]);
    pick(photoInput(), ['1.jpg', '2.jpg']);
    await StandInReader.finish('1.jpg');
    // The first delete button belongs to a.jpg, so the list goes from a, b, 1 to b, 1. Then 2.jpg
    // is appended to that; a batch holding its own older list would bring a.jpg back.
    act(() => root.querySelector<HTMLButtonElement>('.del-btn')!.click());
    await StandInReader.finish('2.jpg');
    expect(names(host.last())).toEqual(['b.jpg', '1.jpg', '2.jpg']);
  });

  it('the mobile-page gallery shows a non-list as empty and lands a whole batch at once, in its order', async () => {
    StandInReader.install();
    const host = hostOf(MobilePhotoSection, A);
    // The same bare text counts as one photo in the desktop gallery; here anything but a list
    // reads as empty, so the batch below starts from nothing.
    expect(root.querySelectorAll('img')).toHaveLength(0);
    pick(photoInput(), ['1.jpg', '2.jpg']);
    await StandInReader.finish('2.jpg', '1.jpg');
    // One write for two files: the batch waits for its last read. That is how 1.jpg can come first
    // although 2.jpg was read first.
    expect(host.lists).toHaveLength(1);
    expect(host.last()).toEqual([
      {
        src: urlOf('1.jpg'),
        url: urlOf('1.jpg'),
        name: '1.jpg',
        added_at: expect.any(String),
        source: 'user_upload',
      },
      {
        src: urlOf('2.jpg'),
        url: urlOf('2.jpg'),
        name: '2.jpg',
        added_at: expect.any(String),
        source: 'user_upload',
      },
    ]);
  });
});

describe('paste target', () => {
  it('a gallery that leaves the screen is no longer the target, and its late files are dropped', async () => {
    StandInReader.install();
    const host = hostOf(PhotoSection, []);
    hover(root.querySelector('.qv-photo-zone'));
    // The target is kept in a constant because the global is cleared when the gallery goes, and
    // the test still calls `addFiles` on it afterwards.
    const target = window.__qvPasteCible;
    expect(target?.title).toBe('Photos du site');
    // This read starts while the gallery is shown and ends after it has gone, unlike 2.jpg, which
    // is handed over only after the unmount.
    pick(photoInput(), ['1.jpg']);
    host.hide();
    expect(window.__qvPasteCible).toBeUndefined();
    target?.addFiles([new File(['2'], '2.jpg', { type: 'image/jpeg' })]);
    await StandInReader.finish('1.jpg', '2.jpg');
    expect(host.lists).toEqual([]);
    // Finished readers stay in this list, so the absence of 2.jpg proves that the late `addFiles`
    // started no read at all. The read of 1.jpg did end, but its result was dropped.
    expect(StandInReader.waiting.map((r) => r.file?.name)).toEqual(['1.jpg']);
  });
});

describe('photo zone', () => {
  // `onChange` is a bare mock, so `photos` never changes after the mount. These tests check what
  // is handed over, not how the zone looks afterwards.
  const zone = (photos: unknown, maxPhotos?: number) => {
    const onChange = vi.fn();
    // Set before the mount, so that the first render already finds the desktop mode.
    localStorage.setItem('qv_display_mode', 'desktop');
    mount(<PhotoZone photos={photos} onChange={onChange} maxPhotos={maxPhotos} id="z" />);
    return onChange;
  };
  const addButton = () =>
    [...root.querySelectorAll('button')].find((b) => b.textContent?.includes('Ajouter'));

  it('with a limit of 1 and one photo hides the add control and counts 1 photo / 1', () => {
    zone([{ src: A }], 1);
    expect(addButton()).toBeUndefined();
    expect(root.querySelector('.qv-pz-count')?.textContent).toBe('1 photo / 1');
  });

  it('without a limit counts no maximum and keeps the add control; its input is "pz-" and the id', () => {
    zone([A, B, C]);
    expect(addButton()).toBeDefined();
    expect(root.querySelector('.qv-pz-count')?.textContent).toBe('3 photos');
    expect(photoInput().id).toBe('pz-z');
  });

  it('deleting the second of three leaves the others, numbered 1 and 2', () => {
    localStorage.setItem('qv_display_mode', 'desktop');
    const lists: GalleryItem[][] = [];
    // A host with state replaces `zone` here, because the new numbers appear only once the shorter
    // list comes back as `photos`.
    function Host() {
      const [photos, setPhotos] = useState<unknown>([{ src: A }, { src: B }, { src: C }]);
      return (
        <PhotoZone
          photos={photos}
          onChange={(list) => {
            lists.push(list);
            setPhotos(list);
          }}
        />
      );
    }
    mount(<Host />);
    act(() => root.querySelectorAll<HTMLButtonElement>('.qv-pz-remove')[1]!.click());
    expect(lists).toEqual([[{ src: A }, { src: C }]]);
    // The badge is the current position, not something stored with the photo: C moves from 3 to 2,
    // while its record is handed over unchanged.
    expect(
      [...root.querySelectorAll('.qv-pz-cell')].map((cell) => [
        cell.querySelector('img')?.getAttribute('src'),
        cell.querySelector('.qv-pz-badge')?.textContent,
      ]),
    ).toEqual([
      [A, '1'],
      [C, '2'],
    ]);
  });

  it('an entry with a url and no src, edited, holds the new src beside the old url', () => {
    installAnnotator();
    const onChange = zone([{ url: A, name: 'a.jpg', ts: 5 }]);
    act(() => [...root.querySelectorAll('button')].find((b) => b.textContent === '✏ Annoter')!.click());
    // The entry has no `src`, so the editor must open on its `url`.
    expect(annotator.props?.src).toBe(A);
    act(() => {
      annotator.props?.onSave(NEW);
      annotator.props?.onClose();
    });
    // The zone writes `src` alone, so the old `url` stays. Readers that prefer `src` then show the
    // new image. Exactly one call is expected, so closing after a save must not write again.
    expect(onChange.mock.calls).toEqual([[[{ url: A, name: 'a.jpg', ts: 5, src: NEW }]]]);
  });
});

describe('annotator opening', () => {
  it.each([
    [49, 1, 0],
    [50, 0, 1],
  ])('a src of %i characters calls onClose %i time(s) and shows %i editor', (length, closes, editors) => {
    const onClose = vi.fn();
    // The prefix `data:` takes 5 characters, so a length of 50 means 45 more. From 50 on the
    // editor opens; at 49 the annotator asks to be closed and shows nothing.
    mount(<PhotoAnnotator src={`data:${'x'.repeat(length - 5)}`} onSave={() => {}} onClose={onClose} />);
    expect(onClose).toHaveBeenCalledTimes(closes);
    expect(root.querySelectorAll('[role=dialog]')).toHaveLength(editors);
  });
});

describe('moving a photo', () => {
  const targets = [
    { key: 'photos_local', label: 'Local technique' },
    { key: 'photos_toit', label: 'Toiture' },
  ];

  it('choosing a target calls onMove once with the position and the key, and closes the window', () => {
    const onMove = vi.fn();
    hostOf(PhotoSection, [{ src: A }, { src: B }], { moveTargets: targets, onMove });
    const moves = [...root.querySelectorAll<HTMLButtonElement>('.qv-photo-move')];
    act(() => moves[1]!.click());
    // The search starts at `document.body`, not `root`, so the window is found even when it is
    // rendered outside the mounted tree.
    const target = [...document.body.querySelectorAll<HTMLButtonElement>('.qv-move-target')].find(
      (b) => b.textContent === 'Toiture',
    );
    act(() => target!.click());
    // The position counts from 0, so the second photo's button reports 1, together with the
    // target's key and not its label.
    expect(onMove.mock.calls).toEqual([[1, 'photos_toit']]);
    expect(document.body.querySelector('.qv-move-target')).toBeNull();
  });

  it.each([
    ['targets without onMove', { moveTargets: targets }],
    ['onMove without targets', { onMove: () => {} }],
  ])('with %s there is no move control', (_case, extra) => {
    hostOf(PhotoSection, [{ src: A }], extra);
    expect(root.querySelector('.qv-photo-move')).toBeNull();
  });
});
