/**
 * A PICO card's one-photo slot: the page's photo grid with one photo when it has one, else a
 * simple slot (picker, compression when the page has it, annotation when it has the editor).
 */
import { useState } from 'preact/hooks';
import { takePickedFile } from '../../../forms/kit/photoBatch.ts';
import { noteUnreadable, readAsDataUrl } from '../../../forms/kit/readFiles.ts';
import type { GalleryItem } from '../../../types/photo.ts';

/**
 * Renders a controlled slot for a single photo: the src comes in as a prop and changes leave
 * through onChange, with undefined meaning removed. With a grid on window, the photo is wrapped in
 * a list of none or one, and the list that comes back is reduced to its first src. Without it, a
 * photo gets a preview with tools, and an empty slot gets a picker that turns the file into a data
 * URL, compresses it and reports it. The slot itself keeps only its id and whether the annotator
 * is open.
 */
const PHOTO_PROFILE = 'terrain';
const PHOTO_TEXTS = {
  label: 'Photo',
  pick: 'Prendre / importer photo',
  annotate: 'Annoter',
  remove: 'X',
} as const;
const RANDOM_ID_BASE = 36;

export interface PhotoImportProps {
  photo?: string | null;
  onChange: (src: string | undefined) => void;
  label?: string;
  id?: string;
}

/**
 * Items may be bare strings or objects with a src; an empty list gives undefined, which reports
 * the removal.
 */
const firstSrc = (list: GalleryItem[]): string | undefined => {
  const first = list[0];
  return typeof first === 'string' ? first : first?.src;
};

function compressed(dataUrl: string): Promise<string> {
  return window.compressImage ? window.compressImage(dataUrl, PHOTO_PROFILE) : Promise.resolve(dataUrl);
}

export function PhotoImport({ photo, onChange, label = PHOTO_TEXTS.label, id }: PhotoImportProps) {
  // The initializer runs once, so the label and its input share one id across renders; a later
  // change of the id prop is ignored. The slice drops the leading "0.": 0.5 is "0.i" in base 36
  // and gives "photo-i".
  const [slotId] = useState(() => id ?? `photo-${Math.random().toString(RANDOM_ID_BASE).slice(2)}`);
  const [annotating, setAnnotating] = useState(false);
  const Zone = window.PhotoZone;
  const Annotator = window.PhotoAnnotator;

  const onPick = (input: HTMLInputElement) => {
    const file = takePickedFile(input);
    if (!file) return;
    // The error handler sits beside onChange in the same then, so it receives failures of reading
    // or compressing, but not an exception thrown by onChange itself.
    readAsDataUrl(file)
      .then(compressed)
      .then(onChange, (error: unknown) => noteUnreadable(file, error));
  };

  return (
    <div class="qv-pm-photo">
      <div class="qv-pm-photo-label">{label}</div>
      {Zone ? (
        <Zone
          id={slotId}
          photos={photo ? [{ src: photo }] : []}
          profile={PHOTO_PROFILE}
          maxPhotos={1}
          onChange={(list) => onChange(firstSrc(list))}
        />
      ) : photo ? (
        <div class="qv-pm-photo-shown">
          <img src={photo} alt={label} />
          <div class="qv-pm-photo-tools">
            {Annotator && (
              <button
                type="button"
                class="qv-btn qv-btn-sm qv-btn-secondary"
                onClick={() => setAnnotating(true)}
              >
                {PHOTO_TEXTS.annotate}
              </button>
            )}
            <button type="button" class="qv-btn qv-btn-sm qv-btn-danger" onClick={() => onChange(undefined)}>
              {PHOTO_TEXTS.remove}
            </button>
          </div>
          {annotating && Annotator && (
            <Annotator
              src={photo}
              onSave={(image) => {
                onChange(image);
                setAnnotating(false);
              }}
              onClose={() => setAnnotating(false)}
            />
          )}
        </div>
      ) : (
        <label class="qv-pm-photo-pick" for={slotId}>
          {PHOTO_TEXTS.pick}
          <input id={slotId} type="file" accept="image/*" hidden onChange={(e) => onPick(e.currentTarget)} />
        </label>
      )}
    </div>
  );
}
