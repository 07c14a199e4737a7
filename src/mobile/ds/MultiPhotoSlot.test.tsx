// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { GalleryItem } from '../../types/photo.ts';
import { MultiPhotoSlot } from './MultiPhotoSlot.tsx';
import {
  annotating,
  annotator,
  buttonNamed,
  installAnnotator,
  mount,
  photoInput,
  pick,
  root,
  StandInReader,
  tap,
  urlOf,
} from './photo.testkit.tsx';

/**
 * Distinct addresses, so that an assertion can tell which photo stayed, moved or was replaced.
 */
const [A, B, C, NEW] = ['A', 'B', 'C', 'NEW'].map(urlOf) as [string, string, string, string];
const shownPhotos = () => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));
/**
 * A photo's tile is recognised by the titled element inside it, which keeps the "×" and add
 * buttons out of the list.
 */
const photoTiles = () => [...root.querySelectorAll('button')].filter((b) => b.querySelector('[title]'));

describe('MultiPhotoSlot grid', () => {
  // The three items cover the accepted forms: a bare text, an object with `src` and an object with
  // `url`.
  it('shows each photo with its tooltip and "×", and the add tile last', () => {
    mount(<MultiPhotoSlot photos={[A, { src: B }, { url: C }]} onChange={() => {}} label="Écrans" />);
    expect(shownPhotos()).toEqual([A, B, C]);
    expect(photoTiles().map((b) => b.querySelector('[title]')?.getAttribute('title'))).toEqual(
      Array(3).fill('Modifier / annoter'),
    );
    expect(root.querySelectorAll('button[aria-label="Retirer la photo"]')).toHaveLength(3);
    expect([...root.querySelectorAll('button')].at(-1)?.textContent).toBe('Ajouter');
    expect(root.textContent?.startsWith('Écrans')).toBe(true);
  });

  // Index 1 is the "×" of B, so `[A, C]` remains. The list is reported once, and the bare texts
  // are not turned into objects.
  it('removes the photo whose "×" is tapped, keeping the others in order', () => {
    const onChange = vi.fn();
    mount(<MultiPhotoSlot photos={[A, { src: B }, C]} onChange={onChange} />);
    tap(root.querySelectorAll('button[aria-label="Retirer la photo"]')[1]);
    expect(onChange.mock.calls).toEqual([[[A, C]]]);
  });

  it('has a hidden input for several images from the rear camera, which the add tile activates', () => {
    mount(<MultiPhotoSlot photos={[]} onChange={() => {}} />);
    const input = photoInput();
    expect([input.accept, input.getAttribute('capture'), input.multiple, input.hidden]).toEqual([
      'image/*',
      'environment',
      true,
      true,
    ]);
    // Listening for a click on the hidden input shows that the add tile passes its tap on to it.
    const captures = vi.fn();
    input.addEventListener('click', captures);
    tap(buttonNamed('Ajouter'));
    expect(captures).toHaveBeenCalledOnce();
  });
});

describe('MultiPhotoSlot additions', () => {
  // A text given as `photos` is not read as a single photo: A is neither shown nor kept, and the
  // new list holds just the added item.
  it('takes a text for an empty gallery; its first addition gives a list of that item alone', async () => {
    StandInReader.install();
    const onChange = vi.fn();
    mount(<MultiPhotoSlot photos={A} onChange={onChange} />);
    expect(shownPhotos()).toEqual([]);
    pick(photoInput(), ['x.jpg']);
    await StandInReader.finish('x.jpg');
    expect(onChange.mock.calls).toEqual([[[{ src: urlOf('x.jpg'), kind: 'photo' }]]]);
  });

  // The reads finish in the order 3, 1, 2, and the new items follow that order, not the order of
  // picking. No change is reported while one read is pending, so the caller gets one list of four
  // instead of three successive ones.
  it('clears the input at once and reports three files once, appended as their reads complete', async () => {
    StandInReader.install();
    const onChange = vi.fn();
    mount(<MultiPhotoSlot photos={[A]} onChange={onChange} kind="ecran" />);
    const input = photoInput();
    pick(input, ['1.jpg', '2.jpg', '3.jpg']);
    // A browser sends no change event when the same file is picked again, unless the input has
    // been emptied in between.
    expect(input.files).toHaveLength(0);
    await StandInReader.finish('3.jpg', '1.jpg');
    expect(onChange).not.toHaveBeenCalled();
    await StandInReader.finish('2.jpg');
    expect(onChange.mock.calls).toEqual([
      [
        [
          A,
          { src: urlOf('3.jpg'), kind: 'ecran' },
          { src: urlOf('1.jpg'), kind: 'ecran' },
          { src: urlOf('2.jpg'), kind: 'ecran' },
        ],
      ],
    ]);
  });

  // A failed read still counts as finished; otherwise the batch would never be reported. When
  // every file fails there is nothing to add and `onChange` is not called at all.
  it.each([
    ['one unreadable file among three', ['1.jpg', 'bad.jpg', '3.jpg'], [['1.jpg', '3.jpg']]],
    ['only unreadable files', ['bad1.jpg', 'bad2.jpg'], []],
  ])('with %s, adds the others and notes each failure', async (_case, names, added) => {
    StandInReader.install();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onChange = vi.fn();
    mount(<MultiPhotoSlot photos={[]} onChange={onChange} />);
    pick(photoInput(), names);
    await StandInReader.finish(...names);
    // Each inner list of `added` stands for one expected call, so an empty `added` means no call.
    expect(onChange.mock.calls).toEqual(
      added.map((files) => [files.map((name) => ({ src: urlOf(name), kind: 'photo' }))]),
    );
    // The second argument of each warning is the file's name, which shows that each failure is
    // noted separately.
    expect(warn.mock.calls.map((call) => call[1])).toEqual(names.filter((n) => n.startsWith('bad')));
  });

  it('changes nothing when the input reports no file', async () => {
    const onChange = vi.fn();
    mount(<MultiPhotoSlot photos={[A]} onChange={onChange} />);
    pick(photoInput(), []);
    await StandInReader.finish();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('MultiPhotoSlot annotation', () => {
  // The replacement keeps the form of the item. A text becomes the new text, while an object gets
  // the new address in both `src` and `url`, is marked `edited`, and keeps its other fields such
  // as `kind` and `name`.
  it.each<[string, GalleryItem, GalleryItem]>([
    ['a text item', B, NEW],
    [
      'an object item',
      { src: B, kind: 'photo', name: 'b.jpg' },
      { src: NEW, url: NEW, edited: true, kind: 'photo', name: 'b.jpg' },
    ],
  ])('replaces %s tapped through its "Éditer" pill', (_case, item, annotated) => {
    installAnnotator();
    const onChange = vi.fn();
    mount(<MultiPhotoSlot photos={[A, item, C]} onChange={onChange} />);
    // The tap lands on the titled element inside the tile, so it must reach the tile's own
    // handler.
    tap(photoTiles()[1]?.querySelector('[title]'));
    expect(annotating()).toBe(B);
    // `act` applies the state change before the next lines, which expect the annotator to be gone.
    act(() => annotator.props!.onSave(NEW));
    expect(onChange.mock.calls).toEqual([[[A, annotated, C]]]);
    expect(annotating()).toBeUndefined();
  });

  // Closing and saving are separate ways out: `onClose` drops the annotator without calling
  // `onChange`.
  it('closes without a change, and shows nothing without an annotator on the page', () => {
    installAnnotator();
    const onChange = vi.fn();
    mount(<MultiPhotoSlot photos={[A]} onChange={onChange} />);
    tap(photoTiles()[0]);
    act(() => annotator.props!.onClose());
    expect(annotating()).toBeUndefined();
    // The annotator is removed while the gallery stays mounted, so the second tap shows that its
    // absence at that moment is tolerated.
    delete window.PhotoAnnotator;
    tap(photoTiles()[0]);
    expect(annotating()).toBeUndefined();
    expect(onChange).not.toHaveBeenCalled();
  });
});
