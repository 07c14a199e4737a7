/**
 * The fixed-marker plan picture for the document: the photo at most 1600 px wide, the router's
 * route under the markers, then each placed marker with its label. One scaled drawing, no
 * interpolation: it runs again at every tap. Any failure gives none.
 */
import { type Context2d, decodeImage, naturalSize, paintJpeg } from '../../forms/kit/jpegRender.ts';
import type { FixedMarker, FixedMarkerDef, Fraction } from '../../types/fixed-plan.ts';
import { CHEMIN_COLOR, FIXED_TEXTS } from './editors.ts';
import { bakeSize, placedMarker, routeDrawn } from './rules.ts';

const JPEG_QUALITY = 0.85;
const MARKER_OPACITY = 0.88;
const WHITE = '#ffffff';
const LABEL_BOX = 'rgba(0,0,0,0.68)';
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
/** Horizontal padding of a label box, in pixels. */
const PAD = 6;

const font = (weight: number, px: number) => `${weight} ${px}px ${FONT}`;

/** A label on its dark box: `left` is the box's left edge, `middle` the text's middle. */
function labelBox(ctx: Context2d, text: string, left: number, top: number, r: number) {
  ctx.font = font(600, Math.round(0.62 * r));
  const width = ctx.measureText(text).width;
  ctx.fillStyle = LABEL_BOX;
  ctx.fillRect(left, top, width + 2 * PAD, Math.round(1.1 * r));
  ctx.fillStyle = WHITE;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, left + PAD, top + Math.round(0.55 * r));
}

function drawRoute(ctx: Context2d, chemin: readonly Fraction[], width: number, height: number, r: number) {
  const points = chemin.map((p) => ({ x: p.x * width, y: p.y * height }));
  const line = Math.max(3, r / 4);
  ctx.strokeStyle = CHEMIN_COLOR;
  ctx.fillStyle = CHEMIN_COLOR;
  ctx.lineWidth = line;
  ctx.setLineDash([r, 0.6 * r]);
  ctx.beginPath();
  for (const [i, p] of points.entries()) {
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  }
  ctx.stroke();
  ctx.setLineDash([]);
  for (const p of points) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, line, 0, 2 * Math.PI);
    ctx.fill();
  }
  const first = points[0]!;
  labelBox(ctx, FIXED_TEXTS.route, first.x - PAD, first.y - 1.7 * r, r);
}

function drawMarker(
  ctx: Context2d,
  def: FixedMarkerDef,
  at: FixedMarker,
  width: number,
  height: number,
  r: number,
) {
  const x = at.x * width;
  const y = at.y * height;
  ctx.globalAlpha = MARKER_OPACITY;
  ctx.fillStyle = def.colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.globalAlpha = 1;
  ctx.strokeStyle = WHITE;
  ctx.lineWidth = Math.max(2, r / 6);
  ctx.stroke();
  ctx.fillStyle = WHITE;
  ctx.font = font(700, Math.round(0.72 * r));
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(def.short, x, y);
  ctx.font = font(600, Math.round(0.62 * r));
  const textWidth = ctx.measureText(def.label).width;
  labelBox(ctx, def.label, x - textWidth / 2 - PAD, y + r + 3, r);
}

/** The baked JPEG data address, or none (no photo, a photo that does not load, no encoding). */
export async function bakeFixedPlan(
  photo: string | null,
  markers: readonly FixedMarker[],
  defs: readonly FixedMarkerDef[],
  chemin?: readonly Fraction[],
): Promise<string | null> {
  try {
    if (!photo) return null;
    const image = await decodeImage(photo);
    if (!image) return null;
    const natural = naturalSize(image);
    if (!(natural.width > 0 && natural.height > 0)) return null;
    const { width, height, r } = bakeSize(natural);
    const url = await paintJpeg({ width, height }, JPEG_QUALITY, (ctx) => {
      ctx.drawImage(image, 0, 0, width, height);
      if (chemin && routeDrawn(chemin)) drawRoute(ctx, chemin, width, height, r);
      for (const def of defs) {
        const at = placedMarker(markers, def.key);
        if (at) drawMarker(ctx, def, at, width, height, r);
      }
    });
    return url ?? null;
  } catch (error) {
    console.warn('fixed plan bake', error);
    return null;
  }
}
