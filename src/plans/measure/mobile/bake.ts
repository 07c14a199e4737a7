/**
 * `bakePlanMobile`: the phone's plan picture for the document. Points are stored in percent of
 * the image element; they are taken into percent of the photo, then drawn by the document bake
 * (photo, heat, markers) without drawings, which only the desktop makes.
 */
import type { HeatmapClip, MeasurementPlan, PlanReadings } from '../../../types/measure-plan.ts';
import { bakeOverPhoto } from '../desktop/bake.ts';
import { isNumber } from '../desktop/heatmapRules.ts';
import { PICO_NOUN, type PixelSize, photoPercent } from './editorRules.ts';

const CENTRE = 50;

/** The plan with its points and clip zone in percent of the photo. */
export function photoFramed(plan: MeasurementPlan, element: PixelSize, photo: PixelSize): MeasurementPlan {
  const at = (x: unknown, y: unknown) =>
    photoPercent({ x: isNumber(x) ? x : CENTRE, y: isNumber(y) ? y : CENTRE }, element, photo);
  const markers = (plan.markers ?? []).map((m) =>
    isNumber(m.x) && isNumber(m.y) ? { ...m, ...at(m.x, m.y) } : m,
  );
  const framed: MeasurementPlan = { ...plan, markers, annotations: [], coords_fit: true };
  const clip = plan.heatmap_clip;
  if (!clip) return framed;
  if (clip.type === 'polygon') {
    framed.heatmap_clip = { type: 'polygon', points: (clip.points ?? []).map((p) => at(p.x, p.y)) };
    return framed;
  }
  const centre = at(clip.cx, clip.cy);
  const sized = element.width > 0 && element.height > 0;
  const s = sized ? Math.min(element.width / photo.width, element.height / photo.height) : 1;
  const rx = sized ? (clip.rx * element.width) / (photo.width * s) : clip.rx;
  const ry = sized ? (clip.ry * element.height) / (photo.height * s) : clip.ry;
  framed.heatmap_clip = { type: 'ellipse', cx: centre.x, cy: centre.y, rx, ry } satisfies HeatmapClip;
  return framed;
}

/** The baked JPEG data address, or none (no photo, a photo that does not load, no encoding). */
export function bakePlanMobile(
  plan: MeasurementPlan | null | undefined,
  mesures: PlanReadings,
  dispW = 0,
  dispH = 0,
): Promise<string | null> {
  const frame = (shown: MeasurementPlan, photo: PixelSize) => ({
    plan: photoFramed(shown, { width: dispW, height: dispH }, photo),
    gridW: 0,
    gridH: 0,
  });
  return bakeOverPhoto(plan, frame, mesures ?? {}, PICO_NOUN);
}
