/**
 * The mobile page's `QV_PhotoSection`: a plain block with a batch picker, drop and paste. On the
 * desktop pages the desktop gallery, loaded later, replaces it. A batch lands whole, in its order.
 */
import { render } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { GalleryItem, PasteTarget, PhotoSectionProps } from '../../types/photo.ts';
import { useLatestList } from './latestList.ts';
import { MoveWindow } from './MoveWindow.tsx';
import {
  claimPasteTarget,
  installPasteListener,
  refreshPasteTarget,
  releasePasteTarget,
} from './pasteTarget.ts';
import { appendBatch, deliveredFiles, takenImages } from './photoBatch.ts';
import { copyEntry, galleryItems, photoAddress } from './photoValue.ts';

const TEXTS = {
  title: '📷 Photos',
  add: '📷 Ajouter des photos',
  busy: '⏳ Envoi…',
  pasteHint: '· coller (Ctrl+V) ou glisser ici',
  pasteTooltip:
    'Survolez cette section puis Ctrl+V pour coller une image du presse-papiers ; on peut aussi y glisser des fichiers',
  empty: 'Aucune photo — cliquez sur "Ajouter des photos", collez (Ctrl+V) ou glissez des images ici.',
  remove: 'Supprimer',
  confirmRemove: 'Supprimer cette photo ?',
  move: '↪ Déplacer',
  moveTooltip: 'Déplacer vers une autre section',
  moveHeading: '↪ Déplacer la photo vers…',
  annotateHint: "💡 Cliquez sur une photo pour l'annoter",
  alt: 'photo ',
} as const;
/** The mobile page's compression profile, used where the page offers compression. */
const PROFILE = 'standard';
const SOURCE = 'user_upload';
const ANNOTATOR_BACKDROP = 'rgba(0, 0, 0, 0.9)';
const ANNOTATOR_Z_INDEX = 9990;
/**
 * No photo is being moved. As -1 is never a filled array index, `items[NONE]` is undefined and the
 * move window stays away.
 */
const NONE = -1;

/**
 * The random fraction written in base 36 without its leading "0.": 0.5 reads "0.i" and gives "i".
 */
const newId = () => Math.random().toString(36).slice(2);
/**
 * The address is stored under both `src` and `url`; an annotation later replaces the two together,
 * so they stay equal.
 */
const addedEntry = (src: string, file: File): GalleryItem => ({
  src,
  url: src,
  name: file.name,
  added_at: new Date().toISOString(),
  source: SOURCE,
});

export function MobilePhotoSection({
  data,
  onChange,
  title = TEXTS.title,
  enableAnnotate,
  moveTargets,
  onMove,
}: PhotoSectionProps) {
  // `items` is what this render draws. The handlers that change the list start from `list.read()`
  // instead, since the list may have changed between the render and the click.
  const items = galleryItems(data);
  const list = useLatestList(data, items, onChange);
  const [busy, setBusy] = useState(false);
  const [moving, setMoving] = useState(NONE);
  // The function itself is passed, so it runs at mount only and the id stays the same for the
  // section's life; releasing the paste target relies on that.
  const [id] = useState(newId);
  const input = useRef<HTMLInputElement>(null);
  const canMove = Array.isArray(moveTargets) && moveTargets.length > 0 && typeof onMove === 'function';

  // The one way in for picked, dropped and pasted files. A batch with no image to take ends before
  // `busy` is set, so the button doesn't flicker.
  const addFiles = (files: File[]) => {
    if (!list.live()) return;
    const taken = takenImages(files, 0);
    if (taken.length === 0) return;
    setBusy(true);
    // `finally` also runs when the batch fails, so the picker isn't left disabled. The section may
    // be gone by then, hence the checks on `list.live()` and on the input.
    void appendBatch(taken, PROFILE, addedEntry, list).finally(() => {
      if (list.live()) setBusy(false);
      // An input still holding a file fires no change event when the same file is chosen again, so
      // it is emptied.
      if (input.current) input.current.value = '';
    });
  };
  const target: PasteTarget = { id, addFiles, title };

  installPasteListener();
  // Done in each render, not in an effect: `target` and its `addFiles` are new each time and close
  // over that render's props, while the id stays the same.
  refreshPasteTarget(target);
  // The id never changes, so this cleanup runs only when the section is unmounted.
  useEffect(() => () => releasePasteTarget(id), [id]);

  // Opens the annotator in a Preact root of its own. Later renders of this section don't reach it:
  // it keeps the picture, the index and the handlers of the click that opened it.
  const annotate = (index: number) => {
    const Annotator = window.PhotoAnnotator;
    if (!enableAnnotate || !Annotator) return;
    const overlay = document.createElement('div');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: String(ANNOTATOR_Z_INDEX),
      background: ANNOTATOR_BACKDROP,
    });
    document.body.append(overlay);
    const close = () => {
      // A save closes the overlay too, so an `onClose` that comes after it finds the overlay
      // detached and does nothing.
      if (!overlay.isConnected) return;
      // Unmounts the annotator so that its cleanups run; removing the element alone would leave
      // its tree mounted.
      render(null, overlay);
      overlay.remove();
    };
    render(
      <Annotator
        src={photoAddress(items[index])}
        onSave={(image) => {
          // Saving starts from the list as read at that moment, not from the `items` of the click.
          // Only the entry at `index` is replaced by a copy; the others are passed on as they are.
          list.write(
            list
              .read()
              .map((item, i) =>
                i === index
                  ? copyEntry(item, { src: image, url: image, annotated_at: new Date().toISOString() })
                  : item,
              ),
          );
          close();
        }}
        onClose={close}
      />,
      overlay,
    );
  };

  // Undefined also when the list has shrunk under an open window: with `moving` at 2 and two
  // photos left, the window goes away.
  const moved = items[moving];
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: hovering and dropping are mouse shortcuts; the button is the keyboard's way
    <div
      class="qv-mobile-gallery"
      onMouseEnter={() => claimPasteTarget(target)}
      onDragOver={(e) => e.preventDefault()}
      onDrop={(e) => {
        // Without this the browser would open the dropped file in place of the page. The
        // `onDragOver` handler does its part by allowing a drop here at all.
        e.preventDefault();
        addFiles([...(e.dataTransfer?.files ?? [])]);
      }}
    >
      <div class="qv-mobile-gallery-head">{`${title} (${items.length})`}</div>
      <div class="qv-mobile-gallery-add">
        <label class="qv-mobile-gallery-button">
          {busy ? TEXTS.busy : TEXTS.add}
          <input
            ref={input}
            type="file"
            accept="image/*"
            multiple
            capture="environment"
            hidden
            disabled={busy}
            onChange={(e) => addFiles(deliveredFiles(e.currentTarget))}
          />
        </label>
        <span title={TEXTS.pasteTooltip}>{TEXTS.pasteHint}</span>
      </div>
      {items.length === 0 ? (
        <div class="qv-mobile-gallery-empty">{TEXTS.empty}</div>
      ) : (
        <div class="qv-mobile-gallery-grid">
          {items.map((item, index) => (
            // Entries carry no identity of their own; a removal renders the list anew.
            <div class="qv-mobile-gallery-thumb" key={index}>
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: annotation is a pointer tool */}
              <img
                src={photoAddress(item)}
                alt={`${TEXTS.alt}${index + 1}`}
                onClick={() => annotate(index)}
              />
              <button
                type="button"
                class="del-btn"
                title={TEXTS.remove}
                aria-label={TEXTS.remove}
                onClick={() => {
                  // The list is read after the confirmation is answered, and the photo is dropped
                  // by its position.
                  if (window.confirm(TEXTS.confirmRemove))
                    list.write(list.read().filter((_, i) => i !== index));
                }}
              >
                ×
              </button>
              {canMove && (
                <button
                  type="button"
                  class="qv-mobile-gallery-move"
                  title={TEXTS.moveTooltip}
                  onClick={() => setMoving(index)}
                >
                  {TEXTS.move}
                </button>
              )}
            </div>
          ))}
        </div>
      )}
      {enableAnnotate && items.length > 0 && <div class="qv-mobile-gallery-hint">{TEXTS.annotateHint}</div>}
      {canMove && moved !== undefined && (
        <MoveWindow
          heading={TEXTS.moveHeading}
          image={photoAddress(moved)}
          targets={moveTargets ?? []}
          onChoose={(key) => {
            // The window closes first, whatever the key; an empty key then moves nothing. The
            // section doesn't touch its own list here: taking the photo out and placing it
            // elsewhere is left to `onMove`.
            const index = moving;
            setMoving(NONE);
            if (key) onMove?.(index, key);
          }}
          onClose={() => setMoving(NONE)}
        />
      )}
    </div>
  );
}
