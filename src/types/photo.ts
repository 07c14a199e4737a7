/** The shapes of report photos as the photo slots read and write them, and the annotator's props. */
import type { ComponentChildren } from 'preact';
import type { PhotoEntry, PhotoValue } from './report.ts';

/** One item of a stored photo list: a data-URL text or an object with `src` (or `url`). */
export type GalleryItem = string | PhotoEntry;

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

/** The rectangle crop editor's props: `onSave` gets the cut-out JPEG, or `src` unchanged. */
export type PhotoCropProps = PhotoAnnotatorProps;

/** The photo zone grid: it stores nothing, handing each whole new list to `onChange`. */
export interface PhotoZoneProps {
  photos?: unknown;
  onChange: (list: GalleryItem[]) => void;
  /** Compression profile of added photos, "standard" when absent. */
  profile?: string;
  /** The count from which the add control hides; 99 when absent or 0. */
  maxPhotos?: number;
  id?: string;
}

/** A place of the report a gallery photo can be moved to. */
export interface PhotoMoveTarget {
  key: string;
  label?: string;
}

/** The photo gallery of the report forms (`QV_PhotoSection`). */
export interface PhotoSectionProps {
  data?: unknown;
  onChange: (list: GalleryItem[]) => void;
  title?: string;
  /** Largest number of photos; 20 when absent or 0 (the mobile-page gallery has none). */
  max?: number;
  enableAnnotate?: boolean;
  moveTargets?: PhotoMoveTarget[];
  onMove?: (index: number, key: string) => void;
}

/** The form kit's collapsible section. */
export interface GalleryAccProps {
  title: string;
  icon?: string;
  /** Starts open unless false. */
  open?: boolean;
  cls?: string;
  /** A small pill after the title, shown when not empty. */
  badge?: ComponentChildren;
  /** The pill's colours; the theme's light primary background and primary text otherwise. */
  badgeBg?: string;
  badgeFg?: string;
  /** A section's done box in its header; its clicks never open or close the section. */
  headerToggle?: { checked: boolean; onChange: (checked: boolean) => void };
  children?: ComponentChildren;
}

/** The gallery that receives pasted images: the one hovered last. */
export interface PasteTarget {
  id: string;
  addFiles: (files: File[]) => void;
  title: string;
}

/** The tap annotator's one marker: its centre as fractions (0..1) of the photo, its number and text. */
export interface MarkerAnnotation {
  x: number;
  y: number;
  num: number;
  text: string;
}

/** `QV_PhotoAnnotatorTap`'s props; the caller stores what `onChange` and `onBaked` hand over. */
export interface PhotoAnnotatorTapProps {
  photo?: string;
  annotation?: MarkerAnnotation | null;
  autoNum?: number;
  autoText?: string;
  onChange?: (annotation: MarkerAnnotation | null) => void;
  /** The photo with the marker drawn in, as a JPEG data URL. */
  onBaked?: (address: string) => void;
}
