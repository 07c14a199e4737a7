/** Drawing the annotator's marks, on screen and in the bake alike. */
import { type Annotation, arrowHead, BAKE_JPEG_QUALITY, DRAWN_DEFAULTS } from './annotatorRules.ts';

const TEXT_BOX = 'rgba(0, 0, 0, 0.45)';
/**
 * Starts with the unit because it is joined to the number: 24 gives "24px Arial, sans-serif".
 */
const FONT_FAMILY = 'px Arial, sans-serif';

/**
 * Draws in whatever coordinates the context has, so placing and scaling the view is up to the
 * caller. The styles are not restored afterwards.
 */
export function drawAnnotation(ctx: CanvasRenderingContext2D, a: Annotation): void {
  const color = a.color ?? DRAWN_DEFAULTS.color;
  const size = a.size ?? DRAWN_DEFAULTS.size;
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = size;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  if (a.type === 'text') {
    const fontSize = a.fontSize ?? DRAWN_DEFAULTS.fontSize;
    ctx.font = `${fontSize}${FONT_FAMILY}`;
    // The font must be set before this, as the measured width depends on it.
    const width = ctx.measureText(a.text).width;
    ctx.fillStyle = TEXT_BOX;
    // `a.y` is the text's baseline. At y 100 and font size 24 the box runs from 74 to 104, leaving
    // 4 pixels for descenders.
    ctx.fillRect(a.x - 2, a.y - fontSize - 2, width + 4, fontSize + 6);
    ctx.fillStyle = color;
    ctx.fillText(a.text, a.x, a.y);
  } else if (a.type === 'arrow') {
    ctx.beginPath();
    ctx.moveTo(a.x1, a.y1);
    ctx.lineTo(a.x2, a.y2);
    ctx.stroke();
    // The head is a filled triangle whose tip is the arrow's end point.
    const [left, right] = arrowHead(a, size);
    ctx.beginPath();
    ctx.moveTo(a.x2, a.y2);
    ctx.lineTo(left.x, left.y);
    ctx.lineTo(right.x, right.y);
    ctx.closePath();
    ctx.fill();
  } else if (a.type === 'rect') {
    ctx.strokeRect(a.x, a.y, a.w, a.h);
  } else {
    ctx.beginPath();
    // An empty point list has no `first` and draws nothing.
    const [first, ...rest] = a.points;
    if (first) ctx.moveTo(first.x, first.y);
    for (const p of rest) ctx.lineTo(p.x, p.y);
    ctx.stroke();
  }
}

/** The picture and its marks at the picture's natural size, whatever the view; throws on a tainted picture. */
export function bakePhoto(picture: HTMLImageElement, annotations: readonly Annotation[]): string {
  const canvas = document.createElement('canvas');
  // Natural sizes are 0 until the picture has loaded, so it must be loaded first.
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(picture, 0, 0, canvas.width, canvas.height);
  // List order is stacking order: later marks cover earlier ones.
  for (const a of annotations) drawAnnotation(ctx, a);
  return canvas.toDataURL('image/jpeg', BAKE_JPEG_QUALITY);
}
