/**
 * The source sheet "Ajouter une photo": the camera or the gallery through the platform's own
 * picker, or nothing. A tap outside its buttons does nothing.
 */
import { showLayer } from './photoLayer.tsx';

const TITLE = 'Ajouter une photo';
const CANCEL = 'Annuler';
/** Inputs carrying it are let through by the capture interceptor. */
export const NATIVE_MARK = 'data-qv-native';

interface Source {
  icon: string;
  label: string;
  /** The platform's capture request: the rear camera. */
  capture?: 'environment';
}
const SOURCES: readonly Source[] = [
  { icon: '📷', label: 'Caméra', capture: 'environment' },
  { icon: '🖼️', label: 'Galerie' },
];

type OnPick = (file: File | undefined) => void;

/** A hidden input made for this one pick, removed once the picker returns. */
function openPlatformPicker({ capture }: Source, onPick: OnPick): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.hidden = true;
  input.setAttribute(NATIVE_MARK, '1');
  if (capture) input.setAttribute('capture', capture);
  let answered = false;
  const answer = (file: File | undefined) => {
    if (answered) return;
    answered = true;
    input.remove();
    onPick(file);
  };
  input.addEventListener('change', () => answer(input.files?.[0]));
  // A dismissed picker answers nothing, as "Annuler" does.
  input.addEventListener('cancel', () => answer(undefined));
  document.body.append(input);
  input.click();
}

function Sheet({ onSource, onCancel }: { onSource: (source: Source) => void; onCancel: () => void }) {
  return (
    <div class="qv-photo-sheet" role="dialog" aria-modal="true" aria-label={TITLE}>
      <div class="qv-photo-sheet__handle" />
      <h2 class="qv-photo-sheet__title">{TITLE}</h2>
      <div class="qv-photo-sheet__sources">
        {SOURCES.map((source) => (
          <button
            key={source.label}
            type="button"
            class="qv-photo-sheet__source"
            onClick={() => onSource(source)}
          >
            <span class="qv-photo-sheet__icon">{source.icon}</span>
            <span>{source.label}</span>
          </button>
        ))}
      </div>
      <button type="button" class="qv-photo-sheet__cancel" onClick={onCancel}>
        {CANCEL}
      </button>
    </div>
  );
}

export function openPickerSheet(onPick: OnPick): void {
  const hide = showLayer(
    'qv-photo-layer--sheet',
    <Sheet
      onSource={(source) => {
        hide();
        openPlatformPicker(source, onPick);
      }}
      onCancel={() => {
        hide();
        onPick(undefined);
      }}
    />,
  );
}
