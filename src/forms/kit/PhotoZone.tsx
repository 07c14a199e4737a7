/**
 * The photo zone grid: a photo list with add, crop, annotate and delete, as a touch list or a
 * thumbnail grid. It stores nothing: each change hands the whole new list to `onChange`.
 */
import { useRef, useState } from 'preact/hooks';
import type { GalleryItem, PhotoZoneProps } from '../../types/photo.ts';
import { isMobileMode, storeDisplayMode } from './displayMode.ts';
import { useLatestList } from './latestList.ts';
import { PhotoCrop } from './PhotoCrop.tsx';
import { appendEach, deliveredFiles, takenImages } from './photoBatch.ts';
import { copyEntry, photoAddress, photoList } from './photoValue.ts';

const TEXTS = {
  addMobile: 'Ajouter une photo',
  addDesktop: 'Ajouter des photos',
  mobile: '📱 Mobile',
  desktop: '🖥 Desktop',
  toDesktop: 'Passer en mode desktop',
  toMobile: 'Passer en mode mobile',
  crop: '✂ Rogner',
  annotate: '✏ Annoter',
  remove: '×',
  removeDesktop: '× Supprimer',
  removeLabel: 'Supprimer',
  thumbTooltip: 'Cliquer pour éditer / annoter',
  unnamed: 'Photo',
} as const;
/**
 * Goes to `appendEach` with the chosen files. As a parameter default it applies only when the
 * caller passes no `profile`.
 */
const DEFAULT_PROFILE = 'standard';
/** No limit shows in the counter from this count on. */
const DEFAULT_MAX = 99;

/**
 * The open editor is kept as a position in the list, not as a copy of the entry, so the picture is
 * looked up afresh on each render.
 */
type Editor = { index: number; mode: 'crop' | 'annotate' };

/**
 * Base 36 gives text such as "0.k3f9"; `slice(2)` drops the leading "0.".
 */
const randomId = () => Math.random().toString(36).slice(2);
/**
 * With the default limit, 1 gives "1 photo" and 3 gives "3 photos"; with a limit of 10, 3 gives "3
 * photos / 10".
 */
const photoCount = (count: number, max: number) =>
  `${count} photo${count > 1 ? 's' : ''}${max < DEFAULT_MAX ? ` / ${max}` : ''}`;

export function PhotoZone({ photos, onChange, profile = DEFAULT_PROFILE, maxPhotos, id }: PhotoZoneProps) {
  // `||` rather than `??`: a `maxPhotos` of 0 also means the default of 99, not a zone that
  // accepts nothing.
  const max = maxPhotos || DEFAULT_MAX;
  const items = photoList(photos);
  // The handlers change the list through `list`, not through `items`. `items` belongs to the
  // render that made it, so a handler that still holds it after another change would write from an
  // old list and lose that change.
  const list = useLatestList(photos, items, onChange);
  // The function itself is passed, not its result, so the stored mode is asked for at the first
  // render only.
  const [mobile, setMobile] = useState(isMobileMode);
  const [editor, setEditor] = useState<Editor>();
  // Computed once: a random id made on each render would change the input's id every time. For the
  // same reason a later change of the `id` prop has no effect here.
  const [inputId] = useState(() => `pz-${id ?? randomId()}`);
  const input = useRef<HTMLInputElement>(null);

  const onFiles = (target: HTMLInputElement) => {
    const files = deliveredFiles(target);
    // Emptying the input lets the same file be chosen twice in a row; otherwise the browser sees
    // no change and fires no event. The files are taken first, because this clears the input's
    // selection.
    target.value = '';
    // The current length and the limit go in together, so the room left is judged by the list at
    // the moment of the choice. `ts` is the time at which the entry is made, not the date of the
    // file.
    appendEach(
      takenImages(files, list.read().length, max),
      profile,
      (src, file) => ({ src, name: file.name, ts: Date.now() }),
      list,
    );
  };
  const switchLayout = () => {
    // `mobile` keeps its old value in this handler even after `setMobile`, so the new one is
    // worked out once and used for both the state and the stored mode.
    const next = !mobile;
    setMobile(next);
    storeDisplayMode(next ? 'mobile' : 'desktop');
  };
  // Removes by position, so two equal entries stay distinct, and builds a new array instead of
  // changing the one it read.
  const remove = (index: number) => list.write(list.read().filter((_, i) => i !== index));
  const open = (index: number, mode: Editor['mode']) => {
    // The annotator is a page global that may not be loaded. Stopping here keeps the state from
    // naming an editor that cannot be shown; cropping needs no such check.
    if (mode === 'annotate' && !window.PhotoAnnotator) return;
    setEditor({ index, mode });
  };
  const closeEditor = () => setEditor(undefined);
  // Shared by the crop and annotation editors. The other entries pass through `map` as they are,
  // and the editor closes only after the new list has been handed over.
  const saveEdit = (image: string) => {
    if (!editor) return;
    // A zone edit replaces the picture only: an older `url` stays beside the new `src`.
    list.write(
      list.read().map((item, i) => (i === editor.index ? copyEntry(item, { src: image }, false) : item)),
    );
    closeEditor();
  };

  // Undefined when no editor is open and also when the list has become shorter than the remembered
  // index; both editors below render only when it is defined.
  const edited: GalleryItem | undefined = editor ? items[editor.index] : undefined;
  // The capital letter matters: JSX takes a lowercase tag for an HTML element, not for the
  // component held in the variable.
  const Annotator = editor?.mode === 'annotate' ? window.PhotoAnnotator : undefined;

  // The file input stays mounted although hidden, because the add button forwards its click to it
  // through the ref. In the mobile layout it asks for the rear camera and takes one file at a
  // time; in the desktop layout it takes several. The add button disappears once the list reaches
  // `max`.
  return (
    <div class="qv-photo-zone-grid">
      <div class="qv-pz-bar">
        {items.length < max && (
          <button type="button" class="qv-pz-add" onClick={() => input.current?.click()}>
            📷 {mobile ? TEXTS.addMobile : TEXTS.addDesktop}
          </button>
        )}
        <button type="button" title={mobile ? TEXTS.toDesktop : TEXTS.toMobile} onClick={switchLayout}>
          {mobile ? TEXTS.mobile : TEXTS.desktop}
        </button>
        {items.length > 0 && <span class="qv-pz-count">{photoCount(items.length, max)}</span>}
        <input
          ref={input}
          id={inputId}
          type="file"
          accept="image/*"
          multiple={!mobile}
          capture={mobile ? 'environment' : undefined}
          hidden
          onChange={(e) => onFiles(e.currentTarget)}
        />
      </div>
      {mobile ? (
        <ul class="qv-pz-list">
          {items.map((item, index) => (
            // Entries carry no identity of their own; a removal renders the list anew.
            <li key={index} class="qv-pz-line">
              <img src={photoAddress(item)} alt="" />
              <span class="qv-pz-name">
                {(typeof item !== 'string' && item.name) || `${TEXTS.unnamed} ${index + 1}`}
              </span>
              <button type="button" onClick={() => open(index, 'crop')}>
                {TEXTS.crop}
              </button>
              <button type="button" onClick={() => open(index, 'annotate')}>
                {TEXTS.annotate}
              </button>
              <button type="button" aria-label={TEXTS.removeLabel} onClick={() => remove(index)}>
                {TEXTS.remove}
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div class="qv-pz-cells">
          {items.map((item, index) => (
            <div key={index} class="qv-pz-cell">
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: "✏ Annoter" is the keyboard's way */}
              <img
                src={photoAddress(item)}
                alt=""
                title={TEXTS.thumbTooltip}
                onClick={() => open(index, 'annotate')}
              />
              <span class="qv-pz-badge">{index + 1}</span>
              <div class="qv-pz-overlay">
                <button type="button" onClick={() => open(index, 'crop')}>
                  {TEXTS.crop}
                </button>
                <button type="button" onClick={() => open(index, 'annotate')}>
                  {TEXTS.annotate}
                </button>
                <button type="button" class="qv-pz-remove" onClick={() => remove(index)}>
                  {TEXTS.removeDesktop}
                </button>
              </div>
            </div>
          ))}
        </div>
      )}
      {editor?.mode === 'crop' && edited !== undefined && (
        <PhotoCrop src={photoAddress(edited)} onSave={saveEdit} onClose={closeEditor} />
      )}
      {Annotator && edited !== undefined && (
        <Annotator src={photoAddress(edited)} onSave={saveEdit} onClose={closeEditor} />
      )}
    </div>
  );
}
