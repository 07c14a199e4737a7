/**
 * What an imported document brings, as both import pages preview it: its file, the 11 cover
 * values, the counts and the pictures. Every value from the document is text, never markup.
 */
import { qvImgSrc } from '../../report/images.ts';
import { IMPORT_PREVIEW_KEYS, type ImportedDocument } from '../../types/word-import.ts';
import { IMPORT_TEXTS as T } from './texts.ts';
import './importPreview.css';

export const previewTitle = (doc: ImportedDocument): string => T.previewTitle + (doc.type || T.unknownType);

export function ImportPreview({ doc }: { doc: ImportedDocument }) {
  const extracted = (doc.extracted ?? {}) as Partial<ImportedDocument['extracted']>;
  const images = doc.images ?? [];
  return (
    <div class="qv-import-preview">
      <p class="qv-import-file">{T.file + (doc.source_file ?? '')}</p>
      <div class="qv-import-grid">
        {IMPORT_PREVIEW_KEYS.map((key) => (
          <div key={key} class="qv-import-field" data-key={key}>
            <span class="qv-import-key">{key.toUpperCase()}</span>
            <span class="qv-import-value">{extracted[key] || T.empty}</span>
          </div>
        ))}
      </div>
      <p class="qv-import-counts">
        <span>{T.pm + (extracted.pm_measures?.length ?? 0)}</span>{' '}
        <span>{T.pico + (extracted.picos?.length ?? 0)}</span> <span>{T.photos + images.length}</span>
      </p>
      <div class="qv-import-gallery">
        {images.map((image, i) => (
          <img key={`${image.name}-${i}`} src={qvImgSrc(image)} alt={image.name} />
        ))}
      </div>
    </div>
  );
}
