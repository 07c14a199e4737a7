/** The shapes of report photos as the photo slots read and write them, and the annotator's props. */
import type { PhotoEntry, PhotoValue } from './report.ts';

/** An item added by a photo gallery: exactly its image and the gallery's kind. @public */
export interface AddedPhoto {
  src: string;
  kind: string;
}

/** One item of a stored photo list: a data-URL text or an object with `src` (or `url`). */
export type GalleryItem = string | PhotoEntry | AddedPhoto;

/** A single photo as a photo slot writes it back: in the shape that was stored. */
export type SinglePhotoValue = PhotoValue | string[];

/** The full-screen photo editor's props; `onSave` receives the annotated image as a data URL. */
export interface PhotoAnnotatorProps {
  src: string;
  onSave: (image: string) => void;
  onClose: () => void;
}
