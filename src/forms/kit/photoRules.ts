/**
 * The sizes and the file of a captured photo, without DOM: every photo leaves the capture service
 * at most 1600 px on its longer side, as one JPEG file named by the time it was made.
 */

/** What the crop screen renders: the crop box at its own resolution, within this box. */
export const CROP_MAX_SIDE = 3200;
export const CROP_QUALITY = 0.92;
/** What the capture service hands back. */
export const CAPTURE_MAX_SIDE = 1600;
export const CAPTURE_QUALITY = 0.85;

export const JPEG_TYPE = 'image/jpeg';

export interface PixelSize {
  width: number;
  height: number;
}

/** The size of a picture scaled down to fit `longest` on its longer side; never enlarged. */
export function fitWithin({ width, height }: PixelSize, longest: number): PixelSize {
  const scale = Math.min(1, longest / Math.max(width, height));
  // Math.round takes halves up, as the sizes are positive.
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export const photoFileName = (ms: number): string => `photo_${ms}.jpg`;

/** The bytes of a base64 data URL: its content after the first comma. */
export function dataUrlBytes(dataUrl: string): Uint8Array<ArrayBuffer> {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}
