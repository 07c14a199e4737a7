/** The rectangle crop's pure rules: a selection in percent of the shown picture, and its region. */

export interface Selection {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A selection is shown once both sides exceed this (percent). */
const SHOWN_MIN = 0.5;
/** A smaller selection cuts nothing: "Rogner" hands the picture back unchanged. */
const CUT_MIN = 2;
export const CROP_JPEG_QUALITY = 0.92;

export const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

/** The rectangle spanned by the press point and the pointer. */
export function spanned(from: { x: number; y: number }, to: { x: number; y: number }): Selection {
  return {
    x: Math.min(from.x, to.x),
    y: Math.min(from.y, to.y),
    w: Math.abs(to.x - from.x),
    h: Math.abs(to.y - from.y),
  };
}

export const selectionShown = (s: Selection | undefined): s is Selection =>
  s !== undefined && s.w > SHOWN_MIN && s.h > SHOWN_MIN;

/** The region in picture pixels, rounded halves up; nothing when the selection is too small to cut. */
export function cropRegion(
  s: Selection | undefined,
  naturalW: number,
  naturalH: number,
): Selection | undefined {
  if (!s || s.w < CUT_MIN || s.h < CUT_MIN) return undefined;
  const px = (percent: number, side: number) => Math.floor((percent / 100) * side + 0.5);
  return { x: px(s.x, naturalW), y: px(s.y, naturalH), w: px(s.w, naturalW), h: px(s.h, naturalH) };
}
