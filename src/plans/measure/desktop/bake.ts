/**
 * `bakePlanPhotoForDocx`: a plan drawn for the Word document at its photo's own size — the photo,
 * the heatmap of its readings, the drawings and the numbered markers — as a JPEG data address.
 * It never rejects: a photo that does not load or may not be read back gives none.
 */
import { type Context2d, decodeImage, naturalSize, paintJpeg } from '../../../forms/kit/jpegRender.ts';
import type { MeasurementPlan, PlanReadings } from '../../../types/measure-plan.ts';
import { isPoint } from '../model.ts';
import { bakeSizes, drawnX, PICO_FILL, pointFill, reprojection, type Size } from './bakeRules.ts';
import { isNumber } from './heatmapRules.ts';
import { paintHeat, trace } from './heatPaint.ts';

const JPEG_QUALITY = 0.85;
const DEFAULT_NOUN = 'PICO';
const HEAT_OPACITY = 0.45;
const DRAWING_COLOUR = '#dc2626';
const DRAWING_WIDTH = 3;
const DRAWING_FONT_SIZE = 16;
const ARROW_HEAD_MIN = 8;
const ARROW_HEAD_ANGLE = Math.PI / 6;
const TEXT_BOX = 'rgba(255,255,255,.92)';
const CAPTION_BOX = 'rgba(0,0,0,.78)';
const WHITE = '#ffffff';
const FONT = 'sans-serif';
const PERCENT = 100;

const bold = (px: number) => `bold ${px}px ${FONT}`;
const at = (value: unknown) => (isNumber(value) ? value : PERCENT / 2);

/** The heat layer; a failure leaves it out and the bake goes on. */
function drawHeat(ctx: Context2d, plan: MeasurementPlan, mesures: PlanReadings, photo: Size, factor: number) {
  ctx.save();
  try {
    ctx.globalAlpha = HEAT_OPACITY;
    const look = {
      ...photo,
      square: bakeSizes(photo).square,
      xOf: (x: number) => drawnX(x, factor),
      rxScale: factor,
    };
    paintHeat(ctx, plan, mesures, look);
  } catch (error) {
    console.warn('heatmap', error);
  } finally {
    ctx.restore();
  }
}

function drawDrawings(ctx: Context2d, plan: MeasurementPlan, photo: Size, factor: number) {
  const sizes = bakeSizes(photo);
  const px = (x: unknown) => (drawnX(x, factor) / PERCENT) * photo.width;
  const py = (y: unknown) => (at(y) / PERCENT) * photo.height;
  for (const a of plan.annotations ?? []) {
    const colour = a.color ?? DRAWING_COLOUR;
    ctx.strokeStyle = colour;
    ctx.fillStyle = colour;
    if (a.type === 'arrow') {
      const width = (a.strokeWidth ?? DRAWING_WIDTH) * sizes.line;
      const [x1, y1, x2, y2] = [px(a.x1), py(a.y1), px(a.x2), py(a.y2)];
      ctx.lineWidth = width;
      ctx.beginPath();
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
      ctx.stroke();
      const angle = Math.atan2(y2 - y1, x2 - x1);
      const side = Math.max(ARROW_HEAD_MIN, 4 * width);
      ctx.beginPath();
      ctx.moveTo(x2, y2);
      ctx.lineTo(
        x2 - side * Math.cos(angle - ARROW_HEAD_ANGLE),
        y2 - side * Math.sin(angle - ARROW_HEAD_ANGLE),
      );
      ctx.lineTo(
        x2 - side * Math.cos(angle + ARROW_HEAD_ANGLE),
        y2 - side * Math.sin(angle + ARROW_HEAD_ANGLE),
      );
      ctx.closePath();
      ctx.fill();
    } else if (a.type === 'text') {
      const size = (a.fontSize ?? DRAWING_FONT_SIZE) * sizes.text;
      const [x, y] = [px(a.x), py(a.y)];
      ctx.font = bold(size);
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      const width = ctx.measureText(a.text ?? '').width;
      const p = 0.3 * size;
      ctx.fillStyle = TEXT_BOX;
      ctx.fillRect(x - width / 2 - p, y - size / 2 - p / 2, width + 2 * p, size + p);
      ctx.fillStyle = colour;
      ctx.fillText(a.text ?? '', x, y);
    } else if (a.type === 'path') {
      ctx.lineWidth = (a.strokeWidth ?? DRAWING_WIDTH) * sizes.line;
      ctx.setLineDash(sizes.dash);
      trace(
        ctx,
        (a.points ?? []).map((p) => ({ x: px(p.x), y: py(p.y) })),
      );
      ctx.stroke();
      ctx.setLineDash([]);
    }
  }
}

function drawMarkers(
  ctx: Context2d,
  plan: MeasurementPlan,
  mesures: PlanReadings,
  photo: Size,
  factor: number,
  noun: string,
) {
  const { radius: r, outline } = bakeSizes(photo);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const marker of plan.markers ?? []) {
    const x = (drawnX(marker.x, factor) / PERCENT) * photo.width;
    const y = (at(marker.y) / PERCENT) * photo.height;
    const num = isNumber(marker.num) ? String(marker.num) : '?';
    ctx.lineWidth = outline;
    ctx.strokeStyle = WHITE;
    if (isPoint(marker)) {
      ctx.fillStyle = pointFill(mesures, plan.id, marker.num, window.getQualite);
      ctx.beginPath();
      ctx.arc(x, y, r, 0, 2 * Math.PI);
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = WHITE;
      ctx.font = bold(Math.max(7, Math.round(0.95 * r)));
      ctx.fillText(num, x, y);
    } else {
      const text = marker.label || `${noun} ${num}`;
      const size = Math.max(7, Math.round(0.85 * r));
      ctx.font = bold(size);
      const width = Math.max(1.7 * r, ctx.measureText(text).width + 0.9 * r);
      const height = 1.45 * r;
      ctx.fillStyle = PICO_FILL;
      ctx.beginPath();
      ctx.roundRect(x - width / 2, y - height / 2, width, height, height / 2);
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = WHITE;
      ctx.fillText(text, x, y);
    }
    const caption = marker.label ?? '';
    const c = Math.max(6, Math.round(0.62 * r));
    const q = Math.max(2, 0.25 * c);
    const cy = y + r + 0.85 * c + q;
    ctx.font = bold(c);
    const width = ctx.measureText(caption).width;
    ctx.fillStyle = CAPTION_BOX;
    ctx.fillRect(x - width / 2 - q, cy - (c + q) / 2, width + 2 * q, c + q);
    ctx.fillStyle = WHITE;
    ctx.fillText(caption, x, cy);
  }
}

/** The plan as the document shows it, at its photo's natural size; null when it cannot be made. */
export async function bakePlanPhotoForDocx(
  plan: MeasurementPlan | null | undefined,
  mesures: PlanReadings,
  gridW: number,
  gridH: number,
  noun: string = DEFAULT_NOUN,
): Promise<string | null> {
  return bakeOverPhoto(plan, (shown) => ({ plan: shown, gridW, gridH }), mesures, noun);
}

/** What is drawn over a decoded photo: the plan in the photo's terms, and the grid its points were placed on. */
interface Framing {
  plan: MeasurementPlan;
  gridW: number;
  gridH: number;
}

/**
 * The bake over the plan's photo, decoded once: `frame` gives, from the plan and the photo's
 * natural size, the plan to draw (the phone re-expresses its points in the photo's terms first).
 */
export async function bakeOverPhoto(
  plan: MeasurementPlan | null | undefined,
  frame: (plan: MeasurementPlan, photo: Size) => Framing,
  mesures: PlanReadings,
  noun: string = DEFAULT_NOUN,
): Promise<string | null> {
  try {
    if (!plan?.photo) return null;
    // Without credentials: a photo the report server serves can still be encoded afterwards.
    const image = await decodeImage(plan.photo, 'anonymous');
    if (!image) return null;
    const photo = naturalSize(image);
    if (!(photo.width > 0 && photo.height > 0)) return null;
    const framed = frame(plan, photo);
    const factor = reprojection(framed.plan, { width: framed.gridW, height: framed.gridH }, photo);
    const url = await paintJpeg(photo, JPEG_QUALITY, (ctx) => {
      ctx.drawImage(image, 0, 0, photo.width, photo.height);
      drawHeat(ctx, framed.plan, mesures ?? {}, photo, factor);
      drawDrawings(ctx, framed.plan, photo, factor);
      drawMarkers(ctx, framed.plan, mesures ?? {}, photo, factor, noun);
    });
    return url ?? null;
  } catch (error) {
    console.warn('bake', error);
    return null;
  }
}
