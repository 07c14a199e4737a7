/**
 * The screen heat layer over the plan image: drawn at the element's pixel size, in the element's
 * frame (which is the photo's), below the markers; it lets taps through.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { MeasurementPlan, PlanReadings } from '../../../types/measure-plan.ts';
import { bakeSizes } from '../desktop/bakeRules.ts';
import { paintHeat } from '../desktop/heatPaint.ts';

const HEAT_OPACITY = 0.45;

interface HeatLayerProps {
  plan: MeasurementPlan;
  mesures: PlanReadings;
  shown: boolean;
  /** Raised at each load of the image: the layer is drawn again for the new box. */
  imageLoads: number;
  image: () => HTMLImageElement | null;
}

export function HeatLayer({ plan, mesures, shown, imageLoads, image }: HeatLayerProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const img = image();
    if (!(canvas && img?.complete) || img.naturalWidth === 0) return;
    const rect = img.getBoundingClientRect();
    const width = Math.round(rect.width);
    const height = Math.round(rect.height);
    if (width === 0 || height === 0) return;
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, width, height);
    if (!shown) return;
    ctx.save();
    ctx.globalAlpha = HEAT_OPACITY;
    // The element keeps the photo's aspect: the whole layer lies on the photo.
    paintHeat(ctx, plan, mesures, { width, height, square: bakeSizes({ width, height }).square });
    ctx.restore();
  }, [plan, mesures, shown, imageLoads]);
  return <canvas ref={canvasRef} class="qv-mp-heat" data-testid="qv-mp-heat" />;
}
