/**
 * The tap annotator's rules without DOM: where a tap lands, what it does to the marker, and the
 * geometry of the marker baked into the photo.
 */
import type { MarkerAnnotation } from '../../types/photo.ts';

/** A second tap sooner than this after the previous one removes the marker. */
export const DOUBLE_TAP_MS = 350;
/** A bake waits this long after the last commit, so that a burst of edits bakes once. */
export const BAKE_DELAY_MS = 350;
export const MARKER_RED = '#dc2626';
export const BAKE_JPEG_QUALITY = 0.85;

/** The text of a new marker when the caller gives none: the small-cell location's. */
export const defaultMarkerText = (autoNum: number) => `PICO ${autoNum}`;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The tap as fractions of the photo as displayed; nothing for a photo without a displayed size. */
export function tapFraction(
  clientX: number,
  clientY: number,
  box: Box,
): { x: number; y: number } | undefined {
  if (!box.width || !box.height) return undefined;
  return { x: clamp01((clientX - box.left) / box.width), y: clamp01((clientY - box.top) / box.height) };
}

/**
 * A tap: soon after the previous one, while a marker exists, it removes the marker; otherwise it
 * puts the marker there, keeping its number and text (else the defaults).
 */
export function tapMarker(
  marker: MarkerAnnotation | null,
  at: { x: number; y: number },
  sincePreviousTapMs: number,
  defaults: { num: number; text: string },
): MarkerAnnotation | null {
  if (marker && sincePreviousTapMs < DOUBLE_TAP_MS) return null;
  return { x: at.x, y: at.y, num: marker?.num || defaults.num, text: marker?.text || defaults.text };
}

/** A typed number that reads as a whole number; nothing otherwise. */
export function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  const n = Number(trimmed);
  return trimmed !== '' && Number.isInteger(n) ? n : undefined;
}

export interface MarkerDrawing {
  cx: number;
  cy: number;
  radius: number;
  outline: number;
  number: string;
  numberSize: number;
  numberY: number;
  /** The caption: font size, padding and the middle line of its text. */
  caption?: { text: string; size: number; pad: number; y: number };
}

const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The marker on a W × H photo, in pixels; nothing for an annotation without numeric `x` and `y`. */
export function markerDrawing(
  annotation: Partial<MarkerAnnotation> | null | undefined,
  width: number,
  height: number,
): MarkerDrawing | undefined {
  if (!annotation || !isCoordinate(annotation.x) || !isCoordinate(annotation.y)) return undefined;
  const cx = annotation.x * width;
  const cy = annotation.y * height;
  const radius = Math.max(28, 0.045 * Math.min(width, height));
  const drawing: MarkerDrawing = {
    cx,
    cy,
    radius,
    outline: Math.max(3, 0.12 * radius),
    number: annotation.num ? String(annotation.num) : '?',
    numberSize: Math.round(radius * 1.05),
    numberY: cy + 0.04 * radius,
  };
  if (!annotation.text) return drawing;
  const size = Math.round(radius * 0.55);
  const pad = 0.4 * size;
  const below = cy + radius + 0.9 * size + pad;
  // Near the bottom edge the caption goes above the disc.
  const y = below + size / 2 > height - pad ? cy - radius - size / 2 - pad : below;
  return { ...drawing, caption: { text: annotation.text, size, pad, y } };
}
