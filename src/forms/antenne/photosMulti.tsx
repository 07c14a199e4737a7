/**
 * The dossier's multi-photo tile and window: the window adds several pictures at once
 * (compressed, one write after the last), deletes after a confirmation, reorders by dragging and
 * zooms on a click. Every change is written at once onto the list as it stands then.
 */
import { useMemo, useState } from 'preact/hooks';
import { normalizePhotos, photoId } from '../../report/doeAntenne.ts';
import type { DossierPhoto } from '../../types/doeAntenne.ts';
import type { GalleryItem } from '../../types/photo.ts';
import { useLatestList } from '../kit/latestList.ts';
import { appendBatch, deliveredFiles } from '../kit/photoBatch.ts';
import { INPUT_ID_PREFIX, PHOTO_PROFILE, photoCount, PHOTO_TEXTS as T } from './doeTexts.ts';

interface PhotoTileProps {
  label: string;
  photos: unknown;
  onOpen: () => void;
}

/** The full-width button of one list: its count and label, or "Ajouter " and the label. */
export function PhotoTile({ label, photos, onOpen }: PhotoTileProps) {
  const n = normalizePhotos(photos).length;
  return (
    <button
      type="button"
      class={`qv-doe-tile${n > 0 ? ' filled' : ''}`}
      title={n > 0 ? `${photoCount(n)}${T.manageTip}` : T.addTip}
      onClick={onOpen}
    >
      {n > 0 ? `${T.camera}${n}${T.between}${label}` : `${T.camera}${T.add}${label.toLowerCase()}`}
    </button>
  );
}

interface PhotosMultiModalProps {
  id: string;
  title?: string;
  photos: unknown;
  onChange: (list: DossierPhoto[]) => void;
  onClose: () => void;
}

const entryOf = (src: string, file: File): GalleryItem => {
  const now = Date.now();
  const photo: DossierPhoto = { id: photoId(now), src, name: file.name ?? '', ts: now };
  return photo as GalleryItem;
};

/** The moved list: the entry at `from` taken out and put at `to` of the shortened list. */
function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [entry] = next.splice(from, 1);
  next.splice(to, 0, entry as T);
  return next;
}

export function PhotosMultiModal({ id, title, photos, onChange, onClose }: PhotosMultiModalProps) {
  const shown = useMemo(() => normalizePhotos(photos), [photos]);
  const list = useLatestList(photos, shown as GalleryItem[], onChange as (l: GalleryItem[]) => void);
  const [dragged, setDragged] = useState<number | null>(null);
  const [zoomed, setZoomed] = useState<string | null>(null);
  const heading = title || T.defaultTitle;
  const current = () => list.read() as DossierPhoto[];

  const add = (input: HTMLInputElement) => {
    const files = deliveredFiles(input);
    input.value = '';
    if (files.length === 0) return;
    void appendBatch(files, PHOTO_PROFILE, entryOf, list);
  };
  const remove = (index: number) => {
    if (!window.confirm(T.confirm)) return;
    list.write(current().filter((_, i) => i !== index) as GalleryItem[]);
  };
  const drop = (to: number) => {
    if (dragged === null || dragged === to) return;
    list.write(moved(current(), dragged, to) as GalleryItem[]);
    setDragged(null);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the darkened backdrop; "Fermer" is the keyboard's way out
    // biome-ignore lint/a11y/useKeyWithClickEvents: the darkened backdrop; "Fermer" is the keyboard's way out
    <div
      class="qv-doe-modal-backdrop"
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div class="qv-doe-modal" role="dialog" aria-label={heading}>
        <div class="qv-doe-modal-head">
          <div>
            <strong>
              {T.camera} {heading}
            </strong>
            <div class="qv-doe-modal-count">{`${photoCount(shown.length)}${T.multi}`}</div>
          </div>
          <label class="qv-doe-btn" for={`${INPUT_ID_PREFIX}${id}`}>
            {T.addButton}
          </label>
          <input
            id={`${INPUT_ID_PREFIX}${id}`}
            type="file"
            accept="image/*"
            capture="environment"
            multiple
            hidden
            onChange={(e) => add(e.currentTarget)}
          />
          <button type="button" class="qv-doe-btn" onClick={onClose}>
            {T.close}
          </button>
        </div>
        {shown.length === 0 ? (
          <p class="qv-doe-empty">{T.empty}</p>
        ) : (
          <div class="qv-doe-grid">
            {shown.map((photo, index) => (
              // biome-ignore lint/a11y/noStaticElementInteractions: a drag surface; the order is the pointer's to change
              <div
                key={photo.id}
                class={`qv-doe-thumb${dragged === index ? ' dragging' : ''}`}
                draggable
                onDragStart={() => setDragged(index)}
                onDragEnd={() => setDragged(null)}
                onDragOver={(e) => e.preventDefault()}
                onDrop={(e) => {
                  e.preventDefault();
                  drop(index);
                }}
              >
                <button type="button" class="qv-doe-zoom-open" onClick={() => setZoomed(photo.src)}>
                  <img src={photo.src} alt={`${heading} ${index + 1}`} />
                </button>
                <button type="button" class="qv-doe-remove" title={T.removeTip} onClick={() => remove(index)}>
                  {T.remove}
                </button>
                <span class="qv-doe-pos">{`${T.position}${index + 1}`}</span>
              </div>
            ))}
          </div>
        )}
      </div>
      {zoomed !== null && (
        <button type="button" class="qv-doe-zoom" onClick={() => setZoomed(null)}>
          <img src={zoomed} alt={heading} />
        </button>
      )}
    </div>
  );
}
