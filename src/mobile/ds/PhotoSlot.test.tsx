// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { PhotoSlot } from './PhotoSlot.tsx';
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

const OLD = urlOf('OLD');
const NEW = urlOf('NEW');
/**
 * Looked up at each call, so it finds the button of the latest render. In a filled slot the first
 * button is the one that opens the annotator, and the "×" comes after it.
 */
const tile = () => root.querySelector('button')!;

describe('PhotoSlot, filled', () => {
  it('opens the annotator on the shown photo at a tap, never the capture', () => {
    installAnnotator();
    mount(<PhotoSlot src={[{ src: OLD, name: 'a.jpg' }]} onChange={() => {}} />);
    // The hidden input is rendered for a filled slot too, so a listener on it would notice a click
    // passed on by the slot. Opening the camera there instead of the annotator would show up as a
    // call.
    const captures = vi.fn();
    photoInput().addEventListener('click', captures);
    tap(tile());
    expect(annotating()).toBe(OLD);
    expect(captures).not.toHaveBeenCalled();
  });

  it('writes the annotated image in the stored shape and closes the annotator', () => {
    installAnnotator();
    const onChange = vi.fn();
    mount(<PhotoSlot src={{ src: OLD, added_at: '2024-05-01' }} onChange={onChange} />);
    tap(tile());
    act(() => annotator.props!.onSave(NEW));
    // Comparing the whole call list checks the count as well: one call, with one argument.
    // `added_at` has to survive, because only the image of the stored object is replaced.
    expect(onChange.mock.calls).toEqual([[{ src: NEW, added_at: '2024-05-01' }]]);
    expect(annotating()).toBeUndefined();
  });

  it('closes the annotator without a change', () => {
    installAnnotator();
    const onChange = vi.fn();
    mount(<PhotoSlot src={OLD} onChange={onChange} />);
    tap(tile());
    act(() => annotator.props!.onClose());
    expect(annotating()).toBeUndefined();
    expect(onChange).not.toHaveBeenCalled();
  });

  // The lookup happens at the tap: with no annotator the slot stores false, not a pending wish to
  // open. Rendering again once the annotator exists therefore opens nothing.
  it('shows nothing at a tap when the page has no annotator, nor once one appears', () => {
    mount(<PhotoSlot src={OLD} onChange={() => {}} />);
    tap(tile());
    installAnnotator();
    mount(<PhotoSlot src={OLD} onChange={() => {}} />);
    expect(annotating()).toBeUndefined();
  });

  // Without `onChange` the slot passes no `onRemove`, so the tile has no "×" while the photo
  // itself is still shown.
  it.each([
    ['with', () => {}, 1],
    ['without', undefined, 0],
  ])('%s onChange has %i "×"', (_case, onChange, count) => {
    mount(<PhotoSlot src={OLD} onChange={onChange} />);
    expect(root.querySelectorAll('button[aria-label="Retirer la photo"]')).toHaveLength(count);
    expect(root.querySelector('img')?.getAttribute('src')).toBe(OLD);
  });

  it('clears at a tap on "×", in the stored shape, without opening the annotator', () => {
    installAnnotator();
    const onChange = vi.fn();
    mount(<PhotoSlot src={[{ src: OLD }, { src: NEW }]} onChange={onChange} />);
    tap(buttonNamed('Retirer la photo'));
    // From the outside in: one call, one argument, an empty list. Clearing a stored list drops the
    // second photo along with the shown one.
    expect(onChange.mock.calls).toEqual([[[]]]);
    expect(annotating()).toBeUndefined();
  });

  it('uses value and its shape when src is empty text', () => {
    installAnnotator();
    const onChange = vi.fn();
    mount(<PhotoSlot src="" value={{ src: OLD, added_at: 'x' }} onChange={onChange} />);
    expect(root.querySelector('img')?.getAttribute('src')).toBe(OLD);
    tap(tile());
    act(() => annotator.props!.onSave(NEW));
    tap(buttonNamed('Retirer la photo'));
    // Nothing feeds the saved value back as a prop, so the slot still holds the old object when
    // the "×" is tapped. Clearing an object writes empty text, not an object with an empty `src`.
    expect(onChange.mock.calls).toEqual([[{ src: NEW, added_at: 'x' }], ['']]);
  });

  it('shows its label under the tile', () => {
    mount(<PhotoSlot src={OLD} label="Façade" />);
    expect(root.firstElementChild?.lastElementChild?.textContent).toBe('Façade');
  });
});

describe('PhotoSlot, empty', () => {
  it('has a hidden input for one image from the rear camera, which a tap activates', () => {
    mount(<PhotoSlot onChange={() => {}} />);
    const input = photoInput();
    expect([input.accept, input.getAttribute('capture'), input.multiple, input.hidden]).toEqual([
      'image/*',
      'environment',
      false,
      true,
    ]);
    const captures = vi.fn();
    input.addEventListener('click', captures);
    tap(buttonNamed('Ajouter une photo'));
    expect(captures).toHaveBeenCalledOnce();
  });

  // Each row gives the stored value and what must be written for it. An object without a photo
  // keeps its other fields and gains `src`; with nothing stored, the bare address is written.
  it.each([
    ['an empty list', [], [urlOf('a.jpg')]],
    ['a list whose first object has no photo', [{ name: 'x' }], [{ name: 'x', src: urlOf('a.jpg') }]],
    ['nothing', undefined, urlOf('a.jpg')],
  ])('holding %s, writes a chosen photo in that shape', async (_case, stored, written) => {
    StandInReader.install();
    const onChange = vi.fn();
    mount(<PhotoSlot value={stored} onChange={onChange} />);
    expect(root.querySelector('img')).toBeNull();
    // Two files are picked although the slot takes one: it reads `files[0]` only, hence the single
    // call expected below.
    pick(photoInput(), ['a.jpg', 'b.jpg']);
    await StandInReader.finish('a.jpg', 'b.jpg');
    expect(onChange.mock.calls).toEqual([[written]]);
  });

  it('reads a chosen photo with the platform reader', async () => {
    const onChange = vi.fn();
    mount(<PhotoSlot value="" onChange={onChange} />);
    pick(photoInput(), ['abc']);
    // The real reader finishes in a later task, so the assertion is retried until the call has
    // come.
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledWith('data:image/jpeg;base64,YWJj'));
  });

  it.each([
    ['reports no file', []],
    ['reports an unreadable file', ['bad.jpg']],
  ])('changes nothing when the input %s', async (_case, names) => {
    StandInReader.install();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onChange = vi.fn();
    mount(<PhotoSlot value="" onChange={onChange} />);
    pick(photoInput(), names);
    await StandInReader.finish(...names);
    expect(onChange).not.toHaveBeenCalled();
    // With no file the handler returns before reading, giving 0 warnings; one unreadable file goes
    // through the rejection branch and gives exactly 1.
    expect(warn).toHaveBeenCalledTimes(names.length);
  });
});
