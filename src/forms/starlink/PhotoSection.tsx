/**
 * The retail-chain dossier's photo list: the bold label, "n / max", a picker for several images
 * (emptied after each pick, still there when the list is full) and cropped thumbnails, each
 * removed after a confirmation. A pick is appended, within the limit, to the list as it stands
 * when its files are read; an unreadable file is left out and the others are added.
 */
import { useRef } from 'preact/hooks';
import { photoEntry, photoList, room } from '../../report/marveloStarlink.ts';
import type { MarveloPhoto } from '../../types/marveloStarlink.ts';
import { noteUnreadable, readAllAsDataUrls } from '../kit/readFiles.ts';
import {
  ADD_PHOTOS,
  CONFIRM_REMOVE,
  PHOTOS_LABEL,
  REMOVE_PHOTO,
  REMOVE_PHOTO_TITLE,
} from './marveloTexts.ts';

const DEFAULT_MAX = 16;
const IMAGES = 'image/*';

interface PhotoSectionProps {
  label?: string;
  hint?: string;
  /** The stored list; anything but a list reads as empty. */
  value: unknown;
  onChange: (list: MarveloPhoto[]) => void;
  max?: number;
}

export function PhotoSection({
  label = PHOTOS_LABEL,
  hint,
  value,
  onChange,
  max = DEFAULT_MAX,
}: PhotoSectionProps) {
  // The list as the record holds it now: a pick's reading ends after later renders.
  const current = useRef(value);
  current.current = value;
  const list = photoList(value, Date.now());

  const pick = async (input: HTMLInputElement) => {
    const files = [...(input.files ?? [])];
    input.value = '';
    const taken = files.slice(0, room(list, max, files.length));
    if (taken.length === 0) return;
    const outcomes = await readAllAsDataUrls(taken);
    const now = Date.now();
    // Picking order, not the order in which the reads ended.
    const read = taken.flatMap((file) => {
      const outcome = outcomes.find((o) => o.file === file);
      if (outcome && 'url' in outcome) return [photoEntry(outcome.url, now)];
      if (outcome) noteUnreadable(file, outcome.error);
      return [];
    });
    const latest = photoList(current.current, now);
    if (read.length > 0) onChange([...latest, ...read.slice(0, room(latest, max, read.length))]);
  };

  const remove = (index: number) => {
    if (!window.confirm(CONFIRM_REMOVE)) return;
    onChange(list.filter((_, i) => i !== index));
  };

  return (
    <div class="qv-mst-photos">
      <div class="qv-mst-photos-head">
        <strong>{label}</strong>
        <span class="qv-mst-photos-count">
          {list.length} / {max}
        </span>
        <label class="qv-mst-photos-add">
          {ADD_PHOTOS}
          <input type="file" accept={IMAGES} multiple hidden onChange={(e) => void pick(e.currentTarget)} />
        </label>
      </div>
      {hint && <div class="qv-hint">{hint}</div>}
      {list.length > 0 && (
        <div class="qv-mst-photos-grid">
          {list.map((photo, i) => (
            // Position keys: a legacy entry's id is drawn anew on each reading.
            <div class="qv-mst-photo" key={i}>
              <img src={photo.src} alt="" />
              <button type="button" title={REMOVE_PHOTO_TITLE} onClick={() => remove(i)}>
                {REMOVE_PHOTO}
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
