/**
 * Decoding a picture and re-encoding it as a JPEG at a given size. Every failure answers nothing,
 * so that each caller decides what an unreadable picture becomes.
 */
import { JPEG_TYPE, type PixelSize } from './photoRules.ts';
import { readAsDataUrl } from './readFiles.ts';

type Surface = HTMLCanvasElement | OffscreenCanvas;
export type Context2d = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** `crossOrigin` "anonymous" loads another origin's picture only where it allows reading it back. */
export function decodeImage(src: string, crossOrigin?: 'anonymous'): Promise<HTMLImageElement | undefined> {
  const image = new Image();
  if (crossOrigin) image.crossOrigin = crossOrigin;
  image.src = src;
  return image.decode().then(
    () => image,
    () => undefined,
  );
}

/** An off-screen surface where the platform offers one: it never touches the page. */
function surfaceOf({ width, height }: PixelSize): Surface {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  return Object.assign(document.createElement('canvas'), { width, height });
}

/** The surface as a JPEG data URL; nothing when the platform could not encode it. */
export async function encodeJpeg(surface: Surface, quality: number): Promise<string | undefined> {
  try {
    const url =
      surface instanceof HTMLCanvasElement
        ? surface.toDataURL(JPEG_TYPE, quality)
        : await readAsDataUrl(await surface.convertToBlob({ type: JPEG_TYPE, quality }));
    // A surface the platform cannot encode (empty, too large) gives "data:," instead of failing.
    return url.startsWith(`data:${JPEG_TYPE}`) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A fresh surface of `size` painted by `paint`, as a JPEG data URL; nothing when the platform fails. */
export async function paintJpeg(
  size: PixelSize,
  quality: number,
  paint: (context: Context2d) => void,
): Promise<string | undefined> {
  try {
    const surface = surfaceOf(size);
    const context = surface.getContext('2d') as Context2d | null;
    if (!context) return undefined;
    paint(context);
    return await encodeJpeg(surface, quality);
  } catch {
    // A surface too large for the platform to allocate or draw on.
    return undefined;
  }
}

/** The picture drawn at `size` on a fresh surface, over `background` when one is given. */
export function renderJpeg(
  image: HTMLImageElement,
  size: PixelSize,
  quality: number,
  background?: string,
): Promise<string | undefined> {
  return paintJpeg(size, quality, (context) => {
    if (background) {
      context.fillStyle = background;
      context.fillRect(0, 0, size.width, size.height);
    }
    context.drawImage(image, 0, 0, size.width, size.height);
  });
}

export const naturalSize = (image: HTMLImageElement): PixelSize => ({
  width: image.naturalWidth,
  height: image.naturalHeight,
});
