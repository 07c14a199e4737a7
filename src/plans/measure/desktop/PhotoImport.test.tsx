// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotoAnnotatorProps, PhotoZoneProps } from '../../../types/photo.ts';
import { PhotoImport } from './PhotoImport.tsx';

/**
 * Exercises the photo slot in both of its forms: around a photo grid found on window, and with its
 * own picker and preview when there is none. The grid and the annotator are read from window
 * during render, so a test installs them before it calls mount, and afterEach deletes them again.
 * mount returns the array that onChange fills, which is what the tests assert on. The photo prop
 * stays as mounted whatever is reported, because no parent feeds the change back.
 */
let root: HTMLElement;
afterEach(() => {
  act(() => render(null, root));
  root.remove();
  delete window.PhotoZone;
  delete window.compressImage;
  delete window.PhotoAnnotator;
});

function mount(photo: string | null) {
  root = document.createElement('div');
  document.body.appendChild(root);
  const changes: (string | undefined)[] = [];
  act(() =>
    render(<PhotoImport photo={photo} id="pico-photo-p1" onChange={(src) => changes.push(src)} />, root),
  );
  return changes;
}

const buttonNamed = (text: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent === text);

/** A pick as the capture service delivers it: its file on the input, then the change event. */
function pick(input: HTMLInputElement, file: File) {
  input._qvPhotoOverride = file;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('PhotoImport with the page’s photo grid', () => {
  it('is a grid of at most one "terrain" photo that reports the src, or none when emptied', () => {
    let zone: PhotoZoneProps | null = null;
    // The stub keeps the props of its latest render, so the test can call onChange as a grid
    // would.
    window.PhotoZone = (props: PhotoZoneProps) => {
      zone = props;
      return <div />;
    };
    const changes = mount('data:image/jpeg;base64,AA');
    // The stub renders an empty div, so the label alone proves that neither the picker text nor a
    // button is there.
    expect(root.textContent).toBe('Photo');
    expect(zone).toMatchObject({
      id: 'pico-photo-p1',
      photos: [{ src: 'data:image/jpeg;base64,AA' }],
      profile: 'terrain',
      maxPhotos: 1,
    });
    // The three calls cover the shapes a list can have: an object gives its src, a bare string
    // gives itself, and an empty list gives undefined.
    act(() => zone!.onChange([{ src: 'data:image/jpeg;base64,BB', name: 'b.jpg', ts: 1 }]));
    act(() => zone!.onChange(['data:image/jpeg;base64,CC']));
    act(() => zone!.onChange([]));
    expect(changes).toEqual(['data:image/jpeg;base64,BB', 'data:image/jpeg;base64,CC', undefined]);
    // mount is about to replace root, and afterEach unmounts only the tree it finds there.
    act(() => render(null, root));
    mount(null);
    expect(zone!.photos).toEqual([]);
  });
});

describe('PhotoImport without the grid', () => {
  it('reads a picked file, compresses it with "terrain", and reads the same file again', async () => {
    // The result differs from the data URL passed in, so a slot that reported the uncompressed
    // picture would fail the pattern check below.
    const compress = vi.fn((dataUrl: string, _profile?: string) =>
      Promise.resolve(`small:${dataUrl.length}`),
    );
    window.compressImage = compress;
    const changes = mount(null);
    const area = root.querySelector('.qv-pm-photo-pick')!;
    expect(area.textContent).toBe('Prendre / importer photo');
    const input = root.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(input.id).toBe('pico-photo-p1');
    expect(input.accept).toBe('image/*');
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'pico.jpg', { type: 'image/jpeg' });
    pick(input, file);
    // Reading and compressing are asynchronous, so the check is repeated until the report arrives.
    await vi.waitFor(() => expect(changes).toHaveLength(1));
    pick(input, file);
    await vi.waitFor(() => expect(changes).toHaveLength(2));
    expect(
      compress.mock.calls.map(([url, profile]) => [url.startsWith('data:image/jpeg;base64,'), profile]),
    ).toEqual([
      [true, 'terrain'],
      [true, 'terrain'],
    ]);
    expect(changes[0]).toMatch(/^small:\d+$/);
    // A browser fires no change event when the same file is chosen twice in a row, unless the
    // input's value was emptied in between.
    expect(input.value).toBe('');
  });

  it('stores the picture as read when the page has no compression', async () => {
    const changes = mount(null);
    pick(
      root.querySelector<HTMLInputElement>('input[type="file"]')!,
      new File(['x'], 'a.png', { type: 'image/png' }),
    );
    // The file holds the single byte of "x", 0x78, which is "eA==" in base64, so the exact data
    // URL shows that the content came through untouched.
    await vi.waitFor(() => expect(changes).toEqual(['data:image/png;base64,eA==']));
  });

  it('shows the photo with "X", and "Annoter" only when the page has the annotator', () => {
    const changes = mount('data:image/jpeg;base64,AA');
    expect(root.querySelector('img')!.getAttribute('src')).toBe('data:image/jpeg;base64,AA');
    expect(buttonNamed('Annoter')).toBeUndefined();
    act(() => buttonNamed('X')!.click());
    expect(changes).toEqual([undefined]);
    // A fresh mount is needed, since setting the annotator on window does not by itself render the
    // slot again.
    act(() => render(null, root));

    let annotator: PhotoAnnotatorProps | null = null;
    window.PhotoAnnotator = (props: PhotoAnnotatorProps) => {
      annotator = props;
      return <div class="annotator" />;
    };
    const annotated = mount('data:image/jpeg;base64,AA');
    act(() => buttonNamed('Annoter')!.click());
    expect(annotator!.src).toBe('data:image/jpeg;base64,AA');
    act(() => annotator!.onSave('data:image/jpeg;base64,EDIT'));
    expect(annotated).toEqual(['data:image/jpeg;base64,EDIT']);
    // Saving both reports the edited picture and closes the editor.
    expect(root.querySelector('.annotator')).toBeNull();
  });
});
