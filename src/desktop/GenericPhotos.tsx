/**
 * The photo section of the types whose form handles no photos: the page's photo zone when there
 * is one, else a picker whose files go up as media of the report (kept on the report itself when
 * the upload fails), and the thumbnails with their removal.
 */
import type { PhotoValue, ReportData } from '../types/report.ts';
import { EDITOR_TEXTS as T } from './editorTexts.ts';
import { Accordion } from './widgets/layout.tsx';

/** What the editor's section is handed: the one-key update of `photos` on the latest data. */
export interface PhotoUpdates {
  /** Sets the list as given. */
  set: (photos: PhotoValue[]) => void;
  /** Appends entries to the list as it stands when they arrive. */
  append: (photos: PhotoValue[]) => void;
}

const photoList = (data: ReportData): PhotoValue[] => (Array.isArray(data.photos) ? data.photos : []);

function photoSrc(entry: PhotoValue): string {
  if (typeof entry === 'string') return entry;
  if (Array.isArray(entry)) return '';
  return entry.src || entry.url || '';
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

export function GenericPhotos({
  uuid,
  data,
  photos,
  loadingMedia,
  toast,
}: {
  uuid: string;
  data: ReportData;
  photos: PhotoUpdates;
  loadingMedia: boolean;
  toast: (message: string, kind: 'success' | 'warning') => void;
}) {
  const list = photoList(data);
  const PhotoZone = window.PhotoZone;

  async function addFiles(input: HTMLInputElement) {
    const files = Array.from(input.files ?? []);
    if (files.length === 0) return;
    try {
      const upload = window.apiUploadMedia;
      if (!upload) throw new Error();
      photos.append(await upload(uuid, files));
      toast(T.photosAdded, 'success');
    } catch {
      for (const file of files) {
        readAsDataUrl(file).then(
          (src) => photos.append([{ src, name: file.name }]),
          () => undefined,
        );
      }
      toast(T.photosKeptLocally, 'warning');
    } finally {
      input.value = '';
    }
  }

  return (
    <Accordion icon={T.photosIcon} title={T.photosTitle}>
      {PhotoZone ? (
        <PhotoZone id={uuid} photos={list} profile="terrain" onChange={photos.set} />
      ) : (
        <label class="qv-photo-pick">
          <span class="qv-photo-pick-icon">{T.photoPickIcon}</span>
          <span>{T.photoPick}</span>
          <input
            id={`photo-input-${uuid}`}
            type="file"
            accept="image/*"
            multiple
            hidden
            onChange={(e) => void addFiles(e.currentTarget)}
          />
        </label>
      )}
      {list.length > 0 && (
        <div class="qv-photo-grid">
          {list.map((entry, index) => (
            // Entries have no identity of their own: the index is what the removal acts on.
            <div class="qv-photo-thumb" key={index}>
              <img src={photoSrc(entry)} alt={T.photoAlt(index)} />
              <button
                type="button"
                class="qv-photo-remove"
                onClick={() => photos.set(list.filter((_, i) => i !== index))}
              >
                {T.removePhoto}
              </button>
            </div>
          ))}
        </div>
      )}
      {loadingMedia && <p class="qv-muted">{T.loadingMedia}</p>}
    </Accordion>
  );
}
