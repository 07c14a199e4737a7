/**
 * The desktop form kit's building blocks, the common cover and result sections and the signature
 * pad, as the pages publish them (`QV_Acc`, `QV_SectionGarde`, `QV_SignaturePad` …).
 */
import type { ComponentChildren, InputHTMLAttributes, TargetedEvent, TextareaHTMLAttributes } from 'preact';
import type { GalleryAccProps } from './photo.ts';
import type { ReportData } from './report.ts';

/** The common sections write one top-level key of the report data per edit. */
export interface SectionProps {
  /** Absent: every field shows empty. */
  data?: ReportData | null;
  onUpdate: (key: string, value: unknown) => void;
}

export interface AccProps {
  label: string;
  /** Shown before the title; "📋" when not given. */
  icon?: string;
  badge?: ComponentChildren;
  /** The section starts open unless this is false. */
  open?: boolean;
  children?: ComponentChildren;
}

export interface GrpProps {
  label: string;
  /** Marks the field with a red "*"; it blocks nothing. */
  req?: boolean;
  /** A small line under the field. */
  hint?: string;
  children?: ComponentChildren;
}

export interface RowProps {
  children?: ComponentChildren;
}

export type InpProps = InputHTMLAttributes<HTMLInputElement>;

/** A select entry: a text (its value and its label), or a value with its label. */
export type SelFOption = string | { value: string; label: string };

export interface SelFProps {
  options: readonly SelFOption[];
  value?: string | null;
  /** Receives the change event. */
  onChange?: (event: TargetedEvent<HTMLSelectElement, Event>) => void;
}

/**
 * A drawn signature as stored: the one-key object the pad reports (the PNG data URL, or null once
 * cleared). Readers also accept a bare data URL. @public
 */
export type SignatureValue = Record<string, string | null> | string;

export interface SignaturePadProps {
  /** "Signature client" when not given. */
  label?: string;
  /** Key of the reported object; `signature_client` when not given. */
  field?: string;
  value?: SignatureValue | null;
  onChange?: (patch: Record<string, string | null>) => void;
  /** Bitmap width in pixels; 400 when not given. */
  width?: number;
  /** Bitmap height, also the displayed height in CSS pixels; 180 when not given. */
  height?: number;
}

/** The desktop forms' section: the kit's, titled by `title`, else by `label`. */
export type DesktopAccProps = Omit<GalleryAccProps, 'title'> & {
  title?: string;
  label?: string;
};

/** Two buttons "OUI" and "NON": the one equal to `value` is filled; there is no way back to none. */
export interface OuiNonProps {
  value?: unknown;
  onChange: (value: 'OUI' | 'NON') => void;
}

/** Text areas: every prop passes through; a change handler hears every keystroke. */
export type TextAreaProps = TextareaHTMLAttributes<HTMLTextAreaElement>;

/** A one-photo gallery over the list stored under `dataKey`. */
export interface DesktopPhotoSlotProps {
  data?: unknown;
  dataKey: string;
  title?: string;
  onUpdate: (key: string, value: unknown) => void;
}

/** A form's data and its one-key writer, as the desktop fields on one key read and write them. */
export interface KeyBinding {
  data: Readonly<Record<string, unknown>>;
  set: (key: string, value: unknown) => void;
}
