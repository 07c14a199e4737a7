/**
 * The desktop forms' photo gallery (`QV_PhotoSection`): one photo list of the report in a
 * collapsible section, with picking, dropping and pasting, captions, annotation, deletion and
 * moving to another place of the report. It keeps no photo: each change is a whole new list.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { PasteTarget, PhotoSectionProps } from '../../types/photo.ts';
import { Acc } from './Acc.tsx';
import { useLatestList } from './latestList.ts';
import { MoveWindow } from './MoveWindow.tsx';
import {
  claimPasteTarget,
  installPasteListener,
  refreshPasteTarget,
  releasePasteTarget,
} from './pasteTarget.ts';
import { appendEach, deliveredFiles, takenImages } from './photoBatch.ts';
import { copyEntry, photoAddress, photoList } from './photoValue.ts';

const TEXTS = {
  title: '📸 Photos terrain',
  icon: '📸',
  zoneIcon: '📷',
  empty: 'Cliquer, glisser ou coller (Ctrl+V) des photos ici',
  count: ' photo(s) — cliquer pour en ajouter · coller (Ctrl+V) possible',
  thumbTooltip: 'Cliquer pour éditer / annoter',
  remove: 'Supprimer',
  move: '↗ Déplacer',
  moveTooltip: 'Déplacer cette photo vers une autre section',
  moveHeading: '↗ Déplacer la photo vers…',
  annotate: 'Annoter cette photo',
  caption: 'Légende',
  alt: 'photo ',
} as const;
const DEFAULT_MAX = 20;
/** The desktop gallery's compression profile. */
const PROFILE = 'terrain';
/**
 * No list index is −1, so `items[NONE]` is undefined and neither window opens.
 */
const NONE = -1;

/**
 * Base 36 digits with the leading "0." cut off: 0.5 is written "0.i" and gives "i".
 */
const newId = () => Math.random().toString(36).slice(2);

/**
 * Changes go through `list`, which hands the caller a whole new list; `items` serves the drawing.
 * Picked, dropped and pasted files all meet in `addFiles`. The annotator and the move window are
 * each opened by an index into the list, one per kind, and closed by `NONE`.
 */
export function PhotoSection({
  data,
  onChange,
  title = TEXTS.title,
  max,
  enableAnnotate,
  moveTargets,
  onMove,
}: PhotoSectionProps) {
  // A missing `max` gives the default, and so does 0.
  const limit = max || DEFAULT_MAX;
  const items = photoList(data);
  const list = useLatestList(data, items, onChange);
  const [annotating, setAnnotating] = useState(NONE);
  const [moving, setMoving] = useState(NONE);
  const [dragOver, setDragOver] = useState(false);
  // Passing the function itself makes the id once per mounted section. It has to stay the same
  // across renders, since the paste target is released by it.
  const [id] = useState(newId);
  const input = useRef<HTMLInputElement>(null);
  // Both the places and the handler are needed; without either, no move button is shown.
  const canMove = Array.isArray(moveTargets) && typeof onMove === 'function';

  // Reads the list at the moment the files arrive, not the one drawn, so the room left under
  // `limit` is worked out from the current count. Each image taken becomes an entry with an empty
  // caption and the time it was made.
  const addFiles = (files: File[]) => {
    if (!list.live()) return;
    const current = list.read();
    const taken = takenImages(files, current.length, limit);
    appendEach(taken, PROFILE, (src, file) => ({ src, name: file.name, label: '', ts: Date.now() }), list);
  };
  // Built anew on each render, so that its `addFiles` works with the current props.
  // `refreshPasteTarget` passes on that newer version; claiming the target is left to the mouse
  // entering the zone.
  const target: PasteTarget = { id, addFiles, title };

  installPasteListener();
  refreshPasteTarget(target);
  // An unmounted section gives its paste target back.
  useEffect(() => () => releasePasteTarget(id), [id]);

  // Copies the one entry with the given fields changed and passes the others on as they are. An
  // index past the end changes no entry.
  const replaceAt = (index: number, fields: Parameters<typeof copyEntry>[1]) =>
    list.write(list.read().map((item, i) => (i === index ? copyEntry(item, fields) : item)));
  // Looked up on `window` at each render. Where no annotator is registered, nothing opens.
  const Annotator = annotating === NONE ? undefined : window.PhotoAnnotator;
  // If the list shrinks below the open index, the entry is undefined and its window is not drawn.
  const annotated = items[annotating];
  const moved = items[moving];

  return (
    <Acc icon={TEXTS.icon} title={title} open={false}>
      {/* biome-ignore lint/a11y/useSemanticElements: the zone holds the hidden input and takes drops, which a button may not */}
      <div
        class={`qv-photo-zone${dragOver ? ' drag-over' : ''}`}
        role="button"
        tabIndex={0}
        onClick={() => input.current?.click()}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && input.current?.click()}
        onMouseEnter={() => claimPasteTarget(target)}
        onDragOver={(e) => {
          // Without this the browser would not allow a drop on the zone.
          e.preventDefault();
          setDragOver(true);
        }}
        onDragLeave={() => setDragOver(false)}
        onDrop={(e) => {
          // Otherwise the browser would open the dropped file itself.
          e.preventDefault();
          setDragOver(false);
          addFiles([...(e.dataTransfer?.files ?? [])]);
        }}
      >
        <span>{TEXTS.zoneIcon}</span>{' '}
        <span>{items.length === 0 ? TEXTS.empty : `${items.length}${TEXTS.count}`}</span>
        <input
          ref={input}
          type="file"
          accept="image/*"
          multiple
          hidden
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => {
            // The files must be taken before the field is emptied, which would take them away.
            // Emptying it lets the same file be picked again, as an unchanged value fires no
            // change event.
            const files = deliveredFiles(e.currentTarget);
            e.currentTarget.value = '';
            addFiles(files);
          }}
        />
      </div>
      {items.length > 0 && (
        <div class="qv-photo-grid">
          {items.map((item, index) => (
            // Entries carry no identity of their own; a removal renders the list anew.
            <div class="qv-photo-thumb" key={index}>
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: "✏️" is the keyboard's way to the annotator */}
              <img
                src={photoAddress(item)}
                alt={`${TEXTS.alt}${index + 1}`}
                title={enableAnnotate === true ? TEXTS.thumbTooltip : undefined}
                style={enableAnnotate === true ? { cursor: 'pointer' } : undefined}
                onClick={() => enableAnnotate === true && setAnnotating(index)}
              />
              <button
                type="button"
                class="del-btn"
                title={TEXTS.remove}
                aria-label={TEXTS.remove}
                onClick={() => list.write(list.read().filter((_, i) => i !== index))}
              >
                ✕
              </button>
              {canMove && (
                <button
                  type="button"
                  class="qv-photo-move"
                  title={TEXTS.moveTooltip}
                  onClick={(e) => {
                    e.stopPropagation();
                    // A second press on the same photo's button closes the window; a press on
                    // another photo's button switches to that one.
                    setMoving((open) => (open === index ? NONE : index));
                  }}
                >
                  {TEXTS.move}
                </button>
              )}
              <button
                type="button"
                class="qv-photo-annotate"
                title={TEXTS.annotate}
                aria-label={TEXTS.annotate}
                onClick={() => setAnnotating(index)}
              >
                ✏️
              </button>
              <input
                class="qv-photo-caption"
                placeholder={TEXTS.caption}
                value={typeof item === 'string' ? '' : (item.label ?? '')}
                onClick={(e) => e.stopPropagation()}
                onInput={(e) => replaceAt(index, { label: e.currentTarget.value })}
              />
            </div>
          ))}
        </div>
      )}
      {Annotator && annotated !== undefined && (
        <Annotator
          src={photoAddress(annotated)}
          onSave={(image) => {
            // Both address fields get the new picture, so neither still points to the one without
            // marks. The caption is not among the changed fields.
            replaceAt(annotating, { src: image, url: image, edited: true });
            setAnnotating(NONE);
          }}
          onClose={() => setAnnotating(NONE)}
        />
      )}
      {canMove && moved !== undefined && (
        <MoveWindow
          heading={TEXTS.moveHeading}
          image={photoAddress(moved)}
          targets={moveTargets ?? []}
          onChoose={(key) => {
            // The caller carries out the move, given the photo's index and the chosen key; this
            // section writes no list here. The index is reset afterwards, since it may by then
            // stand for another photo.
            onMove?.(moving, key);
            setMoving(NONE);
          }}
          onClose={() => setMoving(NONE)}
        />
      )}
    </Acc>
  );
}
