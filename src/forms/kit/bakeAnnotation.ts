/** The photo with its tapped marker drawn in at the photo's natural size, for the document. */
import type { MarkerAnnotation } from '../../types/photo.ts';
import { type Context2d, decodeImage, naturalSize, paintJpeg } from './jpegRender.ts';
import { BAKE_JPEG_QUALITY, MARKER_RED, type MarkerDrawing, markerDrawing } from './tapAnnotatorRules.ts';

const WHITE = '#ffffff';
const CAPTION_BOX = 'rgba(255, 255, 255, 0.92)';
const CAPTION_INK = '#0f172a';
const font = (size: number) => `bold ${size}px sans-serif`;

function drawMarker(ctx: Context2d, m: MarkerDrawing): void {
  ctx.beginPath();
  ctx.arc(m.cx, m.cy, m.radius, 0, 2 * Math.PI);
  ctx.fillStyle = MARKER_RED;
  ctx.fill();
  ctx.lineWidth = m.outline;
  ctx.strokeStyle = WHITE;
  ctx.stroke();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = WHITE;
  ctx.font = font(m.numberSize);
  ctx.fillText(m.number, m.cx, m.numberY);
  if (!m.caption) return;
  const { text, size, pad, y } = m.caption;
  ctx.font = font(size);
  const width = ctx.measureText(text).width;
  ctx.fillStyle = CAPTION_BOX;
  ctx.fillRect(m.cx - width / 2 - pad, y - (size + pad) / 2, width + 2 * pad, size + pad);
  ctx.fillStyle = CAPTION_INK;
  ctx.fillText(text, m.cx, y);
}

/**
 * The baked JPEG data URL; null without a photo, for a photo that does not load (another origin's
 * picture that does not allow reading it back never loads here) or when the export fails.
 */
export async function bakeAnnotation(
  photo: string | undefined,
  annotation: Partial<MarkerAnnotation> | null | undefined,
): Promise<string | null> {
  if (!photo) return null;
  const image = await decodeImage(photo, 'anonymous');
  if (!image) return null;
  const size = naturalSize(image);
  const marker = markerDrawing(annotation, size.width, size.height);
  const baked = await paintJpeg(size, BAKE_JPEG_QUALITY, (ctx) => {
    ctx.drawImage(image, 0, 0, size.width, size.height);
    if (marker) drawMarker(ctx, marker);
  });
  return baked ?? null;
}
