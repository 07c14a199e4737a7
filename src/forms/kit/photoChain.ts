/** The capture service's chain: source sheet, reading, crop screen, recompression. */

import { openCropModal } from './CropScreen.tsx';
import { compressDataUrl } from './compressDataUrl.ts';
import { openPickerSheet } from './PickerSheet.tsx';
import { readAsDataUrl } from './readFiles.ts';

/** The crop screen on a picture, then its recompression: the JPEG to hand back, or nothing. */
export async function cropAndRecompress(dataUrl: string): Promise<string | undefined> {
  const cropped = await openCropModal(dataUrl);
  return cropped === undefined ? undefined : compressDataUrl(cropped);
}

export async function pickAndCrop(): Promise<string | undefined> {
  const file = await new Promise<File | undefined>((resolve) => openPickerSheet(resolve));
  if (!file) return undefined;
  const dataUrl = await readAsDataUrl(file).catch(() => undefined);
  return dataUrl === undefined ? undefined : cropAndRecompress(dataUrl);
}
