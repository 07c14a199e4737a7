/**
 * The capture service's last step: every photo leaves it as a JPEG at most 1600 px on its longer
 * side, on white so that transparent areas do not turn black.
 */
import { decodeImage, naturalSize, renderJpeg } from './jpegRender.ts';
import { CAPTURE_MAX_SIDE, CAPTURE_QUALITY, fitWithin } from './photoRules.ts';

const BACKGROUND = '#ffffff';

/**
 * The recompressed photo, or nothing when it does not decode or encode: undecodable bytes handed
 * on as a ".jpg" would show broken in the Word document.
 */
export async function compressDataUrl(
  dataUrl: string,
  maxSide = CAPTURE_MAX_SIDE,
  quality = CAPTURE_QUALITY,
): Promise<string | undefined> {
  const image = await decodeImage(dataUrl);
  if (!image) return undefined;
  return renderJpeg(image, fitWithin(naturalSize(image), maxSide), quality, BACKGROUND);
}
