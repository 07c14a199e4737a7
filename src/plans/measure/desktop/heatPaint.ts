/**
 * The heat layer of a plan painted on a surface, the canvas's overlay and the baked image alike:
 * the points' levels interpolated over the surface, one square per node of a colour, inside the
 * plan's clip zone when it has a valid one. Nothing is painted without the page's heatmap core.
 */
import type { Context2d } from '../../../forms/kit/jpegRender.ts';
import type { MeasurementPlan, PlanReadings } from '../../../types/measure-plan.ts';
import { clipShape, heatPoints, type XMap } from './heatmapRules.ts';

const POWER = 2;

export interface HeatLook {
  width: number;
  height: number;
  /** The side of a node's square, in pixels. */
  square: number;
  xOf?: XMap;
  /** Turns a stored ellipse radius into the drawn one. */
  rxScale?: number;
}

/** A line through the points in order. */
export function trace(ctx: Context2d, points: readonly { x: number; y: number }[]) {
  ctx.beginPath();
  for (const [i, p] of points.entries()) {
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  }
}

/** Paints the heat of the plan's points; with fewer than two levels, nothing. */
export function paintHeat(ctx: Context2d, plan: MeasurementPlan, mesures: PlanReadings, look: HeatLook) {
  const grid = window.QV_idwGrid;
  const colour = window.QV_dbmToColor;
  if (!grid || !colour) return;
  const points = heatPoints(plan, mesures, look.width, look.height, look.xOf);
  if (points.length < 2) return;
  ctx.save();
  try {
    const zone = clipShape(plan.heatmap_clip, look.width, look.height, look.xOf, look.rxScale);
    if (zone) {
      if (zone.type === 'polygon') {
        trace(ctx, zone.points);
        ctx.closePath();
      } else {
        ctx.beginPath();
        ctx.ellipse(zone.cx, zone.cy, zone.rx, zone.ry, 0, 0, 2 * Math.PI);
      }
      ctx.clip();
    }
    for (const node of grid(points, look.width, look.height, POWER)) {
      const fill = colour(node.v, 'radio');
      if (!fill) continue;
      ctx.fillStyle = fill;
      ctx.fillRect(node.x, node.y, look.square, look.square);
    }
  } finally {
    ctx.restore();
  }
}
