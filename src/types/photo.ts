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

/** The page-wide photo capture service: the source sheet, and the whole chain behind it. */
export interface PhotoCaptureApi {
  /** Shows the source sheet; `onPick` gets the chosen file, or nothing after "Annuler". */
  openSheet(onPick: (file: File | undefined) => void): void;
  /** Sheet, reading, crop screen and recompression: the JPEG data URL, or nothing. */
  pickAndCrop(options?: unknown): Promise<string | undefined>;
}

/** The crop screen alone, as the photo annotator opens it. */
export interface PhotoCropApi {
  /** The cropped and recompressed JPEG data URL, or nothing when cancelled or unreadable. */
  open(dataUrl: string, options?: unknown): Promise<string | undefined>;
}

/** The desktop pages' compression by profile name; it never fails, answering its input instead. */
export type CompressImage = (dataUrl: string, profileName?: string) => Promise<string>;

/** The compression of a picked file; nothing when the file cannot be read. */
export type CompressFile = (file: File, profileName?: string) => Promise<string | undefined>;
