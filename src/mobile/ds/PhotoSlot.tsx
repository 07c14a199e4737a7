/**
 * One square tile for a single photo. It keeps no photo: it shows the value it is given and
 * reports the complete new value, in the stored shape.
 */
import { useRef, useState } from 'preact/hooks';
import { _qvPhotoRead, _qvPhotoWrite } from '../../forms/kit/photoValue.ts';
import { noteUnreadable, readAsDataUrl } from '../../forms/kit/readFiles.ts';
import type { PhotoSlotProps } from '../../types/mobile-ds.ts';
import { AddTile, FilledTile, PHOTO_INPUT } from './photoTiles.tsx';

const ADD_PHOTO_LABEL = 'Ajouter une photo';

const isUnset = (value: unknown) => value === undefined || value === null || value === '';

export function PhotoSlot({ src, value, onChange, label }: PhotoSlotProps) {
  const [annotating, setAnnotating] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const stored = isUnset(src) ? value : src;
  const shown = _qvPhotoRead(stored);
  const write = (image: string) => onChange?.(_qvPhotoWrite(stored, image));

  const onFile = (event: { currentTarget: HTMLInputElement }) => {
    const file = event.currentTarget.files?.[0];
    // Cleared so that the same file can be chosen again after a removal.
    event.currentTarget.value = '';
    if (!file) return;
    readAsDataUrl(file).then(write, (error: unknown) => noteUnreadable(file, error));
  };

  // Looked up at each opening: the annotator belongs to another module and may be absent.
  const Annotator = annotating ? window.PhotoAnnotator : undefined;
  return (
    <div>
      {shown ? (
        <FilledTile
          address={shown}
          onOpen={() => setAnnotating(window.PhotoAnnotator !== undefined)}
          onRemove={onChange && (() => write(''))}
        />
      ) : (
        <AddTile aria-label={ADD_PHOTO_LABEL} onActivate={() => input.current?.click()} />
      )}
      <input {...PHOTO_INPUT} ref={input} onChange={onFile} />
      {label && (
        <div style={{ marginTop: '6px', textAlign: 'center', fontSize: '12px', color: 'var(--text-muted)' }}>
          {label}
        </div>
      )}
      {Annotator && (
        <Annotator
          src={shown}
          onSave={(image) => {
            write(image);
            setAnnotating(false);
          }}
          onClose={() => setAnnotating(false)}
        />
      )}
    </div>
  );
}
