/** The cover photo of the common cover section: one picture, added through the page's capture. */
import type { CoverPhotoValue } from '../../types/report.ts';
import { coverPhotoOf } from './coverPhotoImage.ts';
import { _qvPhotoRead } from './photoValue.ts';

const TEXTS = {
  add: '📷 Ajouter une photo',
  remove: '✕ Retirer',
  alt: 'Cover',
} as const;

interface CoverPhotoProps {
  value: unknown;
  onChange: (value: CoverPhotoValue) => void;
}

/** The capture service hands its file over as `_qvPhotoOverride` when the platform refused it as `files`. */
function pickedFile(input: HTMLInputElement): File | undefined {
  const override = input._qvPhotoOverride;
  if (override) {
    delete input._qvPhotoOverride;
    return override;
  }
  return input.files?.[0];
}

export function CoverPhoto({ value, onChange }: CoverPhotoProps) {
  const shown = _qvPhotoRead(value);
  if (shown) {
    return (
      <div class="qv-cover-photo">
        <img class="qv-cover-photo-img" src={shown} alt={TEXTS.alt} />
        <button type="button" class="qv-btn qv-btn-secondary qv-btn-sm" onClick={() => onChange(null)}>
          {TEXTS.remove}
        </button>
      </div>
    );
  }
  const onFile = (event: { currentTarget: HTMLInputElement }) => {
    const input = event.currentTarget;
    const file = pickedFile(input);
    // Cleared so that the same file can be chosen again after a removal.
    input.value = '';
    if (!file) return;
    void coverPhotoOf(file).then((photo) => {
      if (photo) onChange(photo);
    });
  };
  return (
    <label class="qv-btn qv-btn-secondary qv-cover-photo-add">
      {TEXTS.add}
      <input type="file" accept="image/*" capture="environment" hidden onChange={onFile} />
    </label>
  );
}
