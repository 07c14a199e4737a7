/**
 * A three-column grid for a list of photos. It keeps no photo: it shows the list it is given and
 * reports each complete new list, which the caller stores as a whole.
 */
import { useRef, useState } from 'preact/hooks';
import { annotatedItem, galleryItems, photoAddress } from '../../forms/kit/photoValue.ts';
import { noteUnreadable, readAllAsDataUrls } from '../../forms/kit/readFiles.ts';
import type { MultiPhotoSlotProps } from '../../types/mobile-ds.ts';
import type { GalleryItem } from '../../types/photo.ts';
import { AddTile, FilledTile, PHOTO_INPUT } from './photoTiles.tsx';

const DEFAULT_KIND = 'photo';
const ADD_TEXT = 'Ajouter';
const EDIT_TOOLTIP = 'Modifier / annoter';
const NOT_ANNOTATING = -1;

export function MultiPhotoSlot({ photos, onChange, label, kind = DEFAULT_KIND }: MultiPhotoSlotProps) {
  const [annotated, setAnnotated] = useState(NOT_ANNOTATING);
  const input = useRef<HTMLInputElement>(null);
  const items = galleryItems(photos);

  const onFiles = (event: { currentTarget: HTMLInputElement }) => {
    const files = [...(event.currentTarget.files ?? [])];
    // Cleared at once, so that the same file can be chosen again.
    event.currentTarget.value = '';
    if (files.length === 0) return;
    const before = [...items];
    void readAllAsDataUrls(files).then((outcomes) => {
      const added: GalleryItem[] = [];
      for (const outcome of outcomes) {
        if ('url' in outcome) added.push({ src: outcome.url, kind });
        else noteUnreadable(outcome.file, outcome.error);
      }
      if (added.length > 0) onChange([...before, ...added]);
    });
  };

  const open = (index: number) => {
    // Looked up at each opening: the annotator belongs to another module and may be absent.
    if (window.PhotoAnnotator) setAnnotated(index);
  };
  const close = () => setAnnotated(NOT_ANNOTATING);
  const Annotator = annotated === NOT_ANNOTATING ? undefined : window.PhotoAnnotator;
  const edited = items[annotated];

  return (
    <div>
      {label && <div style={{ marginBottom: '6px', fontSize: '12px', fontWeight: 600 }}>{label}</div>}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
        {items.map((item, index) => (
          <FilledTile
            // Items carry no identity of their own; a removal renders the list anew.
            key={index}
            address={photoAddress(item)}
            editTooltip={EDIT_TOOLTIP}
            onOpen={() => open(index)}
            onRemove={() => onChange(items.filter((_, i) => i !== index))}
          />
        ))}
        <AddTile onActivate={() => input.current?.click()}>{ADD_TEXT}</AddTile>
      </div>
      <input {...PHOTO_INPUT} multiple ref={input} onChange={onFiles} />
      {Annotator && edited !== undefined && (
        <Annotator
          src={photoAddress(edited)}
          onSave={(image) => {
            onChange(items.map((item, i) => (i === annotated ? annotatedItem(item, image) : item)));
            close();
          }}
          onClose={close}
        />
      )}
    </div>
  );
}
